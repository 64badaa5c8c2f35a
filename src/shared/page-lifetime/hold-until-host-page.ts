import type { InFlightKey, InFlightMarks, InFlightOutcome } from "@/core/state/in-flight-marks";
import { handOverToHostPage } from "./host-page-hand-over";
import { OPENING_JOINED_TEXT, OpeningWord } from "./opening-word";
import type { PageLifetime } from "./page-lifetime";

export { OPENING_JOINED_TEXT, OPENING_WORD_DELAY_MS } from "./opening-word";

/**
 * Waits while the host takes the page `opening` asks for, then answers as `opening` did (its
 * refusal included, for the caller's own words).
 */
export type HostPageHandOver = <V>(opening: Promise<V>) => Promise<V>;

/** Tells that what the tap opens of the page's own (a sheet) is on screen: its wait is over. */
export type OpeningShown = () => void;

/** The wait of each tap under way, by its marks and key: a second tap is told by its word. */
const waits = new WeakMap<InFlightMarks, Map<InFlightKey, OpeningWord>>();

/**
 * A tap that reads or checks something before it opens a host page or a sheet. The target's mark
 * is taken at the tap, before anything is awaited, and held through the check and the opening
 * until the host has its page in hand (`handOverToHostPage`): a second tap meanwhile joins the
 * first and runs nothing (no second read, no second page), and the first still opens. A check
 * that fails, or opens nothing, frees the mark as it ends, so the next tap asks again.
 *
 * While the check runs the buyer reads "正在打开，请稍候": held on screen once it has run for a
 * moment (a quick check shows nothing), or at once at a second tap, and gone as the opening is
 * handed over (`handOver` entered, or `shown` for a sheet of the page's own), as the task ends
 * however it ends (its failure's own word then stands), or as the page is covered or leaves. A
 * second tap while the opening slides in is told the same in a passing toast.
 *
 * `task` hands its opening to `handOver`; without a lifetime (a page that is gone) the opening
 * is only awaited and nothing is said. `word` is the flow's own word for the wait where it has
 * one (the chat's "正在打开客服...", which its outside service also holds), so one tap reads one
 * word from the tap to the chat.
 */
export function holdUntilHostPage<T>(
  marks: InFlightMarks,
  key: InFlightKey,
  lifetime: PageLifetime | undefined,
  task: (handOver: HostPageHandOver, shown: OpeningShown) => Promise<T>,
  word: string = OPENING_JOINED_TEXT,
): Promise<InFlightOutcome<T>> {
  return marks
    .hold(key, () =>
      lifetime === undefined
        ? task(async (opening) => opening, noWord)
        : withOpeningWord(marks, key, lifetime, task, word),
    )
    .then((outcome) => {
      if (!outcome.ran) joined(marks, key, lifetime, word);
      return outcome;
    });
}

/** Runs the first tap's task with its word, known to a second tap while it runs. */
async function withOpeningWord<T>(
  marks: InFlightMarks,
  key: InFlightKey,
  lifetime: PageLifetime,
  task: (handOver: HostPageHandOver, shown: OpeningShown) => Promise<T>,
  text: string,
): Promise<T> {
  const word = new OpeningWord(lifetime, text);
  const underWay = waits.get(marks) ?? new Map<InFlightKey, OpeningWord>();
  waits.set(marks, underWay);
  underWay.set(key, word);
  const handOver: HostPageHandOver = async (opening) => {
    word.end();
    await handOverToHostPage(lifetime, opening);
    return opening;
  };
  try {
    return await task(handOver, () => word.end());
  } finally {
    word.end();
    if (underWay.get(key) === word) underWay.delete(key);
  }
}

const noWord: OpeningShown = () => undefined;

/** A second tap: the first one's word comes up now, or the page is on its way in. */
function joined(
  marks: InFlightMarks,
  key: InFlightKey,
  lifetime: PageLifetime | undefined,
  word: string,
): void {
  const first = waits.get(marks)?.get(key);
  if (first?.waiting && first.lifetime === lifetime) first.putUp();
  else lifetime?.toast(word);
}
