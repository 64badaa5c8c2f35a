import type { Store } from "jotai";
import { memberPhoneSheetPortProvider } from "@/shared/ports/member-phone-sheet-port";

/** Fills the bind-phone port with the member center's sheet, whose code loads on first use. */
export function installMemberPhoneSheetPort(store: Store): void {
  store.set(memberPhoneSheetPortProvider, {
    show: async (overlays, request, options) => {
      const { showMemberPhoneSheetOnPort } = await import(
        "./presentation/phone/member-phone-sheet-on-port"
      );
      return showMemberPhoneSheetOnPort(store, overlays, request, options);
    },
  });
}
