/*
 * Adapts a plain request from outside the member center to the member phone sheet. It reads the
 * config, bridge and repository from the jotai store at call time, and turns the query object into
 * the Map that MemberRequest takes. The options pass through untouched, and so does the promise,
 * which gives the bound number or undefined.
 */
import type { Store } from "jotai";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { memberRepositoryProvider } from "@/features/member/application/member-repository-provider";
import { MemberRequest } from "@/features/member/domain/member-request";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import type {
  MemberPhoneSheetPortOptions,
  MemberPhoneSheetRequest,
} from "@/shared/ports/member-phone-sheet-port";
import { showMemberPhoneSheet } from "./member-phone-sheet";

/** The bind-phone sheet for a page outside the member center, over the module's own services. */
export function showMemberPhoneSheetOnPort(
  store: Store,
  overlays: OverlayLayer,
  request: MemberPhoneSheetRequest,
  options: MemberPhoneSheetPortOptions,
): Promise<string | undefined> {
  return showMemberPhoneSheet(
    {
      layer: overlays,
      config: store.get(appConfigProvider),
      bridge: store.get(nativeBridgeProvider),
    },
    store.get(memberRepositoryProvider),
    new MemberRequest(request.liveId, new Map(Object.entries(request.query))),
    options,
  );
}
