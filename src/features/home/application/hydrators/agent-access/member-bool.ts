/** The member centre's loose flag: only true, the number 1, "1" and "true" (exactly) count. */
export function memberBool(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}
