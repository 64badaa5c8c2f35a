// The one reader that turns a value a service or the host decoded into a text a buyer reads. A
// map or a list in a text field would otherwise reach the screen as its JSON or as
// "[object Object]"; here it reads as no text, so that the field's own fallback shows. The lint
// scan in lint/display-text-conversions.ts reports a conversion of a decoded value of its own.

/**
 * A decoded value's text: a text as written, a number or a flag in its text form (a service may
 * send `"limitStr": 5`); "" for a map, a list, null, an absent value or a number that is none.
 */
export function displayText(value: unknown): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
      return Number.isFinite(value) ? String(value) : "";
    case "boolean":
    case "bigint":
      return String(value);
    default:
      return "";
  }
}
