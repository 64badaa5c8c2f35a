import { BLOCK, BREAK, IMAGE, ITEM, LIST, RULE, SKIPPED, tagAt, VOID } from "./rich-tag";
import { RichTokenKind, RichTokenScanner } from "./rich-token-scanner";

/**
 * Cuts a description into pieces of at least `minChars` (the last may be shorter) that read
 * the same apart as together. A cut falls only after a token where the reader stands as at the
 * start of a text: no element open but the root, no list, no skipped element, and nothing read
 * since the last paragraph closed. Follows names alone, never styles, texts or attributes, so
 * it costs about one pass of the token scanner.
 */
export function splitRichBlocks(html: string, minChars: number): string[] {
  if (html.length < 2 * minChars) return [html];
  const pieces: string[] = [];
  // Names of the open elements above the root, innermost last.
  const open: string[] = [];
  // How many of each name are open, so that a stray end tag searches nothing.
  const openCounts = new Map<string, number>();
  let lists = 0;
  let skipTag: string | undefined;
  // Something (a run, a break, a marker, a picture) read since the last paragraph closed.
  let content = false;
  let pieceStart = 0;
  const scanner = new RichTokenScanner(html);
  while (scanner.next()) {
    const kind = scanner.kind;
    if (kind === RichTokenKind.text) {
      if (skipTag === undefined) content = true;
      continue;
    }
    if (kind === RichTokenKind.declaration) continue;
    const tag = tagAt(html, scanner.nameStart, scanner.nameEnd, scanner.nameHash);
    const flags = tag.flags;
    if (kind === RichTokenKind.endTag) {
      if (skipTag !== undefined) {
        if (tag.name === skipTag) skipTag = undefined;
        continue;
      }
      if ((flags & BLOCK) !== 0) content = false;
      if ((flags & LIST) !== 0 && lists > 0) lists -= 1;
      if ((openCounts.get(tag.name) ?? 0) > 0) {
        const index = open.lastIndexOf(tag.name);
        while (open.length > index) {
          const name = open.pop() as string;
          openCounts.set(name, (openCounts.get(name) ?? 1) - 1);
        }
      }
    } else {
      if (skipTag !== undefined) continue;
      if ((flags & SKIPPED) !== 0) {
        skipTag = tag.name;
        continue;
      }
      if ((flags & (BREAK | IMAGE)) !== 0) {
        content = true;
        continue;
      }
      if ((flags & RULE) !== 0) {
        content = false;
        continue;
      }
      if ((flags & VOID) !== 0) continue;
      if ((flags & BLOCK) !== 0) content = false;
      if ((flags & LIST) !== 0) lists += 1;
      if ((flags & ITEM) !== 0) content = true;
      if (html.charCodeAt(scanner.end - 2) !== 0x2f) {
        open.push(tag.name);
        openCounts.set(tag.name, (openCounts.get(tag.name) ?? 0) + 1);
      } else if ((flags & BLOCK) !== 0) content = false;
    }
    if (
      !content &&
      open.length === 0 &&
      lists === 0 &&
      skipTag === undefined &&
      scanner.end - pieceStart >= minChars &&
      html.length - scanner.end >= minChars
    ) {
      pieces.push(html.slice(pieceStart, scanner.end));
      pieceStart = scanner.end;
    }
  }
  pieces.push(html.slice(pieceStart));
  return pieces;
}
