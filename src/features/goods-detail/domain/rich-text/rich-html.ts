/*
 * Turns the text of inline styles, presentational attributes and character references into plain
 * values: packed colours, pixel sizes, multipliers, decoration bits and decoded strings. A style
 * attribute is first split into name and value pairs, and each value can then go to the reader for
 * its property. Most value readers trim and lower-case their input, match it against the patterns
 * and tables below, and give undefined when nothing usable is set. Sizes that depend on context
 * take it as an argument, so a font size has to be known before the line height that is measured
 * against it. No reader changes shared state.
 */
import { RichDecoration, type RichTextAlign } from "./rich-node";

/** A CSS length; `value` is the share (percent ÷ 100) when `isPercent`, else pixels. */
export interface CssLength {
  readonly value: number;
  readonly isPercent: boolean;
}

/**
 * The size in pixels of one rem, of legacy level 3, and of length units that have no fixed pixel
 * value.
 */
const BASE_SIZE = 14;
/**
 * Pixels at 96 to the inch, so 12pt is 12 × 96 / 72 = 16. This is a plain object, so index it only
 * with a unit that a pattern has matched; arbitrary text could hit an inherited name such as
 * "constructor".
 */
const unitPixels: Readonly<Record<string, number>> = {
  px: 1,
  pt: 96 / 72,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
};

