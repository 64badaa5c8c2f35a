import { RichHtml } from "./rich-html";
import {
  RichDecoration,
  type RichImageNode,
  type RichNode,
  type RichTextAlign,
  type RichTextNode,
  type RichTextStyle,
  sameRichStyle,
} from "./rich-node";
import { isPatternSpace, RichTokenKind, RichTokenScanner } from "./rich-token-scanner";

const blockElements: ReadonlySet<string> = new Set(
  "address article aside blockquote caption center dd details div dl dt fieldset figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr legend li main menu nav ol p pre section summary table tbody td tfoot th thead tr ul".split(
    " ",
  ),
);
const skippedElements: ReadonlySet<string> = new Set(
  "script style noscript iframe video audio svg canvas map object template".split(" "),
);
const voidElements: ReadonlySet<string> = new Set(
  "area base br col embed hr img input link meta param source track wbr".split(" "),
);

const headingFactors: Readonly<Record<string, number>> = {
  h1: 2.0,
  h2: 1.5,
  h3: 1.17,
  h4: 1.0,
  h5: 0.83,
  h6: 0.67,
};

interface Frame {
  readonly tag: string;
  readonly style: RichTextStyle;
  readonly fontSize: number;
  readonly indent: number;
  readonly textAlign: RichTextAlign | undefined;
  /** The alignment in force inside: the nearest one set from here up, else "start". */
  readonly align: RichTextAlign;
  readonly link: string | undefined;
}

interface ListContext {
  readonly ordered: boolean;
  counter: number;
}

type FlowItem = RichTextNode | RichImageNode;

interface PendingRun {
  text: string;
  readonly style: RichTextStyle;
  readonly link: string | undefined;
}

// Unicode white space, U+00A0 and U+3000 included, and U+FEFF.
const LEADING_SPACE = /^[\s\ufeff]+/u;
const TRAILING_SPACE = /[\s\ufeff]+$/u;
const ALL_SPACE = /^[\s\ufeff]*$/u;

function isBlank(text: string): boolean {
  // Most runs start with a visible character: no pattern needed for them.
  return text === "" || (isSpaceCode(text.charCodeAt(0)) && ALL_SPACE.test(text));
}

/** A code unit the space patterns above take (`\s` already holds U+FEFF). */
const isSpaceCode = isPatternSpace;

function trimLeading(text: string): string {
  return text !== "" && isSpaceCode(text.charCodeAt(0)) ? text.replace(LEADING_SPACE, "") : text;
}

function trimTrailing(text: string): string {
  return text !== "" && isSpaceCode(text.charCodeAt(text.length - 1))
    ? text.replace(TRAILING_SPACE, "")
    : text;
}

const CACHE_LIMIT = 8;

interface CacheEntry {
  readonly fingerprint: string;
  readonly html: string;
  readonly nodes: readonly RichNode[];
}

/** The length and both ends of a text: equal texts give equal prints. */
function fingerprint(html: string): string {
  return html.length <= 160 ? html : `${html.length}|${html.slice(0, 32)}|${html.slice(-128)}`;
}

