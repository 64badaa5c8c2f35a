/** Sanitises one piece of markup as a whole (DOMPurify's `sanitize` in the page). */
export type SanitizeMarkup = (markup: string) => string;

/** Elements whose children the HTML parser reads as it reads a body's, so each may stand alone. */
const FLOW_CONTAINERS = new Set([
  "DIV",
  "SECTION",
  "MAIN",
  "ARTICLE",
  "NAV",
  "HEADER",
  "FOOTER",
  "ASIDE",
  "UL",
  "OL",
  "LI",
]);
const HTML_NAMESPACE = "http://www.w3.org/1999/xhtml";
/** Markup up to this length is sanitised in one go. */
const PIECE_CHARS = 2_000;
/** Stands for an element's children in its sanitised shell: text that sanitising keeps as it is. */
const CHILDREN_MARK = "\u2063first-screen-children\u2063";

function textMarkup(text: Node, document: Document): string {
  const holder = document.createElement("div");
  holder.append(text.cloneNode());
  return holder.innerHTML;
}

/**
 * The element's markup sanitised as `sanitize(element.outerHTML)` would give it, in pieces with
 * `slice` awaited between them: a large container is sanitised as its shell (the element with
 * no children) and each child on its own, so no one task sanitises the whole first screen. Only
 * containers whose children parse alone as they do inside it are split (no tables, no SVG).
 */
export async function sanitizeInSlices(
  element: Element,
  sanitize: SanitizeMarkup,
  slice: () => Promise<void> | undefined,
): Promise<string> {
  await slice();
  const markup = element.outerHTML;
  const splittable =
    markup.length > PIECE_CHARS &&
    element.namespaceURI === HTML_NAMESPACE &&
    FLOW_CONTAINERS.has(element.tagName) &&
    !markup.includes(CHILDREN_MARK);
  if (!splittable) return sanitize(markup);
  const shell = element.cloneNode(false) as Element;
  shell.textContent = CHILDREN_MARK;
  const around = sanitize(shell.outerHTML).split(CHILDREN_MARK);
  if (around.length !== 2) return sanitize(markup);
  const children: string[] = [];
  for (const child of element.childNodes) {
    if (child.nodeType === Node.ELEMENT_NODE)
      children.push(await sanitizeInSlices(child as Element, sanitize, slice));
    else if (child.nodeType === Node.TEXT_NODE)
      children.push(textMarkup(child, element.ownerDocument));
    // Comments are dropped, as sanitising drops them.
  }
  return `${around[0]}${children.join("")}${around[1]}`;
}
