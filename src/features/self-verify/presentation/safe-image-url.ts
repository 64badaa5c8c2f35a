/**
 * A picture address from a service answer, kept only when it is an http or https address (a
 * protocol-relative one included); anything else gives "" and the view shows its default.
 */
export function safeImageUrl(url: string): string {
  const trimmed = url.trim();
  return /^(https?:)?\/\//i.test(trimmed) ? trimmed : "";
}
