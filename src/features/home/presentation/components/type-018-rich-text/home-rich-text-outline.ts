import type { CSSProperties } from "react";
import { HomeRichTextMediaSpec } from "./home-rich-text-media-spec";
import { parseRichTextFragment, richTextSafeResource } from "./home-rich-text-sanitizer";
import { richTextStyleProperties } from "./home-rich-text-style";
import { perText } from "./rich-text-per-text";

/** Attributes carried to the drawn element under React's names. */
const PASSED_ATTRIBUTES: ReadonlyMap<string, string> = new Map([
  ["title", "title"],
  ["dir", "dir"],
  ["datetime", "dateTime"],
  ["color", "color"],
  ["size", "size"],
  ["face", "face"],
  ["align", "align"],
  ["valign", "valign"],
  ["span", "span"],
  ["width", "width"],
  ["placeholder", "placeholder"],
]);

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

/** A media element of the text: its player's spec and the style of the slot it sits in. */
export interface RichTextOutlineMedia {
  readonly kind: "media";
  readonly style: CSSProperties;
  readonly spec: HomeRichTextMediaSpec;
}

/** An element of the text with the properties it is drawn with, its key aside. */
export interface RichTextOutlineElement {
  readonly kind: "element";
  /** The lower-case tag name. */
  readonly name: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: readonly RichTextOutlineNode[];
  /** A link's trimmed address. */
  readonly href: string;
  /** A picture's address, when it may load. */
  readonly src: string | undefined;
  /** A text area's text. */
  readonly text: string;
}

/** A text, an element, a media slot, or `null` for what draws nothing. */
export type RichTextOutlineNode = string | RichTextOutlineElement | RichTextOutlineMedia | null;

function imageSource(src: string | null): string | undefined {
  if (src === null || src === "" || !richTextSafeResource(src)) return undefined;
  if (/^(?:mailto|tel|ftp):/i.test(src) || src === "#" || src.startsWith("#")) return undefined;
  return src;
}

function propsOf(element: Element): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.name === "style") result.style = richTextStyleProperties(attribute.value);
    else if (attribute.name === "class") result.className = attribute.value;
    else {
      const name = PASSED_ATTRIBUTES.get(attribute.name);
      if (name !== undefined) result[name] = attribute.value;
    }
  }
  return result;
}

function outlineOf(node: Node): RichTextOutlineNode {
  if (node.nodeType === TEXT_NODE) return node.nodeValue ?? "";
  if (node.nodeType !== ELEMENT_NODE) return null;
  const element = node as Element;
  const name = element.localName.toLowerCase();
  if (name === "video" || name === "audio") {
    return {
      kind: "media",
      style: richTextStyleProperties(element.getAttribute("style") ?? ""),
      spec: HomeRichTextMediaSpec.fromElement(element),
    };
  }
  // An area outside any image map and a source outside its media draw nothing.
  if (name === "area" || name === "source") return null;
  return {
    kind: "element",
    name,
    props: propsOf(element),
    children: childrenOf(element),
    href: name === "a" ? (element.getAttribute("href") ?? "").trim() : "",
    src: name === "img" ? imageSource(element.getAttribute("src")) : undefined,
    text: name === "textarea" ? (element.textContent ?? "") : "",
  };
}

function childrenOf(node: Node): RichTextOutlineNode[] {
  return Array.from(node.childNodes, outlineOf);
}

/**
 * The prepared document read into what each of its nodes is drawn with. The same text comes
 * back in every block that repeats it and in every build of the page (the display-only page,
 * then the live one): it is read once, and each drawing only makes its elements.
 */
export const richTextOutline: (document: string) => readonly RichTextOutlineNode[] = perText(
  (document) => childrenOf(parseRichTextFragment(document)),
);
