/** The kinds of token the description's token pattern tells apart. */
export const RichTokenKind = {
  text: 0,
  /** A comment or a declaration ("<!…"). */
  declaration: 1,
  endTag: 2,
  startTag: 3,
} as const;
export type RichTokenKind = (typeof RichTokenKind)[keyof typeof RichTokenKind];

/** The white space of a regular expression's `\s`. */
export function isPatternSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** The hash a tag name's lower-cased text gives, as the scanner reports it in `nameHash`. */
export function richNameHash(name: string): number {
  let hash = 0;
  for (let at = 0; at < name.length; at += 1) hash = nextHash(hash, name.charCodeAt(at));
  return hash;
}

function nextHash(hash: number, code: number): number {
  return (Math.imul(hash, 31) + (code >= 0x41 && code <= 0x5a ? code | 0x20 : code)) | 0;
}

function isLetter(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x41 && code <= 0x5a);
}

function isNameCode(code: number): boolean {
  return (
    isLetter(code) ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0x3a ||
    code === 0x5f ||
    code === 0x2d
  );
}

/**
 * The successive matches of the token pattern
 * `<!--[\s\S]*?-->|<![a-zA-Z[][\s\S]*?>|<\s*\/\s*[a-zA-Z][^>]*>|<\s*[a-zA-Z][^>]*>|[^<]+`,
 * found with plain searches instead of the pattern, which costs most of a description's
 * parse: a "<" that begins none of the alternatives is dropped, as the pattern's scan skips it.
 * Tags also give where their name (`[a-zA-Z][a-zA-Z0-9:_-]*`) stands. Allocates nothing.
 */
export class RichTokenScanner {
  kind: RichTokenKind = RichTokenKind.text;
  start = 0;
  end = 0;
  nameStart = 0;
  nameEnd = 0;
  /** A hash of the lower-cased name, for looking it up without cutting it out. */
  nameHash = 0;
  private at = 0;

  constructor(private readonly html: string) {}

  /** Moves to the next token; false at the end of the text. */
  next(): boolean {
    const html = this.html;
    const length = html.length;
    let at = this.at;
    while (at < length) {
      if (html.charCodeAt(at) !== 0x3c) {
        const next = html.indexOf("<", at + 1);
        return this.found(RichTokenKind.text, at, next < 0 ? length : next);
      }
      if (html.charCodeAt(at + 1) === 0x21) {
        if (html.charCodeAt(at + 2) === 0x2d && html.charCodeAt(at + 3) === 0x2d) {
          const close = html.indexOf("-->", at + 4);
          if (close >= 0) return this.found(RichTokenKind.declaration, at, close + 3);
        }
        const third = html.charCodeAt(at + 2);
        if (isLetter(third) || third === 0x5b) {
          const close = html.indexOf(">", at + 3);
          if (close >= 0) return this.found(RichTokenKind.declaration, at, close + 1);
        }
        at += 1;
        continue;
      }
      let name = at + 1;
      while (name < length && isPatternSpace(html.charCodeAt(name))) name += 1;
      let kind: RichTokenKind = RichTokenKind.startTag;
      if (html.charCodeAt(name) === 0x2f) {
        kind = RichTokenKind.endTag;
        name += 1;
        while (name < length && isPatternSpace(html.charCodeAt(name))) name += 1;
      }
      if (name < length && isLetter(html.charCodeAt(name))) {
        const close = html.indexOf(">", name + 1);
        if (close >= 0) {
          let nameEnd = name;
          let hash = 0;
          for (let code = html.charCodeAt(nameEnd); isNameCode(code); ) {
            hash = nextHash(hash, code);
            nameEnd += 1;
            code = html.charCodeAt(nameEnd);
          }
          this.nameStart = name;
          this.nameEnd = nameEnd;
          this.nameHash = hash;
          return this.found(kind, at, close + 1);
        }
      }
      at += 1;
    }
    this.at = length;
    return false;
  }

  private found(kind: RichTokenKind, start: number, end: number): true {
    this.kind = kind;
    this.start = start;
    this.end = end;
    this.at = end;
    return true;
  }
}
