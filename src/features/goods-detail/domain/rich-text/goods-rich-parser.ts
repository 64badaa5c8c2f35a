import { readRichAttributes } from "./rich-attributes";
import { splitRichBlocks } from "./rich-blocks";
import { RichBlock, RichDocument } from "./rich-document";
import { RichHtml } from "./rich-html";
import {
  RichDecoration,
  type RichImageNode,
  type RichInline,
  type RichNode,
  type RichTextAlign,
  type RichTextNode,
  type RichTextStyle,
  richStyleKeys,
} from "./rich-node";
import { BLOCK, BREAK, IMAGE, ITEM, LIST, ORDERED, RULE, SKIPPED, tagAt, VOID } from "./rich-tag";
import { isPatternSpace, RichTokenKind, RichTokenScanner } from "./rich-token-scanner";

const headingFactors: ReadonlyMap<string, number> = new Map([
  ["h1", 2.0],
  ["h2", 1.5],
  ["h3", 1.17],
  ["h4", 1.0],
  ["h5", 0.83],
  ["h6", 0.67],
]);
const boldTags: ReadonlySet<string> = new Set(["b", "strong", "th", ...headingFactors.keys()]);
const italicTags: ReadonlySet<string> = new Set(["em", "i", "cite", "address"]);
const monospaceTags: ReadonlySet<string> = new Set(["code", "pre", "kbd", "samp"]);

interface Frame {
  readonly tag: string;
  readonly style: RichTextStyle;
  readonly fontSize: number;
  readonly indent: number;
  /** The alignment in force inside: the nearest one set from here up, else "start". */
  readonly align: RichTextAlign;
  readonly link: string | undefined;
  /** Children already built under this frame: by name for bare tags, by token otherwise. */
  bare: Map<string, Frame> | undefined;
  dressed: Map<string, Frame> | undefined;
}

type FlowItem = RichTextNode | RichImageNode;
type MutableStyle = { -readonly [K in keyof RichTextStyle]: RichTextStyle[K] };

/**
 * A text that equal styles share and unequal ones never do (signed zeros kept apart, as the
 * nodes' readers see them); undefined for a style with NaN, which equals no style, not even
 * itself.
 */
function styleKey(style: RichTextStyle): string | undefined {
  let key = "";
  for (const name of richStyleKeys) {
    const value = style[name];
    if (typeof value === "number") {
      if (Number.isNaN(value)) return undefined;
      key += Object.is(value, -0) ? "-0" : String(value);
    } else if (typeof value === "string") key += JSON.stringify(value);
    else key += value === undefined ? "~" : String(value);
    key += "|";
  }
  return key;
}

const orderedMarkers: string[] = [];
function orderedMarker(counter: number): string {
  if (counter >= 256) return `${counter}. `;
  let marker = orderedMarkers[counter];
  if (marker === undefined) {
    marker = `${counter}. `;
    orderedMarkers[counter] = marker;
  }
  return marker;
}

const CACHE_LIMIT = 8;
/** The least source text of a block: a few screens of a typical description. */
const BLOCK_CHARS = 4096;

interface CacheEntry {
  readonly fingerprint: string;
  readonly html: string;
  readonly document: RichDocument;
}

/** The length and both ends of a text: equal texts give equal prints. */
function fingerprint(html: string): string {
  return html.length <= 160 ? html : `${html.length}|${html.slice(0, 32)}|${html.slice(-128)}`;
}

/**
 * Goods HTML as a flat list of paragraphs, block images and mixed paragraphs, read in one pass
 * over its tokens with a stack of open elements. Never throws; drops what it cannot show.
 */
export class GoodsRichParser {
  static readonly instance = new GoodsRichParser(14, 0xff35383e, 1.8, 0xff0069ff);

