import type { createStore } from "jotai";
import { NetworkException } from "@/core/network/network-exception";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import type { CouponVerifyArgs } from "@/features/self-verify/application/coupon-verify-state";
import type { GoodsVerifyArgs } from "@/features/self-verify/application/goods-verify-state";
import {
  couponVerifyControllerFactoryProvider,
  goodsVerifyControllerFactoryProvider,
  selfVerifyConfigRepositoryProvider,
  selfVerifyRepositoryProvider,
} from "@/features/self-verify/application/self-verify-providers";
import { resolveZbIdOf } from "@/features/self-verify/application/self-verify-room";
import {
  SelfVerifyConfigType,
  shouldBlockSelfVerify,
} from "@/features/self-verify/domain/self-verify-config";
import { longIdText, positiveLongIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import { usePageEntry } from "@/shared/page-stack/page-stack-context";
import { CouponVerifySheet } from "./coupon-verify-sheet";
import { GoodsVerifySheet } from "./goods-verify-sheet";
import { openPanelSheet, showSelfVerifyAlert } from "./self-verify-widgets";
import { showVerifyRecordPopup } from "./verify-record-popup";
import { WriteOffSheetHost } from "./write-off-sheet-host";

/** Where an entry shows its sheets and dialogs, and whether the calling page is still there. */
export interface SelfVerifyPageContext {
  readonly overlays: OverlayLayer;
  readonly isMounted: () => boolean;
  /** The calling page's id on the page stack: one entry at a time runs per page. */
  readonly pageId: number;
}

/** The provider container the entry reads its services from. */
export type SelfVerifyProviderAccess = Pick<ReturnType<typeof createStore>, "get">;

/** The page context of the calling page. */
export function useSelfVerifyPageContext(): SelfVerifyPageContext {
  const overlays = useOverlayLayer();
  const entry = usePageEntry();
  return { overlays, isMounted: entry.isOpen, pageId: entry.id };
}

export interface GoodsSelfVerifyOptions {
  readonly isCheckAll?: boolean;
  readonly isGetRelationUser?: boolean;
  readonly onVerified?: () => void;
  readonly orderId?: unknown;
  readonly storeId?: LongId;
}

interface RunningEntry {
  /** What the buyer chose: the kind and the arguments of the entry. */
  readonly key: string;
  /** Its refusal or its sheet is on screen. */
  shown: boolean;
}

// The entry of each page that is under way. The module has one overlay layer for all its pages,
// so the pages are told apart by their id on the stack: another page's entry goes through at once.
// On one page, a second tap on the same entry while it loads does nothing; a tap on another entry
// (an order's "确认提货" while the floating button's configuration still loads) is the buyer's
// later choice: it takes the page's place, and the one it replaced opens nothing when its answer
// comes. Once a refusal or a sheet is up it covers the page, and nothing opens over it.
const runningPages = new WeakMap<OverlayLayer, Map<number, RunningEntry>>();

function entriesOn(layer: OverlayLayer): Map<number, RunningEntry> {
  let pages = runningPages.get(layer);
  if (!pages) {
    pages = new Map();
    runningPages.set(layer, pages);
  }
  return pages;
}

// display-text: a key of the running pages, no text.
const idKey = (id: unknown) => longIdText(id) ?? String(id ?? "");

async function runEntry(
  context: SelfVerifyPageContext,
  store: SelfVerifyProviderAccess,
  key: string,
  type: SelfVerifyConfigType,
  givenZbId: LongId,
  storeId: LongId,
  open: (zbId: LongId) => Promise<void>,
): Promise<void> {
  const pageToast = toastOfPageOnTop();
  const entries = entriesOn(context.overlays);
  const running = entries.get(context.pageId);
  if (running && (running.key === key || running.shown)) return;
  const entry: RunningEntry = { key, shown: false };
  entries.set(context.pageId, entry);
  const current = () => entries.get(context.pageId) === entry;
  try {
    const zbId = resolveZbIdOf(store.get(appConfigProvider), givenZbId);
    let config: Awaited<ReturnType<typeof loadConfig>>;
    try {
      config = await loadConfig(store, type, zbId, storeId);
    } catch (error) {
      if (error instanceof NetworkException && current() && context.isMounted()) {
        pageToast(error.message);
      }
      return;
    }
    if (!current() || !context.isMounted()) return;
    entry.shown = true;
    if (shouldBlockSelfVerify(config, zbId)) {
      await showSelfVerifyAlert(context.overlays, config.error ?? "");
      return;
    }
    await open(zbId);
  } finally {
    if (current()) entries.delete(context.pageId);
  }
}

function loadConfig(
  store: SelfVerifyProviderAccess,
  type: SelfVerifyConfigType,
  zbId: LongId,
  storeId: LongId,
) {
  return store.get(selfVerifyConfigRepositoryProvider).load(type, zbId, { storeId, force: true });
}

/** After a write-off: the caller's callback first, then the result pop-up; failures stay quiet. */
async function handleVerifySuccess(
  context: SelfVerifyPageContext,
  store: SelfVerifyProviderAccess,
  onVerified: (() => void) | undefined,
  recordId: LongId,
  zbId: LongId,
): Promise<void> {
  onVerified?.();
  if (positiveLongIdText(recordId) === undefined) return;
  try {
    const repository = store.get(selfVerifyRepositoryProvider);
    const result = await repository.getVerifyResultById(recordId, zbId);
    if (result && context.isMounted()) {
      await showVerifyRecordPopup(context.overlays, repository, result, { zbid: zbId });
    }
  } catch {
    // The write-off is done; a result that cannot be shown is not an error to the buyer.
  }
}

/** Opens the goods write-off sheet; resolves when the refusal or the sheet has closed. */
export function openGoodsSelfVerify(
  context: SelfVerifyPageContext,
  store: SelfVerifyProviderAccess,
  zbId: LongId,
  options: GoodsSelfVerifyOptions = {},
): Promise<void> {
  const storeId = options.storeId ?? 0;
  const isCheckAll = options.isCheckAll ?? false;
  const isGetRelationUser = options.isGetRelationUser ?? false;
  const key = [
    "goods",
    idKey(zbId),
    idKey(storeId),
    isCheckAll,
    idKey(options.orderId),
    isGetRelationUser,
  ].join("|");
  return runEntry(context, store, key, SelfVerifyConfigType.goods, zbId, storeId, async (room) => {
    const args: GoodsVerifyArgs = {
      zbId: room,
      storeId,
      isCheckAll,
      orderId: options.orderId,
      isGetRelationUser,
      currentZbId: 0,
    };
    const handle = openPanelSheet<void>(
      context.overlays,
      (controls) => (
        <WriteOffSheetHost factory={goodsVerifyControllerFactoryProvider} args={args}>
          {(controller) => (
            <GoodsVerifySheet
              controller={controller}
              // Read on every drawing: after a new session the gifts are asked of its repository.
              repository={store.get(selfVerifyRepositoryProvider)}
              layer={context.overlays}
              isOpen={() => handle.isOpen()}
              close={() => controls.close()}
              onVerified={(recordId) =>
                void handleVerifySuccess(context, store, options.onVerified, recordId, room)
              }
            />
          )}
        </WriteOffSheetHost>
      ),
      "goods-verify-overlay",
    );
    await handle.result;
  });
}

/** Opens the coupon write-off sheet; resolves when the refusal or the sheet has closed. */
export function openCouponSelfVerify(
  context: SelfVerifyPageContext,
  store: SelfVerifyProviderAccess,
  onVerified: (() => void) | undefined,
  zbId: LongId,
  { storeId = 0 }: { readonly storeId?: LongId } = {},
): Promise<void> {
  const key = ["coupon", idKey(zbId), idKey(storeId)].join("|");
  return runEntry(context, store, key, SelfVerifyConfigType.coupon, zbId, storeId, async (room) => {
    const args: CouponVerifyArgs = { zbId: room, storeId, currentZbId: 0, userId: 0 };
    const handle = openPanelSheet<void>(
      context.overlays,
      (controls) => (
        <WriteOffSheetHost factory={couponVerifyControllerFactoryProvider} args={args}>
          {(controller) => (
            <CouponVerifySheet
              controller={controller}
              layer={context.overlays}
              isOpen={() => handle.isOpen()}
              close={() => controls.close()}
              onVerified={(recordId) =>
                void handleVerifySuccess(context, store, onVerified, recordId, room)
              }
            />
          )}
        </WriteOffSheetHost>
      ),
      "coupon-verify-overlay",
      { closeOnDragDown: true },
    );
    await handle.result;
  });
}
