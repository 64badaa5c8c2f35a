/*
 * Turns an HTML string into text, image and flow nodes in one pass over its tokens. Text collects
 * as runs in `pending`, styled by the innermost open frame; an img tag moves the runs into `flow`,
 * and a block boundary, a rule or the end of input moves both into the result. Open elements form
 * a stack above a root frame that stays. A block closes the paragraph before it changes the stack,
 * because alignment and indent are read from the stack at that moment.
 */
import { RichHtml, richEntityTable } from "./rich-html";
import {
  RichDecoration,
  type RichImageNode,
  type RichInline,
  type RichNode,
  type RichTextAlign,
  type RichTextNode,
  type RichTextStyle,
  sameRichStyle,
} from "./rich-node";

/*
 * The description reader written the plain way, every step with its pattern: the token, tag
 * name, attribute and entity patterns, a URL parser for image sources, a frame built for every
 * start tag and runs merged when a paragraph closes. Slow, and easy to check by reading; the
 * fast reader must give the same nodes on any input.
 */

const TOKEN =
  /<!--[\s\S]*?-->|<![a-zA-Z[][\s\S]*?>|<\s*\/\s*[a-zA-Z][^>]*>|<\s*[a-zA-Z][^>]*>|[^<]+/g;
const TAG_NAME = /^<\s*\/?\s*([a-zA-Z][a-zA-Z0-9:_-]*)/;
/**
 * Groups: 1 is a name with a value, 2 to 4 its double-quoted, single-quoted or unquoted value, 5 a
 * bare name. The lookahead keeps `a=` with no value from counting as a bare `a`.
 */
const ATTRIBUTE =
  /([a-zA-Z_:][a-zA-Z0-9\-_:.]*)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'`=<>]+))|([a-zA-Z_:][a-zA-Z0-9\-_:.]*)(?=[\s/>]|$)/g;
const ENTITY = /&(#x[0-9a-fA-F]+|#\d+|[a-zA-Z][a-zA-Z0-9]*);?/g;
const LEADING_SPACE = /^[\s\ufeff]+/u;
const TRAILING_SPACE = /[\s\ufeff]+$/u;

// The entity table is data, not reading: the plain reading shares it.
const entities = richEntityTable;

/** Entities decoded with their pattern. */
export function referenceDecodeEntities(text: string): string {
  // Replaced text is not scanned again, so `&#38;lt;` gives `&lt;` and not `<`. Zero, numbers
  // above 0x10ffff and unknown names stay as written.
  return text.replace(ENTITY, (match, body: string) => {
    if (body.startsWith("#")) {
      const hex = body.startsWith("#x");
      const code = Number.parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10);
      return Number.isFinite(code) && code >= 1 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : match;
    }
    // The exact case is tried first, since names that differ only in case can mean different
    // characters.
    return entities.get(body) ?? entities.get(body.toLowerCase()) ?? match;
  });
}

/** A start tag's attributes read with their pattern: the first of a name wins. */
export function referenceAttributes(token: string): Map<string, string> {
  const result = new Map<string, string>();
  const start = token.slice(1).search(/[\s/>]/);
  if (start < 0) return result;
  // `start` was counted without the "<", so this slice begins at the delimiter itself: `<br/>`
  // leaves `/>`.
  const text = token.slice(start + 1);
  // A global pattern remembers where it stopped, and this one is shared between calls.
  ATTRIBUTE.lastIndex = 0;
  for (let match = ATTRIBUTE.exec(text); match !== null; match = ATTRIBUTE.exec(text)) {
    const valued = match[1];
    const name = (valued ?? match[5] ?? "").toLowerCase();
    if (name === "" || result.has(name)) continue;
    // `??` keeps an empty quoted value, so `alt=""` gives "" while a bare `alt` gives "true".
    result.set(name, valued === undefined ? "true" : (match[2] ?? match[3] ?? match[4] ?? ""));
  }
  return result;
}

/**
 * Both the start and the end tag of these close the current paragraph; other elements that get a
 * frame only affect style, link, alignment and indent.
 */
const blockElements = new Set(
  "address article aside blockquote caption center dd details div dl dt fieldset figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr legend li main menu nav ol p pre section summary table tbody td tfoot th thead tr ul".split(
    " ",
  ),
);
/**
 * Tags and text inside these are dropped up to the first end tag of the same name. Nesting is not
 * counted, and without that end tag the rest of the input is dropped.
 */
const skippedElements = new Set(
  "script style noscript iframe video audio svg canvas map object template".split(" "),
);
/**
 * These get no frame, as no end tag would come to pop it. The parser handles br, img and hr before
 * it looks here.
 */
const voidElements = new Set(
  "area base br col embed hr img input link meta param source track wbr".split(" "),
);
/**
 * Multiples of BASE_SIZE, not of the parent's size: an h2 is 14 * 1.5 = 21 wherever it stands.
 */
const headingFactors = new Map([
  ["h1", 2.0],
  ["h2", 1.5],
  ["h3", 1.17],
  ["h4", 1.0],
  ["h5", 0.83],
  ["h6", 0.67],
]);

/**
 * `indent` is what this element alone adds, so that popping it can subtract the same amount. An
 * undefined `textAlign` means the nearest outer frame that has one decides.
 */
interface Frame {
  readonly tag: string;
  readonly style: RichTextStyle;
  readonly fontSize: number;
  readonly indent: number;
  readonly textAlign: RichTextAlign | undefined;
  readonly link: string | undefined;
}

type FlowItem = RichTextNode | RichImageNode;

const BASE_SIZE = 14;
const LINK_COLOR = 0xff0069ff;

/**
 * Starts from the parent's style, applies what the tag implies, then the css, so css wins over the
 * tag. Children inherit the result through their own copy.
 */
function buildFrame(attributes: ReadonlyMap<string, string>, parent: Frame, tag: string): Frame {
  const css = RichHtml.parseStyle(attributes.get("style"));
  // A copy, because pending runs and the parent frame still refer to the parent's style object.
  const style: { -readonly [K in keyof RichTextStyle]: RichTextStyle[K] } = { ...parent.style };
  const cssSize = RichHtml.parseFontSize(
    css.get("font-size") ?? css.get("fontsize"),
    parent.fontSize,
  );
  const legacySize =
    tag === "font" ? RichHtml.parseLegacyFontSize(attributes.get("size")) : undefined;
  // The css size comes first, then the size of a font tag, then the tag's own factor. `small`
  // scales the parent, so it compounds when nested: 14, 11.9, 10.115.
  let fontSize = cssSize ?? legacySize;
  if (fontSize === undefined) {
    const heading = headingFactors.get(tag);
    if (heading !== undefined) fontSize = BASE_SIZE * heading;
    else if (tag === "small") fontSize = parent.fontSize * 0.85;
    else if (tag === "big") fontSize = parent.fontSize * 1.2;
    else fontSize = parent.fontSize;
  }
  style.fontSize = fontSize;
  if (["b", "strong", "th"].includes(tag) || headingFactors.has(tag)) style.fontWeight = 700;
  if (["em", "i", "cite", "address"].includes(tag)) style.italic = true;
  // Decorations are bit flags, so a `u` inside an `s` keeps both lines.
  const inherited = parent.style.decoration ?? RichDecoration.none;
  if (tag === "u" || tag === "ins") style.decoration = inherited | RichDecoration.underline;
  if (tag === "s" || tag === "strike" || tag === "del") {
    style.decoration = inherited | RichDecoration.lineThrough;
  }
  if (["code", "pre", "kbd", "samp"].includes(tag)) style.fontFamily = "monospace";
  if (tag === "mark") style.backgroundColor = 0xffffff00;
  // The attribute is used only when css has no color entry; a css color that does not parse does
  // not fall back to it.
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
  // A css decoration replaces the inherited flags instead of adding to them.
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
  const href = attributes.get("href")?.trim() ?? "";
  // A link ignores inherited and attribute colors: only its own css color replaces LINK_COLOR. An
  // `a` without an href falls through and keeps the parent's link.
  if (tag === "a" && href !== "") {
    style.color = RichHtml.parseColor(css.get("color")) ?? LINK_COLOR;
    style.decoration = decoration ?? RichDecoration.underline;
    return { tag, style, fontSize, indent: 0, textAlign, link: href };
  }
  const indent = tag === "blockquote" || tag === "li" || tag === "dd" ? 16 : 0;
  return { tag, style, fontSize, indent, textAlign, link: parent.link };
}

function buildImage(
  inherited: RichTextAlign,
  attributes: ReadonlyMap<string, string>,
): RichImageNode | undefined {
  // The first name present decides, even when its value is blank; later names are not tried then.
  const key = ["src", "url", "data-src", "data-original"].find((name) => attributes.has(name));
  let source = key === undefined ? "" : (attributes.get(key) ?? "").trim();
  if (source === "") return undefined;
  if (source.startsWith("//")) source = `https:${source}`;
  let url: URL;
  try {
    // There is no base address, so a relative source such as `a.png` throws here and gives no
    // image.
    url = new URL(source);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  const css = RichHtml.parseStyle(attributes.get("style"));
  const cssWidth = RichHtml.parseLength(css.get("width"));
  let width: number | undefined;
  let widthFactor: number | undefined;
  let textAlign = inherited;
  // The image's own text-align counts only together with a css width. Without one, the width
  // attribute is read and a percentage there is ignored.
  if (cssWidth !== undefined) {
    if (cssWidth.isPercent) widthFactor = Math.min(1, Math.max(0, cssWidth.value));
    else width = cssWidth.value;
    textAlign = RichHtml.parseTextAlign(css.get("text-align")) ?? inherited;
  } else {
    const attributeWidth = RichHtml.parseLength(attributes.get("width"));
    if (attributeWidth !== undefined && !attributeWidth.isPercent) width = attributeWidth.value;
  }
  return { kind: "image", url: source, width, widthFactor, textAlign };
}

function isBlank(text: string): boolean {
  return text.replace(LEADING_SPACE, "") === "";
}

/**
 * Joins neighbouring runs of equal style and link, trims the ends asked for and appends one text
 * node, or nothing if no text is left.
 */
function flushText(
  target: FlowItem[],
  pending: readonly RichInline[],
  align: RichTextAlign,
  trimEnd: boolean,
  trimStart: boolean,
  indent: number,
): void {
  if (pending.length === 0) return;
  const merged: { text: string; style: RichTextStyle; link: string | undefined }[] = [];
  for (const run of pending) {
    if (run.text === "") continue;
    const last = merged[merged.length - 1];
    if (last !== undefined && last.link === run.link && sameRichStyle(last.style, run.style)) {
      last.text += run.text;
    } else {
      // Copied because `last.text` grows and the pending runs are readonly.
      merged.push({ ...run });
    }
  }
  if (merged.length === 0) return;
  // Blank runs go from the ends until a single run is left: with both ends trimmed, " ", "Hi ", "
  // " in three styles becomes "Hi".
  if (trimStart) while (merged.length >= 2 && isBlank(merged[0]?.text ?? "")) merged.shift();
  if (trimEnd) {
    while (merged.length >= 2 && isBlank(merged[merged.length - 1]?.text ?? "")) merged.pop();
  }
  // With neither end trimmed, as between two pictures, a blank run is kept as a node.
  if (merged.length === 1 && isBlank(merged[0]?.text ?? "") && (trimStart || trimEnd)) return;
  const first = merged[0];
  const last = merged[merged.length - 1];
  if (trimStart && first !== undefined) first.text = first.text.replace(LEADING_SPACE, "");
  if (trimEnd && last !== undefined) last.text = last.text.replace(TRAILING_SPACE, "");
  target.push({ kind: "text", inlines: merged, textAlign: align, indent: Math.max(0, indent) });
}

/** The nodes of a description, read the plain way. */
export function referenceRichParse(html: string): RichNode[] {
  const result: RichNode[] = [];
  if (html.trim() === "") return result;
  let flow: FlowItem[] = [];
  let pending: RichInline[] = [];
  const root: Frame = {
    tag: "#root",
    style: { color: 0xff35383e, fontSize: BASE_SIZE, lineHeight: 1.8 },
    fontSize: BASE_SIZE,
    indent: 0,
    textAlign: undefined,
    link: undefined,
  };
  const frames: Frame[] = [root];
  const lists: { ordered: boolean; counter: number }[] = [];
  let indent = 0;
  let skipTag: string | undefined;

  const top = () => frames[frames.length - 1] ?? root;
  const alignOf = (): RichTextAlign => {
    for (let index = frames.length - 1; index >= 0; index--) {
      const align = frames[index]?.textAlign;
      if (align !== undefined) return align;
    }
    return "start";
  };
  const flushFlow = (align: RichTextAlign, atIndent: number) => {
    // The start is trimmed only when nothing precedes the text in the flow, so a space after a
    // picture survives.
    flushText(flow, pending, align, true, flow.length === 0, atIndent);
    pending = [];
    // A lone item is pushed as it is; only two or more are wrapped in a flow node.
    if (flow.length === 1) result.push(flow[0] as FlowItem);
    else if (flow.length > 1) {
      result.push({
        kind: "flow",
        children: [...flow],
        textAlign: align,
        indent: Math.max(0, atIndent),
      });
    }
    flow = [];
  };
  // Drops the frames from `index` up and takes back their indents, which keeps `indent` equal to
  // the sum over the open frames.
  const popTo = (index: number) => {
    while (frames.length > index) {
      const frame = frames.pop();
      if (frame !== undefined) indent -= frame.indent;
    }
  };

  TOKEN.lastIndex = 0;
  for (let match = TOKEN.exec(html); match !== null; match = TOKEN.exec(html)) {
    const token = match[0];
    if (token.startsWith("<!")) continue;
    if (!token.startsWith("<")) {
      if (skipTag !== undefined) continue;
      const text = token.includes("&") ? referenceDecodeEntities(token) : token;
      if (text !== "") pending.push({ text, style: top().style, link: top().link });
      continue;
    }
    const name = TAG_NAME.exec(token)?.[1]?.toLowerCase();
    if (name === undefined) continue;
    const isEnd = /^<\s*\//.test(token);
    if (skipTag !== undefined) {
      if (isEnd && name === skipTag) skipTag = undefined;
      continue;
    }
    if (isEnd) {
      // Runs before the frames are popped, so the text still gets the closing element's alignment
      // and indent.
      if (blockElements.has(name)) flushFlow(alignOf(), indent);
      if ((name === "ul" || name === "ol") && lists.length > 0) lists.pop();
      // Closing an outer element closes all inside it: `</b>` after `<b><i>` pops both. The root
      // at 0 is not considered, and an unmatched end tag pops nothing.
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
    const attributes = referenceAttributes(token);
    const selfClosing = token.endsWith("/>");
    if (name === "br") {
      pending.push({ text: "\n", style: top().style, link: top().link });
      continue;
    }
    if (name === "img") {
      const align = alignOf();
      const image = buildImage(align, attributes);
      // The end is not trimmed, as the line goes on after the picture. The text is split here even
      // if the image turns out unusable.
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
    const frame = buildFrame(attributes, top(), name);
    const block = blockElements.has(name);
    // The new frame is not pushed yet, so text before the block keeps the outer alignment and
    // indent.
    if (block) flushFlow(alignOf(), indent);
    if (name === "ul" || name === "ol") lists.push({ ordered: name === "ol", counter: 0 });
    frames.push(frame);
    // The marker goes in after the flush, so it opens the item's own paragraph. Each list has its
    // own counter: the second item of an `ol` gets "2. ".
    if (name === "li") {
      const list = lists[lists.length - 1];
      let marker = "\u2022 ";
      if (list?.ordered === true) {
        list.counter += 1;
        marker = `${list.counter}. `;
      }
      pending.push({ text: marker, style: frame.style, link: frame.link });
    }
    indent += frame.indent;
    if (selfClosing) {
      // Flushed while the frame is still open, so the marker of `<li/>` becomes a paragraph with
      // the item's indent.
      if (block) flushFlow(alignOf(), indent);
      popTo(frames.length - 1);
    }
  }
  // Closes the last paragraph when the input ends without a block end tag.
  flushFlow(alignOf(), indent);
  return result;
}
