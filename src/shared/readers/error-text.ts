/** An error's text form for a warning; "Error" when even that throws (a hostile `toString`). */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return "Error";
  }
}
