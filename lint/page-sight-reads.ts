// Finds views that decide for themselves whether their page is in sight. A page of the stack that
// another covers stays mounted, and the app in the background leaves every page mounted: work a
// view starts (a player, a poll, a clock, a toast) must hear both, and hears them from the page's
// lifetime (src/shared/page-lifetime/), which also ends it when the page leaves. A view that reads
// the document's visibility or the app lifecycle itself misses the page being covered; one that
// asks the stack whether its page is on top misses the app in the background.
//
// Reported in views (a feature's presentation/) and in shared/, outside the lifetime and the stack:
// - the document's lifecycle port (`documentAppLifecycle`, `createDocumentAppLifecycle`);
// - the lifecycle events by name ("visibilitychange", "pagehide", "pageshow");
// - a read of `visibilityState`;
// - a call of `isTopPage`.
// Reported anywhere in src/ but the lifetime: the app's toast taken straight (`showCenterToast`,
// `CenterToast`), which shows over whatever page is on top. A page's toast is its lifetime's
// (`usePageToast`, or `toastOfPageOnTop` taken when a tap's work starts). Reported anywhere too:
// the overlay layer's context read straight (`useContext(OverlayLayerContext)`), whose layer opens
// a question over whatever page is on top, for a page another covers as well; a view takes its
// page's layer with `useOverlayLayer` or `useOptionalOverlayLayer`.
// A read that is about something else (a frame's own document) is marked on its line or the line
// above with `page-sight:` and the reason.
//
// `npx tsx lint/page-sight-reads.ts [path ...]` lists what it finds under the paths.
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import ts from "typescript";
import { sourceFilesUnder } from "./source-scan";

export type PageSightRead = {
  readonly file: string;
  readonly line: number;
  readonly text: string;
};

const lifecyclePorts = new Set(["documentAppLifecycle", "createDocumentAppLifecycle"]);
const appToasts = new Set(["showCenterToast", "CenterToast"]);
const toastModule = /(^@\/shared\/widgets|^\.)\/center-toast$/;
const lifecycleEvents = new Set(["visibilitychange", "pagehide", "pageshow"]);
const contextReads = new Set(["useContext", "use"]);

/** `useContext(OverlayLayerContext)`: the module's layer, bound to no page. */
function isOverlayContextRead(node: ts.Node): boolean {
  return (
    ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    contextReads.has(node.expression.text) &&
    node.arguments.some((arg) => ts.isIdentifier(arg) && arg.text === "OverlayLayerContext")
  );
}

function isWaived(source: ts.SourceFile, lines: readonly string[], node: ts.Node): boolean {
  const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
  return [line, line - 1].some((at) => lines[at]?.includes("page-sight:") === true);
}

function isDeclarationName(node: ts.Identifier): boolean {
  const parent = node.parent;
  return (
    (ts.isVariableDeclaration(parent) ||
      ts.isFunctionDeclaration(parent) ||
      ts.isImportSpecifier(parent) ||
      ts.isExportSpecifier(parent)) &&
    parent.name === node
  );
}

function isAppToastImport(node: ts.Node): boolean {
  if (!ts.isImportSpecifier(node) || node.isTypeOnly) return false;
  const declaration = node.parent.parent.parent;
  return (
    appToasts.has((node.propertyName ?? node.name).text) &&
    ts.isImportDeclaration(declaration) &&
    !declaration.importClause?.isTypeOnly &&
    ts.isStringLiteral(declaration.moduleSpecifier) &&
    toastModule.test(declaration.moduleSpecifier.text)
  );
}

/**
 * Every place of one file's text where a view reads its page's sight by itself (`sight`), or takes
 * the app's toast straight.
 */
export function pageSightReads(
  fileName: string,
  text: string,
  { sight = true }: { readonly sight?: boolean } = {},
): PageSightRead[] {
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const lines = text.split("\n");
  const found: PageSightRead[] = [];
  const report = (node: ts.Node) => {
    if (isWaived(source, lines, node)) return;
    found.push({
      file: fileName,
      line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      text: node.getText(source).replace(/\s+/g, " ").slice(0, 120),
    });
  };
  const visit = (node: ts.Node): void => {
    if (isAppToastImport(node) || isOverlayContextRead(node)) {
      report(node);
    } else if (!sight) {
      // Outside views only the toast counts.
    } else if (ts.isIdentifier(node) && lifecyclePorts.has(node.text) && !isDeclarationName(node)) {
      // An import names the port once; its uses are what count.
      if (!ts.isImportSpecifier(node.parent)) report(node);
    } else if (
      (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
      lifecycleEvents.has(node.text)
    ) {
      report(node);
    } else if (ts.isPropertyAccessExpression(node) && node.name.text === "visibilityState") {
      report(node);
    } else if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === "isTopPage"
    ) {
      report(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Views and shared code, but the page's lifetime and the stack that drive it. */
const sightScope = /^src\/(features\/[^/]+\/presentation\/|shared\/)/;
const owners =
  /^src\/shared\/(page-lifetime|page-stack)\/|^src\/shared\/widgets\/center-toast\.tsx$|^src\/shared\/overlay\/overlay-context\.ts$/;

export function pageSightReadsUnder(root: string, paths: readonly string[]): PageSightRead[] {
  return paths
    .flatMap((path) => sourceFilesUnder(resolve(root, path)))
    .map((file) => [relative(root, file), file] as const)
    .filter(([name]) => !owners.test(name))
    .flatMap(([name, file]) =>
      pageSightReads(name, readFileSync(file, "utf8"), { sight: sightScope.test(name) }),
    );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(import.meta.dirname, "..");
  const paths = process.argv.slice(2);
  const found = pageSightReadsUnder(root, paths.length > 0 ? paths : ["src"]);
  for (const read of found) console.log(`${read.file}:${read.line} ${read.text}`);
  console.log(`${found.length} found`);
}
