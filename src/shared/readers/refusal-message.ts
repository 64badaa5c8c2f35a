/**
 * A service's refusal message ("msg", "message") as a buyer may read it: a text, or a number or
 * flag in its text form. A map or a list is no message (its JSON would be shown to the buyer), so
 * the flow's own fallback text shows instead; so is null or an absent value.
 */
export function refusalMessageText(value: unknown): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
    case "bigint":
      return String(value);
    default:
      return "";
  }
}
