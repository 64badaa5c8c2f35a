import type { NativeBridge } from "@/core/platform/native-bridge";

/** What the transit page does with the host's answer to its web cart. */
export interface WebCartHandOverOutcome {
  /** The host opened its web cart (or has none to open): the transit page leaves. */
  readonly onOpened: () => void;
  /** The host refused, at once or however late: the transit page shows the failure. */
  readonly onRefused: (failure: unknown) => void;
  /**
   * The hand-over's short mark passed with no answer yet: the page offers a way back while it
   * still hears the host, so a host that never answers leaves no spinner for good.
   */
  readonly onSlow: () => void;
}

/**
 * Hands the buyer over to the host's web cart. The transit page leaves on the host's own answer,
 * never at the hand-over's short mark: a host slow to open its cart may still refuse, and the
 * refusal needs the page to show its failure and retry on. A host that answers only as its web
 * cart closes leaves the transit page beneath it, which then leaves on that answer.
 */
export function handOverToWebCart(
  bridge: Pick<NativeBridge, "openNativePage">,
  url: string,
  outcome: WebCartHandOverOutcome,
): void {
  let answered = false;
  bridge
    .openNativePage(
      "h5",
      { url, source: "module_cart_local_switch" },
      {
        onAnswered: () => {
          answered = true;
          outcome.onOpened();
        },
        onLateRefusal: outcome.onRefused,
      },
    )
    .then(() => {
      if (!answered) outcome.onSlow();
    }, outcome.onRefused);
}
