// Finds the module reaching the device's storage around its one owner. The device may give no
// storage at all (an Android WebView without DOM storage), refuse it, be full, or never answer;
// the owners in src/core/platform/ survive all of that (device-preferences.ts: values in the
// module's memory behind a storage that refuses them; device-directory.ts: every file call within
// the device's bound), so every feature reaches the device through them:
// - `devicePreferences` for key-value preferences, never `localStorage`, `sessionStorage` or a
//   store built of its own (`new StoragePreferencesStore`, `new DeviceStorage`, `new MemoryStorage`);
// - `DeviceDirectory` for files, never `navigator.storage.getDirectory` or `indexedDB`;
// - a worker the module's storage waits on bounds its jobs itself: each `new Worker` is listed
//   below with what bounds it.
//
// `npx tsx lint/device-storage-reach.ts [path ...]` lists what it finds under the paths (src/
// when none).
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import ts from "typescript";
import { sourceFilesUnder } from "./source-scan";

export type DeviceStorageReach = {
  readonly file: string;
  readonly line: number;
  readonly text: string;
};

/** Names that reach the page's storage directly, as a global or through an object. */
const storageNames = new Set(["localStorage", "sessionStorage", "indexedDB", "getDirectory"]);
/** Classes that build a store or a worker of their own. */
const ownedClasses = new Set([
  "StoragePreferencesStore",
  "DeviceStorage",
  "MemoryStorage",
  "Worker",
]);

/** Each place that may reach the device itself, and why. */
export const deviceStorageOwners: ReadonlyMap<string, readonly string[]> = new Map([
  [
    "src/core/platform/device-preferences.ts",
    ["localStorage", "StoragePreferencesStore", "DeviceStorage"],
  ],
  ["src/core/platform/device-directory.ts", ["getDirectory"]],
  // When the module last opened itself again after a file it needs failed: the mark must outlive
  // the reload it makes (the module's memory does not), and without it the module never reopens.
  ["src/core/platform/module-import.ts", ["sessionStorage"]],
  // The module page's head script, inlined before any of the module's code exists: it only
  // reads the kept first screen, inside a try, and draws nothing when it cannot.
  ["src/features/home/presentation/first-screen/show-home-first-screen-early.ts", ["localStorage"]],
  // Its jobs end with the worker once they outlast SNAPSHOT_WORKER_STUCK_MS.
  ["src/features/home/data/cache/web-snapshot-json-worker.ts", ["Worker"]],
  // The picture cache waits for no index call longer than GOODS_IMAGE_INDEX_WAIT_MS.
  ["src/features/goods-detail/data/cache/worker-sql-runner.ts", ["Worker"]],
]);

export function deviceStorageReaches(file: string, source: string): DeviceStorageReach[] {
  const allowed = new Set(deviceStorageOwners.get(file) ?? []);
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true);
  const found: DeviceStorageReach[] = [];
  const report = (node: ts.Node, name: string) => {
    if (allowed.has(name)) return;
    const line = tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1;
    found.push({ file, line, text: node.getText(tree) });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isNewExpression(node) && ts.isIdentifier(node.expression)) {
      const name = node.expression.text;
      if (ownedClasses.has(name)) report(node, name);
    } else if (ts.isPropertyAccessExpression(node) && storageNames.has(node.name.text)) {
      report(node, node.name.text);
    } else if (ts.isIdentifier(node) && storageNames.has(node.text) && isFreeName(node)) {
      report(node, node.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

/** An identifier that names a global, not a member, a key or a declaration of this file. */
function isFreeName(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false;
  if ((ts.isPropertyAssignment(parent) || ts.isMethodDeclaration(parent)) && parent.name === node) {
    return false;
  }
  if (ts.isPropertySignature(parent) || ts.isMethodSignature(parent)) return false;
  if (ts.isImportSpecifier(parent) || ts.isExportSpecifier(parent)) return false;
  return true;
}

export function deviceStorageReachesUnder(
  root: string,
  paths: readonly string[],
): DeviceStorageReach[] {
  return paths
    .flatMap((path) => sourceFilesUnder(resolve(root, path)))
    .flatMap((file) => deviceStorageReaches(relative(root, file), readFileSync(file, "utf8")));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(import.meta.dirname, "..");
  const paths = process.argv.slice(2);
  const found = deviceStorageReachesUnder(root, paths.length > 0 ? paths : ["src"]);
  for (const reach of found) console.log(`${reach.file}:${reach.line} ${reach.text}`);
  console.log(`${found.length} found`);
}
