import { systemTimers, type Timers } from "@/core/state/timers";
import { type HeldWord, holdWordOnPage } from "@/shared/held-word/held-word";
import { polledHeldPage } from "@/shared/held-word/held-word-pages";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openHeldToast } from "@/shared/overlay/overlay-presets";

/** What a payment is doing while the buyer waits for it (the host's context, an order, the host). */
export const PAYMENT_WAIT_WORD = "支付处理中…";
/** The payment looks at the earlier order of the same purchase before it may pay again. */
export const PAYMENT_CONFIRMING_WORD = "支付结果确认中…";

/** How often a held word asks whether its page is still there. */
const PAGE_CHECK_MS = 250;

/** The page a payment tap came from, as the word over its waits sees it. */
export interface PaymentWaitPage {
  /** False once the page that started the payment has left. */
  isMounted(): boolean;
  readonly overlays: OverlayLayer;
}

/** The word on screen while one payment tap waits (the looks, then the payment again). */
export type PaymentWaitWord = HeldWord;

/**
 * Puts a word over the page for a payment's wait and keeps it there until `release`: a toast
 * would be gone after 2 s of an up to 15 s wait for the host's context, and the buyer would
 * read nothing while their tap is at work. The word also goes as soon as the page leaves, so it
 * never stands over the page the buyer went to. A page under another gets no word (its overlay
 * layer opens nothing).
 */
export function holdPaymentWord(
  page: PaymentWaitPage,
  words: string = PAYMENT_WAIT_WORD,
  timers: Timers = systemTimers,
): PaymentWaitWord {
  return holdWordOnPage(
    polledHeldPage(() => page.isMounted(), timers, PAGE_CHECK_MS),
    words,
    (shown) => openHeldToast(page.overlays, shown),
  );
}

/**
 * Runs one wait of a payment tap under its word: the word goes whatever the wait ends in (a
 * success, a refusal, a failure, a throw) and when the page leaves before it ends.
 */
export async function whilePaymentWaits<T>(
  page: PaymentWaitPage,
  wait: (word: PaymentWaitWord) => Promise<T>,
  timers: Timers = systemTimers,
): Promise<T> {
  const word = holdPaymentWord(page, PAYMENT_WAIT_WORD, timers);
  try {
    return await wait(word);
  } finally {
    word.release();
  }
}

/** The word while the payment looks at the earlier order (true), then the payment's again. */
export function confirmingSaidBy(word: PaymentWaitWord): (confirming: boolean) => void {
  return (confirming) => word.say(confirming ? PAYMENT_CONFIRMING_WORD : PAYMENT_WAIT_WORD);
}
