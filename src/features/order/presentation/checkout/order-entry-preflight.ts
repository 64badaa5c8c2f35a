/*
 * Connects the entry guard of a checkout to the sheets that can clear a refusal. The preflight
 * passes each request to the guard together with an authorise callback, and the callback answers
 * true only if the buyer gave what was asked. The page may go away while a sheet is open, so the
 * mounted state is asked for again and not remembered.
 */
import type { createStore } from "jotai";
import type {
  OrderEntryPreflight,
  OrderLaunchContext,
} from "@/features/order/application/order-checkout-ports";
import type { AuthorizePurchase } from "@/features/order/application/order-entry-guard";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { displayText } from "@/shared/readers/display-text";
import { memberRepositoryProvider, showMemberPhoneSheetProvider } from "./order-member-phone";
import { showOrderPhonePermissionSheet } from "./order-phone-permission-sheet";
import { orderEntryGuardProvider } from "./order-providers";

type Store = ReturnType<typeof createStore>;

/** The authorisation step of the preflight: the permission sheet for 1003, else the bind-phone sheet. */
export function orderAuthorizePurchase(
  store: Store,
  context: OrderLaunchContext,
  request: OrderRequest,
): AuthorizePurchase {
  // Answering false means the purchase is not authorised; a page that is already gone gets no
  // sheet.
  return async (code, data) => {
    if (!context.isMounted()) return false;
    const repository = store.get(memberRepositoryProvider);
    // The live id is sent as text, so 12 becomes "12".
    const memberRequest = { liveId: String(request.liveId), query: {} };
    if (code === 1003) {
      return showOrderPhonePermissionSheet(
        context.overlays,
        () => repository.allowPhone(memberRequest),
        displayText(data.phone),
        displayText(data.siteName),
      );
    }
    const showSheet = store.get(showMemberPhoneSheetProvider);
    const phone = await showSheet(context.overlays, repository, memberRequest, {
      verifyAfterSubmit: false,
    });
    // Checked again because the buyer may have left during the wait. A sheet closed without a
    // phone gives undefined, which counts as empty and so as a refusal.
    return context.isMounted() && (phone ?? "") !== "";
  };
}

/** The entry checks of a checkout for the starting page; the guard is read once. */
export function createOrderEntryPreflight(
  store: Store,
  context: OrderLaunchContext,
): OrderEntryPreflight {
  const guard = store.get(orderEntryGuardProvider);
  // The callback is built for each call because it carries that request's live id.
  return (request) =>
    guard.check(request, { authorizePurchase: orderAuthorizePurchase(store, context, request) });
}
