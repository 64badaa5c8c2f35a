function looseText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  return "";
}

/** A CSS font weight from the web configuration: "normal" 400, 100…900 to the nearest hundred, else 700. */
export function homeWebFontWeight(value: unknown): number {
  const text = looseText(value).trim().toLowerCase();
  if (text === "normal") return 400;
  if (!/^[+-]?\d+$/.test(text)) return 700;
  const weight = Number.parseInt(text, 10);
  if (weight < 100 || weight > 900) return 700;
  return Math.floor(weight / 100 + 0.5) * 100;
}
