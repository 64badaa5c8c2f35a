import { richNameHash } from "./rich-token-scanner";

/*
 * The element sets of the description reader: which names open blocks, which are skipped with
 * their content, which are void, and the few that have rules of their own.
 */

// What a tag name means to the reader, as bits.
export const BLOCK = 1;
export const SKIPPED = 2;
export const VOID = 4;
export const BREAK = 8;
export const IMAGE = 16;
export const RULE = 32;
export const LIST = 64;
export const ORDERED = 128;
export const ITEM = 256;

const blockNames =
  "address article aside blockquote caption center dd details div dl dt fieldset figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr legend li main menu nav ol p pre section summary table tbody td tfoot th thead tr ul";
const skippedNames = "script style noscript iframe video audio svg canvas map object template";
const voidNames = "area base br col embed hr img input link meta param source track wbr";

const blockElements: ReadonlySet<string> = new Set(blockNames.split(" "));
const skippedElements: ReadonlySet<string> = new Set(skippedNames.split(" "));
const voidElements: ReadonlySet<string> = new Set(voidNames.split(" "));

function tagFlags(name: string): number {
  let flags = 0;
  if (blockElements.has(name)) flags |= BLOCK;
  if (skippedElements.has(name)) flags |= SKIPPED;
  if (voidElements.has(name)) flags |= VOID;
  if (name === "br") flags |= BREAK;
  if (name === "img") flags |= IMAGE;
  if (name === "hr") flags |= RULE;
  if (name === "ul") flags |= LIST;
  if (name === "ol") flags |= LIST | ORDERED;
  if (name === "li") flags |= ITEM;
  return flags;
}

export interface TagInfo {
  /** Lower-case. */
  readonly name: string;
  readonly flags: number;
}

// Tag names by the hash of their lower-cased text, so that a tag is known without cutting its
// name out of the description. A hash shared by two names keeps the first; the second is read
// the slow way each time. Bounded, as descriptions may invent names.
const TAG_CACHE_LIMIT = 512;
const tagsByHash = new Map<number, TagInfo>();
for (const name of `${blockNames} ${skippedNames} ${voidNames} a b i u s em strong span font small big sub sup strike del ins mark code kbd samp cite`.split(
  " ",
)) {
  const hash = richNameHash(name);
  if (!tagsByHash.has(hash)) tagsByHash.set(hash, { name, flags: tagFlags(name) });
}

export function tagAt(html: string, start: number, end: number, hash: number): TagInfo {
  const known = tagsByHash.get(hash);
  if (known !== undefined && known.name.length === end - start) {
    const name = known.name;
    let at = 0;
    while (at < name.length) {
      const code = html.charCodeAt(start + at);
      if (name.charCodeAt(at) !== (code >= 0x41 && code <= 0x5a ? code | 0x20 : code)) break;
      at += 1;
    }
    if (at === name.length) return known;
  }
  const name = html.slice(start, end).toLowerCase();
  const info: TagInfo = { name, flags: tagFlags(name) };
  if (known === undefined && tagsByHash.size < TAG_CACHE_LIMIT) tagsByHash.set(hash, info);
  return info;
}
