/**
 * The allow-list re-serialiser of merchant HTML. Markup it does not know is not removed but
 * shown as text, so the merchant sees what the page refused; only listed elements and
 * attributes are written back as markup.
 */

const VOID_ELEMENTS: ReadonlySet<string> = new Set(["area", "br", "col", "hr", "img", "source"]);

const STYLE_ONLY = ["style"] as const;

const ATTRIBUTES_BY_ELEMENT: ReadonlyMap<string, ReadonlySet<string>> = (() => {
  const table = new Map<string, ReadonlySet<string>>();
  const put = (names: readonly string[], attributes: readonly string[]) => {
    for (const name of names) table.set(name, new Set(attributes));
  };
  put(["a"], ["style", "href", "title"]);
  put(["abbr"], ["title"]);
  put(["area"], ["shape", "coords", "href", "alt"]);
  put(["audio"], ["autoplay", "controls", "crossorigin", "loop", "muted", "preload", "src"]);
  put(["bdi", "bdo"], ["dir"]);
  put(["col", "colgroup"], ["align", "valign", "span", "width"]);
  put(["del", "ins"], ["datetime"]);
  put(["font"], ["color", "size", "face"]);
  put(["img"], ["style", "url", "title", "src"]);
  put(["source"], ["src", "type"]);
  put(["svg"], ["style", "src"]);
  put(["textarea"], ["style", "placeholder"]);
  put(
    ["video"],
    [
      "autoplay",
      "controls",
      "crossorigin",
      "loop",
      "muted",
      "playsinline",
      "poster",
      "preload",
      "src",
      "height",
      "width",
      "presrc",
      "class",
    ],
  );
  put(
    [
      "article",
      "aside",
      "b",
      "blockquote",
      "caption",
      "center",
      "code",
      "dd",
      "details",
      "div",
      "dl",
      "dt",
      "em",
      "fieldset",
      "figcaption",
      "figure",
      "footer",
      "form",
      "h1",
      "h2",
      "h3",
      "h4",
      "h5",
      "h6",
      "header",
      "i",
      "label",
      "legend",
      "li",
      "mark",
      "menu",
      "nav",
      "ol",
      "p",
      "pre",
      "q",
      "s",
      "section",
      "small",
      "span",
      "strike",
      "strong",
      "sub",
      "sup",
      "table",
      "tbody",
      "td",
      "tfoot",
      "th",
      "thead",
      "time",
      "tr",
      "tt",
      "u",
      "ul",
      "var",
    ],
    STYLE_ONLY,
  );
  put(
    ["address", "big", "br", "cite", "hr", "kbd", "mp-common-profile", "summary", "wx-rich-text"],
    [],
  );
  return table;
})();

/** The elements written back as markup. */
export const RICH_TEXT_ALLOWED_ELEMENTS: ReadonlySet<string> = new Set(
  ATTRIBUTES_BY_ELEMENT.keys(),
);

/** Every attribute some element keeps. */
export const RICH_TEXT_ALLOWED_ATTRIBUTES: ReadonlySet<string> = new Set(
  [...ATTRIBUTES_BY_ELEMENT.values()].flatMap((names) => [...names]),
);

