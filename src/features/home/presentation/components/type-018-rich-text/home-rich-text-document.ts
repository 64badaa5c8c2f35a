// merchant-html: the rich text is drawn as React elements and its media by its own players.
import DOMPurify from "dompurify";
import {
  parseRichTextFragment,
  RICH_TEXT_ALLOWED_ATTRIBUTES,
  RICH_TEXT_ALLOWED_ELEMENTS,
  richTextSafeResource,
  sanitizeRichText,
} from "./home-rich-text-sanitizer";
import { perText } from "./rich-text-per-text";

const INLINE_NAMES: ReadonlySet<string> = new Set([
  "abbr",
  "b",
  "bdi",
  "bdo",
  "big",
  "cite",
  "code",
  "del",
  "em",
  "font",
  "i",
  "ins",
  "kbd",
  "label",
  "mark",
  "q",
  "s",
  "small",
  "span",
  "strike",
  "strong",
  "sub",
  "sup",
  "tt",
  "u",
  "var",
]);

const INDENT_BLOCKS: ReadonlySet<string> = new Set([
  "address",
  "article",
  "aside",
  "blockquote",
  "dd",
  "div",
  "dt",
  "figcaption",
  "footer",
  "header",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "nav",
  "p",
  "pre",
  "section",
]);

const DEFAULT_STYLES: ReadonlyMap<string, string> = new Map([
  ["img", "width:100%;height:auto;vertical-align:top;"],
  ["video", "width:100%;"],
  ["a", "color:#5079d9;text-decoration:none;"],
  ["h1", "font-size:2em;font-weight:bold;"],
  ["h2", "font-size:1.5em;font-weight:bold;"],
  ["h3", "font-size:1.17em;font-weight:bold;"],
  ["h4", "font-size:1em;font-weight:bold;"],
  ["h5", "font-size:.83em;font-weight:bold;"],
  ["h6", "font-size:.75em;font-weight:bold;"],
  ["b", "font-weight:bold;"],
  ["strong", "font-weight:bold;"],
  ["em", "font-style:italic;"],
  ["ol", "padding-left:12px;"],
  ["blockquote", "padding-left:10px;border-left:3px solid #dbdbdb;"],
]);

const ZERO_WIDTH_SPACE = "\u200B";
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/** The editor's dashed list style, which the page draws as a numbered list. */
export function normalizeEditorListStyle(style: string): string {
  return style.replace(/(\blist-style-type\s*:\s*)dash\b/gi, "$1decimal");
}

/** The declared text indent when it is a positive length, such as "2em". */
export function positiveTextIndent(style: string): string | null {
  const match = /(?:^|;)\s*text-indent\s*:\s*([^;]+)/i.exec(style);
  const declared = match?.[1];
  if (declared === undefined) return null;
  const value = declared.replace(/\s*!\s*important\s*$/i, "").trim();
  const number = /^[+]?((?:\d+(?:\.\d*)?)|(?:\.\d+))(?:em|px|pt|%)$/i.exec(value)?.[1];
  if (number === undefined || !(Number.parseFloat(number) > 0)) return null;
  return value;
}

/** The line of an indented block: an empty inline box as wide as the indent. */
export function textIndentSpacer(document: Document, indent: string): HTMLSpanElement {
  const span = document.createElement("span");
  span.setAttribute("style", `display:inline-block;width:${indent};height:0;line-height:0;`);
  span.appendChild(document.createTextNode(ZERO_WIDTH_SPACE));
  return span;
}

interface BreakScan {
  breaks: number;
  lastBreak: Element | null;
  content: boolean;
}

function scanInline(element: Element, scan: BreakScan): void {
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === TEXT_NODE) {
      if ((child.nodeValue ?? "").trim() !== "") scan.content = true;
    } else if (child.nodeType === ELEMENT_NODE) {
      const name = (child as Element).localName.toLowerCase();
      if (name === "br") {
        scan.breaks += 1;
        scan.lastBreak = child as Element;
      } else if (INLINE_NAMES.has(name)) {
        scanInline(child as Element, scan);
      } else {
        scan.content = true;
      }
    }
  }
}

/** An inline element that holds nothing but one line break becomes that line break. */
export function unwrapBreakOnlyInlineElements(node: Node): void {
  for (const child of Array.from(node.childNodes)) unwrapBreakOnlyInlineElements(child);
  if (node.nodeType !== ELEMENT_NODE) return;
  const element = node as Element;
  if (!INLINE_NAMES.has(element.localName.toLowerCase())) return;
  const scan: BreakScan = { breaks: 0, lastBreak: null, content: false };
  scanInline(element, scan);
  if (scan.content || scan.breaks !== 1 || scan.lastBreak === null) return;
  element.parentNode?.replaceChild(scan.lastBreak, element);
}

function declaresPositiveHeight(style: string): boolean {
  const pattern = /(?:^|;)\s*(?:min-)?height\s*:\s*([0-9.]+)/gi;
  for (let match = pattern.exec(style); match !== null; match = pattern.exec(style)) {
    const text = match[1] ?? "";
    // A number such as "1.2.3" does not read and counts as 0.
    const value = /^(?:\d+(?:\.\d*)?|\.\d+)$/.test(text) ? Number.parseFloat(text) : 0;
    if (value > 0) return true;
  }
  return false;
}

function normalizeElement(element: Element): void {
  const name = element.localName.toLowerCase();
  let style = element.getAttribute("style") ?? "";
  const declared = style;
  if (name === "ul" || name === "ol") style = normalizeEditorListStyle(style);
  const document = element.ownerDocument;
  if (
    (name === "div" || name === "p" || name === "section") &&
    element.childNodes.length === 0 &&
    declaresPositiveHeight(style)
  ) {
    element.appendChild(document.createTextNode(ZERO_WIDTH_SPACE));
  }
  const indent = positiveTextIndent(declared);
  if (indent !== null && INDENT_BLOCKS.has(name) && element.firstChild !== null) {
    element.insertBefore(textIndentSpacer(document, indent), element.firstChild);
  }
  element.setAttribute(
    "style",
    `margin:0;padding:0;${DEFAULT_STYLES.get(name) ?? ""}${style};max-width:100%;`,
  );
}

let purifyConfigured = false;

function purify(html: string): string {
  if (!purifyConfigured) {
    // Second line of defence behind the allow-list: addresses the allow-list kept are checked
    // once more, and nothing but the listed markup can survive.
    DOMPurify.addHook("uponSanitizeAttribute", (_node, data) => {
      if ((data.attrName === "href" || data.attrName === "src") && data.attrValue !== "") {
        if (!richTextSafeResource(data.attrValue)) data.keepAttr = false;
      }
    });
    purifyConfigured = true;
  }
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: [...RICH_TEXT_ALLOWED_ELEMENTS],
    ALLOWED_ATTR: [...RICH_TEXT_ALLOWED_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ADD_URI_SAFE_ATTR: ["url", "presrc", "poster"],
    KEEP_CONTENT: true,
  });
}

/**
 * The merchant HTML as the page draws it: through the allow-list and DOMPurify, line-break
 * wrappers unwrapped, every element given its browser-like defaults, inside one pre-wrap block.
 */
export const richTextNativeDocument: (html: string) => string = perText((html) => {
  const body = parseRichTextFragment(sanitizeRichText(html));
  unwrapBreakOnlyInlineElements(body);
  for (const element of Array.from(body.querySelectorAll("*"))) normalizeElement(element);
  return `<div class="rich_text" style="white-space:pre-wrap;">${purify(body.innerHTML)}</div>`;
});
