/** A weight as shown: whole numbers without decimals, others as their shortest decimal text. */
export function formatWeight(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

const unitLabels: Readonly<Record<number, string>> = {
  1: "斤",
  2: "公斤",
  3: "g",
  4: "kg",
  5: "克",
};

/** The weight unit: the service's own text when it has one, else the unit code's name. */
export function weightUnitLabel(text: string, code: number): string {
  const trimmed = text.trim();
  if (trimmed !== "") return trimmed;
  return unitLabels[code] ?? "";
}
