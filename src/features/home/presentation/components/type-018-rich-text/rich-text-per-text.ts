/** How many texts are remembered; past it, all are forgotten and remembered again as they come. */
const MAX_KNOWN_TEXTS = 100;
/** Longer texts are rare and would hold much memory; they are worked at each call. */
const MAX_KNOWN_LENGTH = 20_000;

/**
 * `work` remembered per text: the same rich texts come back with every build of the page and
 * across blocks that repeat them, so each is worked once.
 */
export function perText<T>(work: (text: string) => T): (text: string) => T {
  const known = new Map<string, T>();
  return (text) => {
    if (known.has(text)) return known.get(text) as T;
    const result = work(text);
    if (text.length <= MAX_KNOWN_LENGTH) {
      if (known.size >= MAX_KNOWN_TEXTS) known.clear();
      known.set(text, result);
    }
    return result;
  };
}