const ATTRIBUTE_PATTERN =
  /([a-zA-Z_:][a-zA-Z0-9\-_:.]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'`=<>]+))|([a-zA-Z_:][a-zA-Z0-9\-_:.]*)(?=[\s/>]|$)/g;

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

  parse(html: string): readonly RichNode[] {
    const print = fingerprint(html);
    for (const entry of this.cache) {
      if (entry.fingerprint === print && entry.html === html) return entry.nodes;
    }
    // Every node, run and style is frozen as it is built.
    const nodes = Object.freeze(this.#parse(html));
    if (this.cache.length >= CACHE_LIMIT) this.cache.shift();
    this.cache.push({ fingerprint: print, html, nodes });
    return nodes;
  }

  #parse(html: string): RichNode[] {
    const result: RichNode[] = [];
    if (html.trim() === "") return result;
    let flow: FlowItem[] = [];
    // Runs of the paragraph being read; a run of the same style and link as the one before
    // joins it at once.
    let pending: PendingRun[] = [];
    const addRun = (text: string, style: RichTextStyle, link: string | undefined) => {
      const last = pending[pending.length - 1];
      if (last !== undefined && last.link === link && sameRichStyle(last.style, style)) {
        last.text += text;
      } else {
        pending.push({ text, style, link });
      }
    };
    const root: Frame = {
      tag: "#root",
      style: Object.freeze({
        color: this.textColor,
        fontSize: this.baseFontSize,
        lineHeight: this.lineHeight,
      }),
      fontSize: this.baseFontSize,
      indent: 0,
      textAlign: undefined,
      align: "start",
      link: undefined,
    };
    const frames: Frame[] = [root];
    const lists: ListContext[] = [];
    let indent = 0;
    let skipTag: string | undefined;
    // Descriptions repeat their tags: each distinct start tag under the same parent builds its
    // frame once.
    const childFrames = new Map<Frame, Map<string, Frame>>();
    const imageLayouts = new Map<string, ImageLayout>();
    // Tag names, lower-cased, each cut out of the text once.
    const names = new Map<number, string>();
    const nameOf = (): string => {
      const { nameStart: start, nameEnd: end } = scanner;
      const known = names.get(scanner.nameHash);
      if (known !== undefined && known.length === end - start) {
        let same = true;
        for (let at = 0; at < known.length && same; at += 1) {
          const code = html.charCodeAt(start + at);
          same = known.charCodeAt(at) === (code >= 0x41 && code <= 0x5a ? code | 0x20 : code);
        }
        if (same) return known;
      }
      const name = html.slice(start, end).toLowerCase();
      if (known === undefined) names.set(scanner.nameHash, name);
      return name;
    };

    const top = () => frames[frames.length - 1] ?? root;
    const alignOf = (): RichTextAlign => top().align;
    const flushFlow = (align: RichTextAlign, atIndent: number) => {
      // Blocks often close with nothing read since the last one.
      if (pending.length === 0 && flow.length === 0) return;
      flushText(flow, pending, align, true, flow.length === 0, atIndent);
      pending = [];
      if (flow.length === 1) result.push(flow[0] as FlowItem);
      else if (flow.length > 1) {
        result.push(
          Object.freeze({
            kind: "flow",
            children: Object.freeze(flow),
            textAlign: align,
            indent: Math.max(0, atIndent),
          }),
        );
      }
      flow = [];
    };
    const popTo = (index: number) => {
      while (frames.length > index) {
        const frame = frames.pop();
        if (frame !== undefined) indent -= frame.indent;
      }
    };

    const scanner = new RichTokenScanner(html);
    while (scanner.next()) {
      const kind = scanner.kind;
      if (kind === RichTokenKind.text) {
        if (skipTag !== undefined) continue;
        const token = html.slice(scanner.start, scanner.end);
        const text = token.includes("&") ? RichHtml.decodeEntities(token) : token;
        if (text !== "") {
          const frame = top();
          addRun(text, frame.style, frame.link);
        }
        continue;
      }
      if (kind === RichTokenKind.declaration) continue;
      const name = nameOf();
      const isEnd = kind === RichTokenKind.endTag;
      if (skipTag !== undefined) {
        if (isEnd && name === skipTag) skipTag = undefined;
        continue;
      }
      if (isEnd) {
        if (blockElements.has(name)) flushFlow(alignOf(), indent);
        if ((name === "ul" || name === "ol") && lists.length > 0) lists.pop();
        for (let index = frames.length - 1; index > 0; index--) {
          if (frames[index]?.tag === name) {
            popTo(index);
            break;
          }
        }
        continue;
      }
      if (skippedElements.has(name)) {
        skipTag = name;
        continue;
      }
      if (name === "br") {
        const frame = top();
        addRun("\n", frame.style, frame.link);
        continue;
      }
      if (name === "img") {
        const align = alignOf();
        const attributes = parseAttributes(html.slice(scanner.start, scanner.end));
        const image = buildImage(align, attributes, imageLayouts);
        flushText(flow, pending, align, false, flow.length === 0, indent);
        pending = [];
        if (image !== undefined) flow.push(image);
        continue;
      }
      if (name === "hr") {
        flushFlow(alignOf(), indent);
        continue;
      }
      if (voidElements.has(name)) continue;
      // A bare "<name>" builds the same frame whatever its case: the name is its key.
      const bare = scanner.nameStart === scanner.start + 1 && scanner.nameEnd === scanner.end - 1;
      const token = bare ? name : html.slice(scanner.start, scanner.end);
      const selfClosing = html.charCodeAt(scanner.end - 2) === 0x2f;
      const parent = top();
      let siblings = childFrames.get(parent);
      if (siblings === undefined) {
        siblings = new Map();
        childFrames.set(parent, siblings);
      }
      let frame = siblings.get(token);
      if (frame === undefined) {
        frame = this.#buildFrame(bare ? noAttributes : parseAttributes(token), parent, name);
        siblings.set(token, frame);
      }
      const block = blockElements.has(name);
      if (block) flushFlow(alignOf(), indent);
      if (name === "ul" || name === "ol") lists.push({ ordered: name === "ol", counter: 0 });
      frames.push(frame);
      if (name === "li") {
        const list = lists[lists.length - 1];
        let marker = "\u2022 ";
        if (list?.ordered === true) {
          list.counter += 1;
          marker = `${list.counter}. `;
        }
        addRun(marker, frame.style, frame.link);
      }
      indent += frame.indent;
      if (selfClosing) {
        if (block) flushFlow(alignOf(), indent);
        popTo(frames.length - 1);
      }
    }
    flushFlow(alignOf(), indent);
    return result;
  }

  #buildFrame(attributes: ReadonlyMap<string, string>, parent: Frame, tag: string): Frame {
    const css = RichHtml.parseStyle(attributes.get("style"));
    const style: { -readonly [K in keyof RichTextStyle]: RichTextStyle[K] } = { ...parent.style };
    const cssSize = RichHtml.parseFontSize(
      css.get("font-size") ?? css.get("fontsize"),
      parent.fontSize,
    );
    const legacySize =
      tag === "font" ? RichHtml.parseLegacyFontSize(attributes.get("size")) : undefined;
    let fontSize = cssSize ?? legacySize;
    if (fontSize === undefined) {
      const heading = headingFactors[tag];
      if (heading !== undefined) fontSize = this.baseFontSize * heading;
      else if (tag === "small") fontSize = parent.fontSize * 0.85;
      else if (tag === "big") fontSize = parent.fontSize * 1.2;
      else fontSize = parent.fontSize;
    }
    style.fontSize = fontSize;
    if (["b", "strong", "th"].includes(tag) || headingFactors[tag] !== undefined)
      style.fontWeight = 700;
    if (["em", "i", "cite", "address"].includes(tag)) style.italic = true;
    const inherited = parent.style.decoration ?? RichDecoration.none;
    if (tag === "u" || tag === "ins") style.decoration = inherited | RichDecoration.underline;
    if (tag === "s" || tag === "strike" || tag === "del") {
      style.decoration = inherited | RichDecoration.lineThrough;
    }
    if (["code", "pre", "kbd", "samp"].includes(tag)) style.fontFamily = "monospace";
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
    const textAlign = RichHtml.parseTextAlign(css.get("text-align"));
    const align = textAlign ?? parent.align;
    const href = attributes.get("href")?.trim() ?? "";
    if (tag === "a" && href !== "") {
      style.color = RichHtml.parseColor(css.get("color")) ?? this.linkColor;
      style.decoration = decoration ?? RichDecoration.underline;
      Object.freeze(style);
      return { tag, style, fontSize, indent: 0, textAlign, align, link: href };
    }
    Object.freeze(style);
    const indent = tag === "blockquote" || tag === "li" || tag === "dd" ? 16 : 0;
    return { tag, style, fontSize, indent, textAlign, align, link: parent.link };
  }
}

