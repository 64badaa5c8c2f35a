// What the source scans of lint/ share: a finding names a file, a line, its kind and the code
// found; a finding is waived by a comment with the scan's marker on its line or the line above.
import type ts from "typescript";

export type ScanFinding<Kind extends string> = {
  readonly file: string;
  readonly line: number;
  readonly kind: Kind;
  readonly text: string;
};

/** True when the node's line, or the line above it, carries `marker` ("id-as-number:"). */
export function isWaivedAt(source: ts.SourceFile, node: ts.Node, marker: string): boolean {
  const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
  const starts = source.getLineStarts();
  return [line, line - 1].some((at) => {
    if (at < 0) return false;
    const end = at + 1 < starts.length ? starts[at + 1] : source.text.length;
    return source.text.slice(starts[at], end).includes(marker);
  });
}

/** The finding of `node`: its first line and its code on one line, cut to 120 characters. */
export function findingAt<Kind extends string>(
  source: ts.SourceFile,
  node: ts.Node,
  file: string,
  kind: Kind,
): ScanFinding<Kind> {
  return {
    file,
    line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
    kind,
    text: node.getText(source).replace(/\s+/g, " ").slice(0, 120),
  };
}

/** For a scan run from the command line: one finding a line, then the count. */
export function printFindings(found: readonly ScanFinding<string>[]): void {
  for (const hit of found) console.log(`${hit.file}:${hit.line} ${hit.kind} ${hit.text}`);
  console.log(`${found.length} found`);
}
