/** True unless the value is null or undefined: the field is there, whatever its value. */
export function isGiven(value: unknown): boolean {
  return value !== null && value !== undefined;
}