/** A number as text, 0 when unreadable (the readers' patterns allow "1.2.3"). */
function loose(text: string): number {
  // A digit run too long for a double reads as Infinity and also becomes 0.
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * These tests are false for the NaN that charCodeAt gives past the end of a string, so the
 * scanning loops in decodeEntities stop there without a length check.
 */
const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
/**
 * Setting bit 0x20 folds upper case onto lower case, so one range covers both.
 */
const isAsciiLetter = (code: number) => (code | 0x20) >= 0x61 && (code | 0x20) <= 0x7a;
const isHexDigit = (code: number) =>
  isDigit(code) || ((code | 0x20) >= 0x61 && (code | 0x20) <= 0x66);

/**
 * An absent attribute and a blank one both become "". The patterns list only lower-case letters
 * and rely on this step.
 */
function clean(text: string | undefined): string {
  return (text ?? "").trim().toLowerCase();
}

/**
 * Bitwise OR yields a signed 32-bit number, so red would come out as -65536; the unsigned shift
 * turns it into 0xffff0000.
 */
const opaque = (rgb: number) => (0xff000000 | rgb) >>> 0;

// The CSS names the editor emits, with their sRGB values.
const namedColors: ReadonlyMap<string, number> = new Map(
  Object.entries({
    black: 0x000000,
    white: 0xffffff,
    red: 0xff0000,
    lime: 0x00ff00,
    blue: 0x0000ff,
    yellow: 0xffff00,
    cyan: 0x00ffff,
    aqua: 0x00ffff,
    magenta: 0xff00ff,
    fuchsia: 0xff00ff,
    silver: 0xc0c0c0,
    gray: 0x808080,
    grey: 0x808080,
    maroon: 0x800000,
    olive: 0x808000,
    green: 0x008000,
    purple: 0x800080,
    teal: 0x008080,
    navy: 0x000080,
    orange: 0xffa500,
    orangered: 0xff4500,
    pink: 0xffc0cb,
    hotpink: 0xff69b4,
    deeppink: 0xff1493,
    lightpink: 0xffb6c1,
    crimson: 0xdc143c,
    coral: 0xff7f50,
    tomato: 0xff6347,
    salmon: 0xfa8072,
    lightsalmon: 0xffa07a,
    gold: 0xffd700,
    goldenrod: 0xdaa520,
    darkgoldenrod: 0xb8860b,
    khaki: 0xf0e68c,
    lavender: 0xe6e6fa,
    lavenderblush: 0xfff0f5,
    plum: 0xdda0dd,
    violet: 0xee82ee,
    orchid: 0xda70d6,
    thistle: 0xd8bfd8,
    indigo: 0x4b0082,
    seagreen: 0x2e8b57,
    mediumseagreen: 0x3cb371,
    forestgreen: 0x228b22,
    lawngreen: 0x7cfc00,
    limegreen: 0x32cd32,
    olivedrab: 0x6b8e23,
    darkolivegreen: 0x556b2f,
    skyblue: 0x87ceeb,
    lightskyblue: 0x87cefa,
    deepskyblue: 0x00bfff,
    steelblue: 0x4682b4,
    lightsteelblue: 0xb0c4de,
    royalblue: 0x4169e1,
    dodgerblue: 0x1e90ff,
    cornflowerblue: 0x6495ed,
    slateblue: 0x6a5acd,
    mediumslateblue: 0x7b68ee,
    mediumpurple: 0x9370db,
    mediumorchid: 0xba55d3,
    darkviolet: 0x9400d3,
    darkmagenta: 0x8b008b,
    darkorchid: 0x9932cc,
    blueviolet: 0x8a2be2,
    mediumblue: 0x0000cd,
    darkblue: 0x00008b,
    midnightblue: 0x191970,
    darkslateblue: 0x483d8b,
    brown: 0xa52a2a,
    sienna: 0xa0522d,
    saddlebrown: 0x8b4513,
    chocolate: 0xd2691e,
    peru: 0xcd853f,
    tan: 0xd2b48c,
    beige: 0xf5f5dc,
    ivory: 0xfffff0,
    linen: 0xfaf0e6,
    snow: 0xfffafa,
    whitesmoke: 0xf5f5f5,
    lightgray: 0xd3d3d3,
    lightgrey: 0xd3d3d3,
    darkgray: 0xa9a9a9,
    darkgrey: 0xa9a9a9,
    dimgray: 0x696969,
    dimgrey: 0x696969,
    lightslategray: 0x778899,
    darkslategray: 0x2f4f4f,
    lightblue: 0xadd8e6,
    lightgreen: 0x90ee90,
    lightseagreen: 0x20b2aa,
    lightcoral: 0xf08080,
    lightyellow: 0xffffe0,
    mediumaquamarine: 0x66cdaa,
    mediumturquoise: 0x48d1cc,
    turquoise: 0x40e0d0,
    wheat: 0xf5deb3,
    moccasin: 0xffe4b5,
    navajowhite: 0xffdead,
    peachpuff: 0xffdab9,
    mistyrose: 0xffe4e1,
    honeydew: 0xf0fff0,
    azure: 0xf0ffff,
    mintcream: 0xf5fffa,
    seashell: 0xfff5ee,
    oldlace: 0xfdf5e6,
    cornsilk: 0xfff8dc,
    floralwhite: 0xfffaf0,
    ghostwhite: 0xf8f8ff,
    aliceblue: 0xf0f8ff,
    darkred: 0x8b0000,
    firebrick: 0xb22222,
    indianred: 0xcd5c5c,
    rosybrown: 0xbc8f8f,
    darkorange: 0xff8c00,
    darkgreen: 0x006400,
    darkcyan: 0x008b8b,
    darkturquoise: 0x00ced1,
    cadetblue: 0x5f9ea0,
    powderblue: 0xb0e0e6,
    paleturquoise: 0xafeeee,
    palevioletred: 0xdb7093,
    mediumvioletred: 0xc71585,
  }).map(([name, rgb]) => [name, opaque(rgb)] as const),
);

/** The named character references the description reader knows. */
export const richEntityTable: ReadonlyMap<string, string> = new Map([
  ["nbsp", "\u00a0"],
  ["amp", "&"],
  ["lt", "<"],
  ["gt", ">"],
  ["quot", '"'],
  ["apos", "'"],
  ["ensp", "\u2002"],
  ["emsp", "\u2003"],
  ["thinsp", "\u2009"],
  ["zwnj", "\u200c"],
  ["zwj", "\u200d"],
  ["lrm", "\u200e"],
  ["rlm", "\u200f"],
  ["mdash", "\u2014"],
  ["ndash", "\u2013"],
  ["hellip", "\u2026"],
  ["ldquo", "\u201c"],
  ["rdquo", "\u201d"],
  ["lsquo", "\u2018"],
  ["rsquo", "\u2019"],
  ["sbquo", "\u201a"],
  ["bdquo", "\u201e"],
  ["dagger", "\u2020"],
  ["bull", "\u2022"],
  ["middot", "\u00b7"],
  ["sect", "\u00a7"],
  ["para", "\u00b6"],
  ["micro", "\u00b5"],
  ["deg", "\u00b0"],
  ["plusmn", "\u00b1"],
  ["yen", "\u00a5"],
  ["euro", "\u20ac"],
  ["pound", "\u00a3"],
  ["cent", "\u00a2"],
  ["copy", "\u00a9"],
  ["reg", "\u00ae"],
  ["trade", "\u2122"],
  ["times", "\u00d7"],
  ["divide", "\u00f7"],
  ["sup2", "\u00b2"],
  ["sup3", "\u00b3"],
  ["frac12", "\u00bd"],
  ["frac14", "\u00bc"],
  ["laquo", "\u00ab"],
  ["raquo", "\u00bb"],
  ["larr", "\u2190"],
  ["rarr", "\u2192"],
  ["uarr", "\u2191"],
  ["darr", "\u2193"],
  ["harr", "\u2194"],
  ["heart", "\u2665"],
  ["star", "\u2605"],
  ["check", "\u2713"],
  ["cross", "\u2717"],
]);

/**
 * The unit is required here, so a bare number fails this pattern and is left to PLAIN_NUMBER.
 */
const FONT_SIZE = /^(-?[\d.]+)\s*(px|pt|pc|in|cm|mm|em|rem|%|ex|ch)$/;
/**
 * Accepts "5." and ".5" but neither a plus sign nor a second point, so Number can read whatever
 * matches.
 */
const PLAIN_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;
/**
 * Has no place for a sign, which is how negative line heights are refused.
 */
const LINE_HEIGHT = /^([\d.]+)\s*(px|pt|em|%)?$/;
const LENGTH = /^(-?[\d.]+)\s*(px|pt|pc|in|cm|mm|em|rem|%|vw|vh)?$/;
/**
 * Lets 5 and 7 digits through; parseColor rejects those by length.
 */
const HEX = /^#([0-9a-f]{3,8})$/;
const FUNCTIONAL = /^rgba?\(\s*([^)]*)\)$/;
const LEGACY = /^([+-])\s*(\d+)$/;

