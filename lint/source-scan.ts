// What the source scans of lint/ share: the module's source files, one file parsed, its findings
// placed and waived, and the listing a scan prints when run by hand.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import ts from "typescript";

/** One place a scan found: a file, a line, its kind and the code found there, on one line. */
export type ScanFinding<Kind extends string> = {
  readonly file: string;
  readonly line: number;
  readonly kind: Kind;
  readonly text: string;
};

export interface ScannedSource {
  readonly fileName: string;
  readonly source: ts.SourceFile;
  /**
   * Whether the node is marked on its line or the line above with `waiver` (the scan's word,
   * followed by the reason the finding is no fault).
   */
  isWaived(node: ts.Node, waiver: string): boolean;
  /** The node's line (1-based) and its text on one line, cut at 120 characters. */
  place(node: ts.Node): { readonly line: number; readonly text: string };
}

export function scanSource(fileName: string, text: string): ScannedSource {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  return {
    fileName,
    source,
    isWaived: (node, waiver) => isWaivedAt(source, node, waiver),
    place: (node) => {
      const { line, text: code } = findingAt(source, node, fileName, "place");
      return { line, text: code };
    },
  };
}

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

/** Test files, their support and fixtures build cases; they are not the module's code. */
const notModuleCode = /\.test\.tsx?$|\.test-support\.tsx?$|\.fixture\.tsx?$|\/testing\/|\.d\.ts$/;

export function sourceFilesUnder(path: string): string[] {
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => sourceFilesUnder(join(path, name)))
    .filter((file) => /\.tsx?$/.test(file) && !notModuleCode.test(file));
}

/** What `scanFile` finds in every source file under the paths, named relative to `root`. */
export function scanUnder<T>(
  root: string,
  paths: readonly string[],
  scanFile: (fileName: string, text: string) => T[],
): T[] {
  return paths
    .flatMap((path) => sourceFilesUnder(resolve(root, path)))
    .flatMap((file) => scanFile(relative(root, file), readFileSync(file, "utf8")));
}

/** For a scan run from the command line: one finding a line, then the count. */
export function printFindings(found: readonly ScanFinding<string>[]): void {
  for (const hit of found) console.log(`${hit.file}:${hit.line} ${hit.kind} ${hit.text}`);
  console.log(`${found.length} found`);
}

/** A scan run by hand: what it finds under the paths of the command line (src/ when none). */
export function printScan<T>(
  scanFilesUnder: (root: string, paths: readonly string[]) => T[],
  line: (finding: T) => string,
): void {
  const root = resolve(import.meta.dirname, "..");
  const paths = process.argv.slice(2);
  const found = scanFilesUnder(root, paths.length > 0 ? paths : ["src"]);
  for (const finding of found) console.log(line(finding));
  console.log(`${found.length} found`);
}
