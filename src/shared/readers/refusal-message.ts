/**
 * A service's refusal message ("msg", "message") as a buyer may read it: a text, or a number or
 * flag in its text form. A map or a list is no message (its JSON would be shown to the buyer), nor
 * is null or an absent value: those give `undefined`, so the flow's own fallback text shows.
 */
export function refusalMessage(value: unknown): string | undefined {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
    case "bigint":
      return String(value);
    default:
      return undefined;
  }
}

/** `refusalMessage`, with "" for none. */
export function refusalMessageText(value: unknown): string {
  return refusalMessage(value) ?? "";
}

/** The first of `values` that is a message (an empty text counts), or `undefined` when none is. */
export function firstRefusalMessage(...values: readonly unknown[]): string | undefined {
  for (const value of values) {
    const message = refusalMessage(value);
    if (message !== undefined) return message;
  }
  return undefined;
}