/**
 * Only the keywords with a fixed size; "smaller" and "larger" depend on the parent and are handled
 * in parseFontSize.
 */
const fontKeywords: ReadonlyMap<string, number> = new Map([
  ["xx-small", 9],
  ["x-small", 10],
  ["small", 13],
  ["medium", 16],
  ["large", 18],
  ["x-large", 24],
  ["xx-large", 32],
]);

/**
 * Indexed by level minus one, for levels 1 to 7; level 3 has factor 1.
 */
const legacyFactors = [0.63, 0.82, 1.0, 1.13, 1.5, 2.0, 3.0];

/**
 * Math.round alone takes -2.5 to -2, whereas this gives -3. The colour readers pass only values
 * from 0 to 255, where the two agree.
 */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Readers of the inline CSS and presentational attributes the description uses. */
export const RichHtml = {
  /** Character references in a text run; what is not one, or not known, stays as written. */
  decodeEntities(text: string): string {
    let amp = text.indexOf("&");
    if (amp < 0) return text;
    let out = "";
    // Everything before this index is already in `out`. For "a&lt;b" the replacement leaves out =
    // "a<" and copied = 5, and the final slice adds "b".
    let copied = 0;
    const length = text.length;
    while (amp >= 0) {
      // A reference: "#x" and hex digits (lower-case "x" only), "#" and decimal digits, or a
      // letter and letters or digits; then an optional ";".
      let at = amp + 1;
      const first = text.charCodeAt(at);
      let radix = 0;
      if (first === 0x23) {
        // At least one digit must follow the marker, so "&#x;" is no reference and stays as
        // written.
        if (text.charCodeAt(at + 1) === 0x78 && isHexDigit(text.charCodeAt(at + 2))) {
          radix = 16;
          at += 2;
          while (isHexDigit(text.charCodeAt(at))) at += 1;
        } else if (isDigit(text.charCodeAt(at + 1))) {
          radix = 10;
          at += 1;
          while (isDigit(text.charCodeAt(at))) at += 1;
        } else {
          amp = text.indexOf("&", amp + 1);
          continue;
        }
      } else if (isAsciiLetter(first)) {
        at += 1;
        // Takes the longest run, digits included for names such as "frac12"; "&ampx;" is therefore
        // looked up as "ampx", not found, and kept.
        while (isAsciiLetter(text.charCodeAt(at)) || isDigit(text.charCodeAt(at))) at += 1;
      } else {
        // Resumes just after this ampersand, so in "&&lt;" the first stays and the second is still
        // decoded.
        amp = text.indexOf("&", amp + 1);
        continue;
      }
      // Marks the end of the name or digits before the optional ";" is consumed, so "&lt" and
      // "&lt;" look up the same name.
      const bodyEnd = at;
      if (at < length && text.charCodeAt(at) === 0x3b) at += 1;
      let replacement: string | undefined;
      if (radix === 0) {
        const name = text.slice(amp + 1, bodyEnd);
        // The lower-case retry lets "&AMP;" decode like "&amp;".
        replacement = richEntityTable.get(name) ?? richEntityTable.get(name.toLowerCase());
      } else {
        // Skips "&#x" or "&#" to reach the first digit.
        const code = Number.parseInt(text.slice(amp + (radix === 16 ? 3 : 2), bodyEnd), radix);
        // String.fromCodePoint throws above 0x10ffff, and a very long digit run can parse to
        // Infinity, so both are stopped here; zero is refused too.
        if (Number.isFinite(code) && code >= 1 && code <= 0x10ffff) {
          replacement = String.fromCodePoint(code);
        }
      }
      // When nothing was found, `copied` stays put and the reference goes out unchanged with the
      // next slice.
      if (replacement !== undefined) {
        out += text.slice(copied, amp) + replacement;
        copied = at;
      }
      // Continues after the reference in the input, so decoded text is not read again: "&amp;lt;"
      // gives "&lt;".
      amp = text.indexOf("&", at);
    }
    // A replacement moves `copied` past at least two characters, so 0 means nothing changed and
    // the original string can be returned.
    return copied === 0 ? text : out + text.slice(copied);
  },

  // Splits at ";" and then at the first colon, so later colons remain in the value. Names are
  // lower-cased; values are only trimmed.
  parseStyle(text: string | undefined): ReadonlyMap<string, string> {
    const result = new Map<string, string>();
    if (text === undefined || text === "") return result;
    for (const part of text.split(";")) {
      const colon = part.indexOf(":");
      if (colon <= 0) continue;
      const name = part.slice(0, colon).trim().toLowerCase();
      const value = part.slice(colon + 1).trim();
      // An empty value does not claim its name, so "color:;color:red" gives red, but once a name
      // has a value later ones are ignored.
      if (name === "" || value === "" || result.has(name)) continue;
      result.set(name, value);
    }
    return result;
  },

  // Tries keywords, hex, rgb()/rgba() and then names, and packs the result as 0xAARRGGBB. Compare
  // the result with undefined, not for truthiness: "transparent" gives 0, a real colour.
  parseColor(text: string | undefined): number | undefined {
    const value = clean(text);
    if (["", "inherit", "initial", "currentcolor", "unset", "revert"].includes(value)) {
      return undefined;
    }
    if (value === "transparent") return 0;
    const hex = HEX.exec(value);
    if (hex !== null) {
      let digits = hex[1] ?? "";
      if (digits.length === 3 || digits.length === 4) {
        // Doubles each digit, so "f008" becomes "ff000088" and shares the longer forms' path.
        digits = [...digits].map((digit) => digit + digit).join("");
      }
      if (digits.length === 6) return opaque(Number.parseInt(digits, 16));
      if (digits.length === 8) {
        // CSS writes alpha last but the packed form holds it on top, so "ff000080" becomes
        // 0x80ff0000.
        const rgb = Number.parseInt(digits.slice(0, 6), 16);
        const alpha = Number.parseInt(digits.slice(6), 16);
        return ((alpha << 24) | rgb) >>> 0;
      }
      return undefined;
    }
    const functional = FUNCTIONAL.exec(value);
    if (functional !== null) {
      // Commas, slashes and blanks all separate, so "rgb(255 0 0 / 0.5)" yields the same four
      // parts as the comma form; the filter drops empty pieces at the ends.
      const parts = (functional[1] ?? "").split(/[,/\s]+/).filter((part) => part !== "");
      if (parts.length < 3) return undefined;
      const channels = parts.slice(0, 3).map((part) => RichHtml._colorChannel(part));
      if (channels.some((channel) => channel === undefined)) return undefined;
      const [r = 0, g = 0, b = 0] = channels as number[];
      let alpha = 255;
      const alphaText = parts[3];
      if (alphaText !== undefined) {
        // Alpha must be a bare number; a percentage makes the whole colour undefined.
        if (!PLAIN_NUMBER.test(alphaText)) return undefined;
        alpha = roundHalfAway(Math.min(1, Math.max(0, Number(alphaText))) * 255);
      }
      return ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0;
    }
    return namedColors.get(value);
  },

  // Reads one channel as a share of 255 or as a number, clamped to 0–255: "50%" gives 127.5,
  // rounded to 128, and "300" gives 255.
  _colorChannel(text: string): number | undefined {
    const value = text.trim();
    if (value.endsWith("%")) {
      const number = value.slice(0, -1).trim();
      if (!PLAIN_NUMBER.test(number)) return undefined;
      return roundHalfAway((Math.min(100, Math.max(0, Number(number))) * 255) / 100);
    }
    if (!PLAIN_NUMBER.test(value)) return undefined;
    return Math.round(Math.min(255, Math.max(0, Number(value))));
  },

  parseLength(text: string | undefined): CssLength | undefined {
    const value = clean(text);
    if (["", "auto", "inherit", "initial", "normal"].includes(value)) return undefined;
    const match = LENGTH.exec(value);
    if (match === null) return undefined;
    const number = loose(match[1] ?? "");
    const unit = match[2] ?? "px";
    if (unit === "%") return { value: number / 100, isPercent: true };
    // The units em, rem, vw and vh have no fixed pixel value and count as 14 px each, whatever the
    // surrounding text or screen.
    const factor = unitPixels[unit] ?? BASE_SIZE;
    return { value: number * factor, isPercent: false };
  },

  // Gives pixels. em, %, ex, ch and the two relative keywords scale `parentSize`: 150% of 14 is
  // 21.
  parseFontSize(text: string | undefined, parentSize: number): number | undefined {
    const value = clean(text);
    if (value === "" || value === "inherit" || value === "initial") return undefined;
    const match = FONT_SIZE.exec(value);
    if (match !== null) {
      const number = loose(match[1] ?? "");
      const unit = match[2] ?? "px";
      const pixels = unitPixels[unit];
      if (pixels !== undefined) return number * pixels;
      if (unit === "em") return number * parentSize;
      if (unit === "rem") return number * BASE_SIZE;
      if (unit === "%") return (number / 100) * parentSize;
      // Only ex and ch get this far, each taken as half the parent size.
      return number * parentSize * 0.5;
    }
    if (PLAIN_NUMBER.test(value)) return Number(value);
    if (value === "smaller") return parentSize * 0.85;
    if (value === "larger") return parentSize * 1.2;
    return fontKeywords.get(value);
  },

  parseLegacyFontSize(text: string | undefined): number | undefined {
    const value = (text ?? "").trim();
    if (value === "") return undefined;
    let level: number;
    const relative = LEGACY.exec(value);
    if (relative !== null) {
      const step = Number(relative[2]);
      // Relative sizes start from level 3, not from the surrounding font.
      level = relative[1] === "+" ? 3 + step : 3 - step;
    } else if (/^\d+$/.test(value)) {
      level = Number(value);
    } else {
      return undefined;
    }
    // Keeps the level inside the table: "9" uses level 7, 3 × 14 = 42.
    const clamped = Math.min(7, Math.max(1, Number.isFinite(level) ? level : 7));
    return (legacyFactors[clamped - 1] ?? 1) * BASE_SIZE;
  },

  // Gives a multiplier of the font size, so absolute heights are divided by it: 28px at 14 px is
  // 2.
  parseLineHeight(text: string | undefined, fontSize: number): number | undefined {
    const value = clean(text);
    if (value === "" || value === "normal" || value === "inherit") return undefined;
    const match = LINE_HEIGHT.exec(value);
    if (match === null) return undefined;
    const number = loose(match[1] ?? "");
    switch (match[2]) {
      case "px":
        // Without this test a zero font size would divide into Infinity or NaN.
        return fontSize > 0 ? number / fontSize : undefined;
      case "pt":
        return fontSize > 0 ? (number * 96) / 72 / fontSize : undefined;
      case "em":
        return number;
      case "%":
        return number / 100;
      default:
        // A bare 0, or a number `loose` could not read, counts as not set.
        return number > 0 ? number : undefined;
    }
  },

  parseFontWeight(text: string | undefined): number | undefined {
    const value = clean(text);
    if (value === "bold" || value === "bolder") return 700;
    if (value === "normal" || value === "lighter") return 400;
    if (!/^[-+]?\d+$/.test(value)) return undefined;
    // Drops to the hundred below and holds the result within 100 to 900: 450 gives 400, 50 gives
    // 100 and 1000 gives 900.
    return Math.min(9, Math.max(1, Math.trunc(Number(value) / 100))) * 100;
  },

  parseTextDecoration(text: string | undefined): number | undefined {
    const value = clean(text);
    if (value === "" || value === "inherit" || value === "initial") return undefined;
    if (value === "none") return RichDecoration.none;
    let decoration = 0;
    // Searching for words lets several lines combine and ignores the rest, so "underline dotted
    // red" gives the underline bit.
    if (value.includes("underline")) decoration |= RichDecoration.underline;
    if (value.includes("line-through")) decoration |= RichDecoration.lineThrough;
    if (value.includes("overline")) decoration |= RichDecoration.overline;
    // Zero would read as an explicit "none", so unknown words give undefined instead.
    return decoration === 0 ? undefined : decoration;
  },

  // Picks the first non-empty family, without its outer quotes and with its case kept; if every
  // part is blank, the text comes back as it was.
  parseFontFamily(text: string): string {
    for (const part of text.split(",")) {
      const name = part.trim().replace(/^["']/, "").replace(/["']$/, "");
      if (name !== "") return name;
    }
    return text;
  },

  // Maps "start" to left and "end" to right, as in left-to-right text.
  parseTextAlign(text: string | undefined): RichTextAlign | undefined {
    switch (clean(text)) {
      case "center":
        return "center";
      case "right":
      case "end":
        return "right";
      case "left":
      case "start":
        return "left";
      case "justify":
        return "justify";
      default:
        return undefined;
    }
  },
};
