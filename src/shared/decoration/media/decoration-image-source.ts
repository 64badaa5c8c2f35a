/** Web, inline and relative pictures load; other schemes show the filler. */
function isLoadableUrl(url: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(url)) return true;
  return /^(https?:|blob:|data:image\/)/i.test(url);
}

/**
 * The address a decorated picture is loaded from, or null when it shows the filler instead: the
 * one rule for the picture's view and for whatever asks for the picture ahead of it, so that
 * both ask for the very same address.
 */
export function decorationImageSource(url: string): string | null {
  const trimmed = url.trim();
  return trimmed === "" || !isLoadableUrl(trimmed) ? null : trimmed;
}
