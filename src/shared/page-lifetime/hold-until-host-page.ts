import type { InFlightKey, InFlightMarks, InFlightOutcome } from "@/core/state/in-flight-marks";
import { handOverToHostPage } from "./host-page-hand-over";
import type { PageLifetime } from "./page-lifetime";

/**
 * Waits while the host takes the page `opening` asks for, then answers as `opening` did (its
 * refusal included, for the caller's own words).
 */
export type HostPageHandOver = <V>(opening: Promise<V>) => Promise<V>;

/** What a second tap says while the first one's page is still on its way. */
export const OPENING_JOINED_TEXT = "正在打开，请稍候";

/**
 * A tap that reads or checks something before it opens a host page. The target's mark is taken at
 * the tap, before anything is awaited, and held through the check and the opening until the host
 * has its page in hand (`handOverToHostPage`): a second tap meanwhile joins the first and runs
 * nothing (no second read, no second page) but says "正在打开，请稍候", and the first still opens. A check that fails, or
 * opens nothing, frees the mark as it ends, so the next tap asks again.
 *
 * `task` hands its opening to `handOver`; without a lifetime (a page that is gone) the opening
 * is only awaited.
 */
export function holdUntilHostPage<T>(
  marks: InFlightMarks,
  key: InFlightKey,
  lifetime: PageLifetime | undefined,
  task: (handOver: HostPageHandOver) => Promise<T>,
): Promise<InFlightOutcome<T>> {
  const handOver: HostPageHandOver = async (opening) => {
    if (lifetime !== undefined) await handOverToHostPage(lifetime, opening);
    return opening;
  };
  return marks
    .hold(key, () => task(handOver))
    .then((outcome) => {
      if (!outcome.ran) lifetime?.toast(OPENING_JOINED_TEXT);
      return outcome;
    });
}
