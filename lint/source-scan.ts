// What the source scans of lint/ share: the module's source files, one file parsed, its findings
// placed and waived, and the listing a scan prints when run by hand.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import ts from "typescript";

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
  const lines = text.split("\n");
  const lineOf = (node: ts.Node) =>
    source.getLineAndCharacterOfPosition(node.getStart(source)).line;
  return {
    fileName,
    source,
    isWaived: (node, waiver) => {
      const line = lineOf(node);
      return [line, line - 1].some((at) => lines[at]?.includes(waiver) === true);
    },
    place: (node) => ({
      line: lineOf(node) + 1,
      text: node.getText(source).replace(/\s+/g, " ").slice(0, 120),
    }),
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