const EXPRESSION = /e\s*x\s*p\s*r\s*e\s*s\s*s\s*i\s*o\s*n\s*\(.*/i;
const STYLE_URL = /u\s*r\s*l\s*\(.*/i;
const SCRIPT_SCHEME =
  /((j\s*a\s*v\s*a|v\s*b|l\s*i\s*v\s*e)\s*s\s*c\s*r\s*i\s*p\s*t\s*|m\s*o\s*c\s*h\s*a):/i;

const SAFE_PREFIXES = [
  "/",
  "./",
  "../",
  "#",
  "http://",
  "https://",
  "mailto:",
  "tel:",
  "ftp://",
  "data:image/",
] as const;

/** A relative address, a fragment, or one of the few schemes merchant links may name. */
export function richTextSafeResource(url: string): boolean {
  return url !== "" && SAFE_PREFIXES.some((prefix) => url.startsWith(prefix));
}

/** The value written for a kept attribute, or null when it is dropped. */
export function richTextSafeAttribute(
  element: string,
  attribute: string,
  value: string,
): string | null {
  if (ATTRIBUTES_BY_ELEMENT.get(element)?.has(attribute) !== true) return null;
  const trimmed = value.trim();
  if (attribute === "style") {
    if (EXPRESSION.test(trimmed)) return null;
    if (STYLE_URL.test(trimmed) && SCRIPT_SCHEME.test(trimmed)) return null;
    return trimmed;
  }
  if (attribute === "href" || attribute === "src") {
    return richTextSafeResource(trimmed) ? trimmed : "";
  }
  return trimmed;
}

function escapeText(text: string): string {
  return text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
}

function escapeAttribute(text: string): string {
  return escapeText(text).replaceAll('"', "&quot;");
}

/** Angle brackets only: the tag of a refused element, shown as text. */
export function richTextEscapeIgnoredTag(text: string): string {
  return text.replaceAll("<", "&lt;").replaceAll(">", "&gt;");
}

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/**
 * Elements nested deeper than this keep only their text: no real article nests so deep, and the
 * walks over the tree (this one and the view's) then stay far from the call stack's end.
 */
export const RICH_TEXT_MAX_DEPTH = 128;

/** One node as safe HTML text. */
export function richTextSerializeSafeNode(node: Node, depth = 0): string {
  if (node.nodeType === TEXT_NODE) return escapeText(node.nodeValue ?? "");
  if (node.nodeType !== ELEMENT_NODE) return "";
  if (depth >= RICH_TEXT_MAX_DEPTH) return escapeText(node.textContent ?? "");
  const element = node as Element;
  const name = element.localName.toLowerCase();
  let children = "";
  for (const child of Array.from(element.childNodes)) {
    children += richTextSerializeSafeNode(child, depth + 1);
  }
  const attributes = Array.from(element.attributes);
  if (!RICH_TEXT_ALLOWED_ELEMENTS.has(name)) {
    let tag = `<${name}`;
    for (const attribute of attributes) tag += ` ${attribute.name}="${attribute.value}"`;
    tag += ">";
    return `${richTextEscapeIgnoredTag(tag)}${children}${richTextEscapeIgnoredTag(`</${name}>`)}`;
  }
  const kept: string[] = [];
  let playsInline = false;
  for (const attribute of attributes) {
    const attributeName = attribute.name.toLowerCase();
    if (attributeName === "playsinline") playsInline = true;
    const value = richTextSafeAttribute(name, attributeName, attribute.value);
    if (value !== null) kept.push(`${attributeName}="${escapeAttribute(value)}"`);
  }
  if (name === "video" && !playsInline) kept.push('playsinline=""');
  const start = kept.length === 0 ? `<${name}>` : `<${name} ${kept.join(" ")}>`;
  if (VOID_ELEMENTS.has(name)) return start;
  return `${start}${children}</${name}>`;
}

/**
 * Parses an HTML fragment in an inert document: nothing in it runs or loads.
 * The answer is the body holding the fragment's nodes.
 */
export function parseRichTextFragment(html: string): HTMLElement {
  // One inert document for every parse (making a document costs more than parsing most texts);
  // each parse gets a body of its own, so an earlier answer stays as it was.
  inertDocument ??= document.implementation.createHTMLDocument("");
  const body = inertDocument.createElement("body");
  // merchant-html: parsed in an inert document, never drawn.
  body.innerHTML = html;
  return body;
}

let inertDocument: Document | undefined;

/** The content re-serialised through the allow-list. */
export function sanitizeRichText(html: string): string {
  const fragment = parseRichTextFragment(html);
  let text = "";
  for (const node of Array.from(fragment.childNodes)) text += richTextSerializeSafeNode(node);
  return text;
}
