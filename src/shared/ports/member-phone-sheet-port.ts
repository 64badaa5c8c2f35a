import { atom } from "jotai";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";

/** The live room the phone is bound for, and the page's query. */
export interface MemberPhoneSheetRequest {
  readonly liveId: string;
  readonly query: Readonly<Record<string, string>>;
}

export interface MemberPhoneSheetPortOptions {
  readonly allowExisting?: boolean;
  readonly existing?: string;
  readonly siteName?: string;
  /** Ask the authorisation service afterwards whether the binding took (true unless false). */
  readonly verifyAfterSubmit?: boolean;
}

/** The member center's bind-phone sheet: the bound phone, or undefined when the buyer gives up. */
export interface MemberPhoneSheetPort {
  show(
    overlays: OverlayLayer,
    request: MemberPhoneSheetRequest,
    options: MemberPhoneSheetPortOptions,
  ): Promise<string | undefined>;
}

/**
 * Pages outside the member center (the checkout's purchase authorisation) bind a phone through
 * this port, which the member center fills at start-up: the checkout cannot import the member
 * center, which pays its fee through the checkout. Unfilled, nobody can bind a phone.
 */
export const memberPhoneSheetPortProvider = atom<MemberPhoneSheetPort>({
  show: () => Promise.resolve(undefined),
});
