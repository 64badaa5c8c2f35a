const maxTypedQuantity = 1073741824;

/** The typed quantity: the initial value for an unreadable field, at least the minimum. */
export function typedQuantity(text: string, initial: number, min: number): number {
  const parsed = /^\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
  const value = Number.isNaN(parsed) ? initial : parsed;
  return Math.min(Math.max(value, min), maxTypedQuantity);
}

/** Digits only, at most five. */
export function quantityInputText(text: string): string {
  return text.replace(/\D/g, "").slice(0, 5);
}