function parseAttributes(token: string): ReadonlyMap<string, string> {
  const result = new Map<string, string>();
  // The attribute text starts at the first blank, "/" or ">" after the first character.
  let start = 1;
  while (start < token.length) {
    const code = token.charCodeAt(start);
    if (code === 0x2f || code === 0x3e || isPatternSpace(code)) break;
    start += 1;
  }
  if (start >= token.length) return result;
  const text = token.slice(start);
  const pattern = ATTRIBUTE_PATTERN;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    const valued = match[1];
    const name = (valued ?? match[5] ?? "").toLowerCase();
    if (name === "" || result.has(name)) continue;
    result.set(name, valued === undefined ? "true" : (match[2] ?? match[3] ?? match[4] ?? ""));
  }
  return result;
}

const noAttributes: ReadonlyMap<string, string> = new Map();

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

/**
 * The pending runs as a text node of `target`: blank runs at a trimmed edge go, the edge's
 * white space is cut. Takes the runs over: the caller starts a new list.
 */
function flushText(
  target: FlowItem[],
  merged: PendingRun[],
  align: RichTextAlign,
  trimEnd: boolean,
  trimStart: boolean,
  indent: number,
): void {
  if (merged.length === 0) return;
  if (trimStart) while (merged.length >= 2 && isBlank(merged[0]?.text ?? "")) merged.shift();
  if (trimEnd) {
    while (merged.length >= 2 && isBlank(merged[merged.length - 1]?.text ?? "")) merged.pop();
  }
  if (merged.length === 1 && isBlank(merged[0]?.text ?? "") && (trimStart || trimEnd)) return;
  const first = merged[0];
  const last = merged[merged.length - 1];
  if (trimStart && first !== undefined) first.text = trimLeading(first.text);
  if (trimEnd && last !== undefined) last.text = trimTrailing(last.text);
  for (const run of merged) Object.freeze(run);
  target.push(
    Object.freeze({
      kind: "text",
      inlines: Object.freeze(merged),
      textAlign: align,
      indent: Math.max(0, indent),
    }),
  );
}
