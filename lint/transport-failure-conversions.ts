// Finds code outside src/core/network that meets a transport failure before the shared network
// exception does. Every client of the HTTP factory, and `networkFetch` for a bare file, fails
// with `NetworkException` (its kind and status kept for retries), whose message is the buyer's
// words; a caller that handles the client's own errors or fetches by itself passes the client's
// English ("Network Error", "Failed to fetch") on, or converts failures in a copy of the rule.
//
// Reported, outside src/core/network:
// - an import of a value from axios (`isAxiosError`, `AxiosError`, `axios` itself); types are fine;
// - a conversion of a failure (`NetworkException.fromHttpException`, `NetworkException.ofKind`);
// - a bare request: `fetch(…)`, `globalThis.fetch`, `window.fetch`, `self.fetch`,
//   `new XMLHttpRequest()`.
// A real need is marked on its line or the line above with `transport-failure:` and the reason.
//
// `npx tsx lint/transport-failure-conversions.ts [path ...]` lists what it finds under the paths
// (src/ when none).
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import ts from "typescript";
import {
  findingAt,
  isWaivedAt,
  printFindings,
  type ScanFinding,
  sourceFilesUnder,
} from "./source-scan";

export type TransportFailureConversion = ScanFinding<"axios" | "conversion" | "fetch">;

/** The one place that meets the clients' and the browser's failures. */
const networkOwner = /(^|\/)src\/core\/network\//;
const conversions = new Set(["fromHttpException", "ofKind"]);
const fetchOwners = new Set(["globalThis", "window", "self"]);

function isTypeOnly(declaration: ts.ImportDeclaration): boolean {
  const clause = declaration.importClause;
  if (clause === undefined) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name !== undefined) return false;
  const bindings = clause.namedBindings;
  return (
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

/** Every place of one file's text that handles a transport failure or fetches by itself. */
export function transportFailureConversions(
  fileName: string,
  text: string,
): TransportFailureConversion[] {
  if (networkOwner.test(fileName)) return [];
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: TransportFailureConversion[] = [];
  const report = (node: ts.Node, what: TransportFailureConversion["kind"]) => {
    if (!isWaivedAt(source, node, "transport-failure:")) {
      found.push(findingAt(source, node, fileName, what));
    }
  };
  const visit = (node: ts.Node): void => {
    if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text === "axios" &&
      !isTypeOnly(node)
    ) {
      report(node, "axios");
    } else if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "NetworkException" &&
      conversions.has(node.name.text)
    ) {
      report(node, "conversion");
    } else if (
      ts.isPropertyAccessExpression(node) &&
      node.name.text === "fetch" &&
      ts.isIdentifier(node.expression) &&
      fetchOwners.has(node.expression.text)
    ) {
      report(node, "fetch");
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "fetch"
    ) {
      report(node, "fetch");
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "XMLHttpRequest"
    ) {
      report(node, "fetch");
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function transportFailureConversionsUnder(
  root: string,
  paths: readonly string[],
): TransportFailureConversion[] {
  return paths
    .flatMap((path) => sourceFilesUnder(resolve(root, path)))
    .flatMap((file) =>
      transportFailureConversions(relative(root, file), readFileSync(file, "utf8")),
    );
}

if (import.meta.url === `file://${process.argv[1]}`)
  printFindings(transportFailureConversionsUnder);
