// Finds host calls that go around the one table of how the module waits for the host
// (src/core/platform/host-methods.ts). Every method the module calls on a channel is written there
// once with its kind: an answer (bounded), a look-up the buyer waits on (at least 10 s while shown,
// its late answer kept and applied), a sheet of the host, a hand-over (a page, a log-in: its
// follow-up runs on the host's answer however late, and no mark waits on it), a report (sent
// with `notify`, never awaited), or a wait its caller bounds. `MethodChannel` takes only the names of its table, so a call states its kind by
// being there. Three shapes would step around it:
// - a channel built with a table of its own (`new MethodChannel(…)`): take `hostMethodChannel`;
// - a kind written outside the table (`HostCall.…`);
// - the host connection's `invoke` or `notify` called outside core/platform.
//
// `npx tsx lint/host-call-places.ts [path ...]` lists what it finds under the paths (src/ when none).
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import ts from "typescript";
import { sourceFilesUnder } from "./source-scan";

export type HostCallPlace = {
  readonly file: string;
  readonly line: number;
  readonly kind: "channel" | "kind" | "connection";
  readonly text: string;
};

/** Where the channel is built from its table, and where the table and its kinds are written. */
const channelHome = "src/core/platform/method-channel.ts";
const kindHomes = new Set([
  "src/core/platform/host-methods.ts",
  "src/core/platform/host-call-kinds.ts",
]);
const platformFolder = "src/core/platform/";

function importsConnection(source: ts.SourceFile): boolean {
  return source.statements.some(
    (statement) =>
      ts.isImportDeclaration(statement) &&
      ts.isStringLiteral(statement.moduleSpecifier) &&
      /(^|\/)host-connection$/.test(statement.moduleSpecifier.text),
  );
}

export function hostCallPlaces(fileName: string, text: string): HostCallPlace[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found: HostCallPlace[] = [];
  const connectionCalls = !fileName.startsWith(platformFolder) && importsConnection(source);
  const add = (node: ts.Node, kind: HostCallPlace["kind"]) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    found.push({ file: fileName, line, kind, text: node.getText(source).split("\n")[0] ?? "" });
  };
  const visit = (node: ts.Node) => {
    if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "MethodChannel" &&
      fileName !== channelHome
    ) {
      add(node, "channel");
    }
    if (
      ts.isPropertyAccessExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === "HostCall" &&
      !kindHomes.has(fileName)
    ) {
      add(node, "kind");
    }
    if (
      connectionCalls &&
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      (node.expression.name.text === "invoke" || node.expression.name.text === "notify")
    ) {
      add(node, "connection");
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function hostCallPlacesUnder(root: string, paths: readonly string[]): HostCallPlace[] {
  return paths
    .flatMap((path) => sourceFilesUnder(resolve(root, path)))
    .flatMap((file) => hostCallPlaces(relative(root, file), readFileSync(file, "utf8")));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(import.meta.dirname, "..");
  const paths = process.argv.slice(2);
  const found = hostCallPlacesUnder(root, paths.length > 0 ? paths : ["src"]);
  for (const place of found) console.log(`${place.file}:${place.line} ${place.kind} ${place.text}`);
  console.log(`${found.length} found`);
}