  static readonly tokenPattern =
    /<!--[\s\S]*?-->|<![a-zA-Z[][\s\S]*?>|<\s*\/\s*[a-zA-Z][^>]*>|<\s*[a-zA-Z][^>]*>|[^<]+/g;

  // The page rebuilds often with the same description; its nodes are immutable, so reuse them.
  // Entries are told apart by a short fingerprint first: a map keyed by the texts themselves
  // compares long descriptions of one length in full on every look-up.
  private readonly cache: CacheEntry[] = [];

  private constructor(
    readonly baseFontSize: number,
    readonly textColor: number,
    readonly lineHeight: number,
    readonly linkColor: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The description's nodes in blocks that are read apart and only when asked for: `parse`
   * itself only finds where blocks may end. The same text gives the same document.
   */
  parse(html: string): RichDocument {
    const print = fingerprint(html);
    for (const entry of this.cache) {
      if (entry.fingerprint === print && entry.html === html) return entry.document;
    }
    // Every node, run and style is frozen as it is built.
    let start = 0;
    const memo = new ReadingMemo(this);
    const blocks = splitRichBlocks(html, BLOCK_CHARS).map((piece) => {
      const block = new RichBlock(start, () => new RichParse(this, memo, piece).run());
      start += piece.length;
      return block;
    });
    const document = new RichDocument(blocks);
    if (this.cache.length >= CACHE_LIMIT) this.cache.shift();
    this.cache.push({ fingerprint: print, html, document });
    return document;
  }
}

/** The frame of an element from its attributes, its parent frame and its name. */
function buildFrame(
  parser: GoodsRichParser,
  attributes: ReadonlyMap<string, string>,
  parent: Frame,
  tag: string,
): Frame {
  const css = RichHtml.parseStyle(attributes.get("style"));
  const style: MutableStyle = { ...parent.style };
  const cssSize = RichHtml.parseFontSize(
    css.get("font-size") ?? css.get("fontsize"),
    parent.fontSize,
  );
  const legacySize =
    tag === "font" ? RichHtml.parseLegacyFontSize(attributes.get("size")) : undefined;
  let fontSize = cssSize ?? legacySize;
  if (fontSize === undefined) {
    const heading = headingFactors.get(tag);
    if (heading !== undefined) fontSize = parser.baseFontSize * heading;
    else if (tag === "small") fontSize = parent.fontSize * 0.85;
    else if (tag === "big") fontSize = parent.fontSize * 1.2;
    else fontSize = parent.fontSize;
  }
  style.fontSize = fontSize;
  if (boldTags.has(tag)) style.fontWeight = 700;
  if (italicTags.has(tag)) style.italic = true;
  const inherited = parent.style.decoration ?? RichDecoration.none;
  if (tag === "u" || tag === "ins") style.decoration = inherited | RichDecoration.underline;
  if (tag === "s" || tag === "strike" || tag === "del") {
    style.decoration = inherited | RichDecoration.lineThrough;
  }
  if (monospaceTags.has(tag)) style.fontFamily = "monospace";
  if (tag === "mark") style.backgroundColor = 0xffffff00;
  const color = RichHtml.parseColor(css.get("color") ?? attributes.get("color"));
  if (color !== undefined) style.color = color;
  const background = RichHtml.parseColor(css.get("background") ?? css.get("background-color"));
  if (background !== undefined) style.backgroundColor = background;
  const weight = RichHtml.parseFontWeight(css.get("font-weight"));
  if (weight !== undefined) style.fontWeight = weight;
  const slant = css.get("font-style")?.trim().toLowerCase();
  if (slant === "italic" || slant === "oblique") style.italic = true;
  else if (slant === "normal") style.italic = false;
  const decoration = RichHtml.parseTextDecoration(css.get("text-decoration"));
  if (decoration !== undefined) style.decoration = decoration;
  const family = css.get("font-family") ?? attributes.get("face");
  if (family !== undefined && family.trim() !== "") {
    style.fontFamily = RichHtml.parseFontFamily(family);
  }
  const spacing = RichHtml.parseLength(css.get("letter-spacing"));
  if (spacing !== undefined) style.letterSpacing = spacing.value;
  const lineHeight = RichHtml.parseLineHeight(css.get("line-height"), fontSize);
  if (lineHeight !== undefined) style.lineHeight = lineHeight;
  const align = RichHtml.parseTextAlign(css.get("text-align")) ?? parent.align;
  const href = attributes.get("href")?.trim() ?? "";
  const frame = (indent: number, link: string | undefined): Frame => ({
    tag,
    style,
    fontSize,
    indent,
    align,
    link,
    bare: undefined,
    dressed: undefined,
  });
  if (tag === "a" && href !== "") {
    style.color = RichHtml.parseColor(css.get("color")) ?? parser.linkColor;
    style.decoration = decoration ?? RichDecoration.underline;
    return frame(0, href);
  }
  return frame(tag === "blockquote" || tag === "li" || tag === "dd" ? 16 : 0, parent.link);
}

/** Code units the edges of a paragraph lose: Unicode white space and U+FEFF. */
const isSpaceCode = isPatternSpace;

function isBlank(text: string): boolean {
  for (let at = 0; at < text.length; at += 1) if (!isSpaceCode(text.charCodeAt(at))) return false;
  return true;
}

function trimLeading(text: string): string {
  let at = 0;
  while (at < text.length && isSpaceCode(text.charCodeAt(at))) at += 1;
  return at === 0 ? text : text.slice(at);
}

function trimTrailing(text: string): string {
  let end = text.length;
  while (end > 0 && isSpaceCode(text.charCodeAt(end - 1))) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

const noAttributes: ReadonlyMap<string, string> = new Map();

/**
 * What the blocks of one description share as they are read: the root frame with the frames
 * built under it, the styles by value and the picture sizes by style.
 */
class ReadingMemo {
  readonly root: Frame;
  private readonly styles = new Map<string, RichTextStyle>();
  readonly imageLayouts = new Map<string, ImageLayout>();

  constructor(parser: GoodsRichParser) {
    this.root = {
      tag: "#root",
      style: this.shared({
        color: parser.textColor,
        fontSize: parser.baseFontSize,
        lineHeight: parser.lineHeight,
      }),
      fontSize: parser.baseFontSize,
      indent: 0,
      align: "start",
      link: undefined,
      bare: undefined,
      dressed: undefined,
    };
  }

  /** The one frozen style of this description equal to `style`. */
  shared(style: RichTextStyle): RichTextStyle {
    const key = styleKey(style);
    if (key === undefined) return Object.freeze(style);
    const known = this.styles.get(key);
    if (known !== undefined) return known;
    Object.freeze(style);
    this.styles.set(key, style);
    return style;
  }
}

/** One reading of one block of a description: the state of the pass over its tokens. */
class RichParse {
  private readonly result: RichNode[] = [];
  private flow: FlowItem[] = [];
  // Runs not yet in a paragraph, as parallel lists; a run of the same style and link as the
  // one before joins it at once. Styles are shared by value, so "the same" is identity.
  private readonly runTexts: string[] = [];
  private readonly runStyles: RichTextStyle[] = [];
  private readonly runLinks: (string | undefined)[] = [];
  private runCount = 0;
  private readonly frames: Frame[];
  private readonly listOrdered: boolean[] = [];
  private readonly listCounters: number[] = [];
  private indent = 0;
  // How many frames of each name are open: an end tag of a name not open searches nothing, so
  // a deep stack met by many stray end tags costs no more than a shallow one.
  private readonly openCounts = new Map<string, number>();

  constructor(
    private readonly parser: GoodsRichParser,
    private readonly memo: ReadingMemo,
    private readonly html: string,
  ) {
    this.frames = [memo.root];
  }

  run(): RichNode[] {
    const html = this.html;
    if (html.trim() === "") return this.result;
    const frames = this.frames;
    const scanner = new RichTokenScanner(html);
    let skipTag: string | undefined;
    while (scanner.next()) {
      const kind = scanner.kind;
      if (kind === RichTokenKind.text) {
        if (skipTag !== undefined) continue;
        const token = html.slice(scanner.start, scanner.end);
        const text = token.indexOf("&") >= 0 ? RichHtml.decodeEntities(token) : token;
        if (text !== "") {
          const frame = frames[frames.length - 1] as Frame;
          this.addRun(text, frame.style, frame.link);
        }
        continue;
      }
      if (kind === RichTokenKind.declaration) continue;
      const tag = tagAt(html, scanner.nameStart, scanner.nameEnd, scanner.nameHash);
      const name = tag.name;
      const flags = tag.flags;
      if (kind === RichTokenKind.endTag) {
        if (skipTag !== undefined) {
          if (name === skipTag) skipTag = undefined;
          continue;
        }
        if ((flags & BLOCK) !== 0) this.flushFlow();
        if ((flags & LIST) !== 0 && this.listOrdered.length > 0) {
          this.listOrdered.pop();
          this.listCounters.pop();
        }
        if ((this.openCounts.get(name) ?? 0) === 0) continue;
        for (let index = frames.length - 1; index > 0; index--) {
          if ((frames[index] as Frame).tag === name) {
            this.popTo(index);
            break;
          }
        }
        continue;
      }
      if (skipTag !== undefined) continue;
      if ((flags & SKIPPED) !== 0) {
        skipTag = name;
        continue;
      }
      if ((flags & BREAK) !== 0) {
        const frame = frames[frames.length - 1] as Frame;
        this.addRun("\n", frame.style, frame.link);
        continue;
      }
      if ((flags & IMAGE) !== 0) {
        const align = (frames[frames.length - 1] as Frame).align;
        const attributes = readRichAttributes(html, scanner.start, scanner.end);
        const image = buildImage(align, attributes, this.memo.imageLayouts);
        this.flushText(align, false, this.flow.length === 0, this.indent);
        if (image !== undefined) this.flow.push(image);
        continue;
      }
      if ((flags & RULE) !== 0) {
        this.flushFlow();
        continue;
      }
      if ((flags & VOID) !== 0) continue;
      const frame = this.childFrame(frames[frames.length - 1] as Frame, scanner, name);
      if ((flags & BLOCK) !== 0) this.flushFlow();
      if ((flags & LIST) !== 0) {
        this.listOrdered.push((flags & ORDERED) !== 0);
        this.listCounters.push(0);
      }
      frames.push(frame);
      this.openCounts.set(name, (this.openCounts.get(name) ?? 0) + 1);
      if ((flags & ITEM) !== 0) {
        const depth = this.listOrdered.length;
        let marker = "\u2022 ";
        if (depth > 0 && this.listOrdered[depth - 1] === true) {
          const counter = (this.listCounters[depth - 1] ?? 0) + 1;
          this.listCounters[depth - 1] = counter;
          marker = orderedMarker(counter);
        }
        this.addRun(marker, frame.style, frame.link);
      }
      this.indent += frame.indent;
      if (html.charCodeAt(scanner.end - 2) === 0x2f) {
        if ((flags & BLOCK) !== 0) this.flushFlow();
        this.popTo(frames.length - 1);
      }
    }
    this.flushFlow();
    return this.result;
  }

  /** The frame of a start tag under `parent`; the same tag text under one parent builds it once. */
  private childFrame(parent: Frame, scanner: RichTokenScanner, name: string): Frame {
    const bare = scanner.nameStart === scanner.start + 1 && scanner.nameEnd === scanner.end - 1;
    const key = bare ? name : this.html.slice(scanner.start, scanner.end);
    const cache = bare ? parent.bare : parent.dressed;
    const known = cache?.get(key);
    if (known !== undefined) return known;
    const attributes = bare
      ? noAttributes
      : readRichAttributes(this.html, scanner.start, scanner.end);
    const built = buildFrame(this.parser, attributes, parent, name);
    const style = this.memo.shared(built.style);
    const frame = style === built.style ? built : { ...built, style };
    // A style that equals nothing is never shared, nor is its frame.
    if (styleKey(style) === undefined) return frame;
    if (cache !== undefined) cache.set(key, frame);
    else if (bare) parent.bare = new Map([[key, frame]]);
    else parent.dressed = new Map([[key, frame]]);
    return frame;
  }

  private addRun(text: string, style: RichTextStyle, link: string | undefined): void {
    const last = this.runCount - 1;
    if (last >= 0 && this.runStyles[last] === style && this.runLinks[last] === link) {
      this.runTexts[last] += text;
      return;
    }
    this.runTexts[this.runCount] = text;
    this.runStyles[this.runCount] = style;
    this.runLinks[this.runCount] = link;
    this.runCount += 1;
  }

  private popTo(index: number): void {
    const frames = this.frames;
    while (frames.length > index) {
      const frame = frames.pop();
      if (frame === undefined) break;
      this.indent -= frame.indent;
      this.openCounts.set(frame.tag, (this.openCounts.get(frame.tag) ?? 1) - 1);
    }
  }

  /** Closes the paragraph being read, with the alignment and indent in force. */
  private flushFlow(): void {
    const flow = this.flow;
    // Blocks often close with nothing read since the last one.
    if (this.runCount === 0 && flow.length === 0) return;
    const align = (this.frames[this.frames.length - 1] as Frame).align;
    const indent = this.indent;
    this.flushText(align, true, flow.length === 0, indent);
    if (flow.length === 1) {
      this.result.push(flow.pop() as FlowItem);
    } else if (flow.length > 1) {
      this.result.push(
        Object.freeze({
          kind: "flow",
          children: Object.freeze(flow),
          textAlign: align,
          indent: Math.max(0, indent),
        }),
      );
      this.flow = [];
    }
  }

  /**
   * The pending runs as one text node of the flow: blank runs at a trimmed edge go, the edge's
   * white space is cut.
   */
  private flushText(
    align: RichTextAlign,
    trimEnd: boolean,
    trimStart: boolean,
    indent: number,
  ): void {
    const count = this.runCount;
    if (count === 0) return;
    this.runCount = 0;
    const texts = this.runTexts;
    let first = 0;
    let last = count - 1;
    if (trimStart) while (last > first && isBlank(texts[first] as string)) first += 1;
    if (trimEnd) while (last > first && isBlank(texts[last] as string)) last -= 1;
    if (first === last && (trimStart || trimEnd) && isBlank(texts[first] as string)) return;
    const inlines: RichInline[] = [];
    for (let index = first; index <= last; index += 1) {
      let text = texts[index] as string;
      if (trimStart && index === first) text = trimLeading(text);
      if (trimEnd && index === last) text = trimTrailing(text);
      inlines.push(
        Object.freeze({
          text,
          style: this.runStyles[index] as RichTextStyle,
          link: this.runLinks[index],
        }),
      );
    }
    this.flow.push(
      Object.freeze({
        kind: "text",
        inlines: Object.freeze(inlines),
        textAlign: align,
        indent: Math.max(0, indent),
      }),
    );
  }
}

const IMAGE_SOURCE_KEYS = ["src", "url", "data-src", "data-original"] as const;

// An http(s) address on a plain name host (letters, digits and hyphens, a last label of
// letters, no IDNA label) and nothing but printable ASCII after it: every such text is a valid
// URL, so it needs no URL parser. Anything else goes through one.
const PLAIN_WEB_URL = /^https?:\/\/(?:[a-z0-9-]+\.)*[a-z]+(?:[/?#][\x21-\x7e]*)?$/i;

function isWebUrl(source: string): boolean {
  if (PLAIN_WEB_URL.test(source) && !/xn--/i.test(source.slice(0, source.indexOf("/", 8) >>> 0))) {
    return true;
  }
  let url: URL;
  try {
    url = new URL(source);
  } catch {
    return false;
  }
  return url.protocol === "http:" || url.protocol === "https:";
}

/** The size of an image from its style and width attribute; one reading per distinct pair. */
interface ImageLayout {
  readonly width: number | undefined;
  readonly widthFactor: number | undefined;
  /** The style's own alignment, used only when the style sets the width. */
  readonly cssAlign: RichTextAlign | undefined;
  readonly fromCss: boolean;
}

function imageLayout(style: string | undefined, widthAttribute: string | undefined): ImageLayout {
  const css = RichHtml.parseStyle(style);
  const cssWidth = RichHtml.parseLength(css.get("width"));
  if (cssWidth !== undefined) {
    return {
      width: cssWidth.isPercent ? undefined : cssWidth.value,
      widthFactor: cssWidth.isPercent ? Math.min(1, Math.max(0, cssWidth.value)) : undefined,
      cssAlign: RichHtml.parseTextAlign(css.get("text-align")),
      fromCss: true,
    };
  }
  const attributeWidth = RichHtml.parseLength(widthAttribute);
  return {
    width:
      attributeWidth !== undefined && !attributeWidth.isPercent ? attributeWidth.value : undefined,
    widthFactor: undefined,
    cssAlign: undefined,
    fromCss: false,
  };
}

function buildImage(
  inherited: RichTextAlign,
  attributes: ReadonlyMap<string, string>,
  layouts: Map<string, ImageLayout>,
): RichImageNode | undefined {
  const key = IMAGE_SOURCE_KEYS.find((name) => attributes.has(name));
  let source = key === undefined ? "" : (attributes.get(key) ?? "").trim();
  if (source === "") return undefined;
  if (source.startsWith("//")) source = `https:${source}`;
  if (!isWebUrl(source)) return undefined;
  const style = attributes.get("style");
  const widthAttribute = attributes.get("width");
  const layoutKey = `${style ?? "\u0001"}\u0000${widthAttribute ?? "\u0001"}`;
  let layout = layouts.get(layoutKey);
  if (layout === undefined) {
    layout = imageLayout(style, widthAttribute);
    layouts.set(layoutKey, layout);
  }
  const textAlign = layout.fromCss ? (layout.cssAlign ?? inherited) : inherited;
  return Object.freeze({
    kind: "image",
    url: source,
    width: layout.width,
    widthFactor: layout.widthFactor,
    textAlign,
  });
}
