/** A word held on screen by code: its text can change, and it goes at its release. */
export interface HeldWord {
  /** Shows these words in place of the ones on screen; nothing once released. */
  say(words: string): void;
  /** Takes the word off the screen for good; later calls do nothing. */
  release(): void;
}

/** Puts a held word on screen (the center toast, or a page's overlay layer). */
export type HeldWordDrawer = (words: string) => HeldWord;

/** The page a held word stands over, as the hold sees it. */
export interface HeldWordPage {
  /** Whether the buyer reads this page now. */
  inSight(): boolean;
  /** Calls `changed` whenever the page may have gone out of sight; answers the stop. */
  watch(changed: () => void): () => void;
}

const nothingHeld: HeldWord = { say: () => undefined, release: () => undefined };

/**
 * Keeps a word on screen while a wait the buyer started on `page` lasts: shown at once while
 * the page is in sight, gone at the release or as soon as the page goes out of sight (the buyer
 * reads another page then, and a word over it would be about nothing there). A page out of
 * sight shows nothing, and a word is only changed while its page is still in sight.
 */
export function holdWordOnPage(page: HeldWordPage, words: string, draw: HeldWordDrawer): HeldWord {
  if (!page.inSight()) return nothingHeld;
  const shown = draw(words);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    stopWatching();
    shown.release();
  };
  const stopWatching = page.watch(() => {
    if (!page.inSight()) release();
  });
  return {
    say: (next) => {
      if (!released && page.inSight()) shown.say(next);
    },
    release,
  };
}
