/** One piece of a goods description: a paragraph of plain text or a picture. */
export type SnapshotHtmlPart =
  | { readonly kind: "text"; readonly key: string; readonly text: string }
  | { readonly kind: "picture"; readonly key: string; readonly url: string };

const PICTURE_TAG = /<img[^>]+src=["']([^"']+)["'][^>]*>/gi;

/** Description markup as plain text: line breaks kept, tags dropped, five entities decoded. */
export function snapshotPlainText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, "\n")
    .replace(/<\/(p|div|li|h[1-6])>/gi, "\n")
    .replace(/<[^>]+>/g, "")
    .replaceAll("&nbsp;", " ")
    .replaceAll("&amp;", "&")
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&quot;", '"')
    .replace(/\n\s*\n+/g, "\n")
    .trim();
}

/** Only web pictures are shown; any other scheme of outside markup is dropped. */
function isWebPicture(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The description's paragraphs and pictures in document order. */
export function snapshotHtmlParts(html: string): SnapshotHtmlPart[] {
  const parts: SnapshotHtmlPart[] = [];
  const appendText = (chunk: string) => {
    const text = snapshotPlainText(chunk);
    if (text !== "") parts.push({ kind: "text", key: `text-${parts.length}`, text });
  };
  let from = 0;
  for (const match of html.matchAll(PICTURE_TAG)) {
    appendText(html.slice(from, match.index));
    const url = (match[1] ?? "").trim();
    if (url !== "" && isWebPicture(url))
      parts.push({ kind: "picture", key: `picture-${parts.length}`, url });
    from = match.index + match[0].length;
  }
  appendText(html.slice(from));
  return parts;
}
