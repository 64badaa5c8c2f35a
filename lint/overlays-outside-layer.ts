// Finds dialogs, sheets and pickers that would show outside the overlay layer. Every overlay goes
// through `OverlayLayer.open` (src/shared/overlay/), which gives it back, its place on the page
// stack and the shield over its first moment on screen: the second tap of the double tap that
// opened a question lands on the shield, not on the question's answer.
//
// Reported:
// - "imperative": antd-mobile's own way of opening an overlay from code (`Dialog.confirm`,
//   `Modal.show`, `ActionSheet.show`, `Toast.show`, `ImageViewer.show`, `Picker.prompt` …),
//   which draws it beside the page stack;
// - "self-shown": an overlay component of antd-mobile whose `visible` is anything but `visible`
//   (or `{true}`): a view that shows and hides it itself, outside the layer (through the layer
//   an overlay is on screen exactly while it is rendered);
// - "portal": such a component without `getContainer={null}`: it would draw into the document's
//   body, above its layer and its shield.
// A use that is right all the same is marked on its line or the line above with `overlay-layer:`
// and the reason.
//
// `npx tsx lint/overlays-outside-layer.ts [path ...]` lists what it finds under the paths (src/
// when none).
import ts from "typescript";
import { printFindings, type ScanFinding, scanSource, scanUnder } from "./source-scan";

export type OverlayFindingKind = "imperative" | "self-shown" | "portal";
export type OverlayFinding = ScanFinding<OverlayFindingKind>;

const LIBRARY = "antd-mobile";

/** The overlay components of the library, drawn in a view. */
const OVERLAY_COMPONENTS: ReadonlySet<string> = new Set([
  "Popup",
  "CenterPopup",
  "Mask",
  "Dialog",
  "Modal",
  "ActionSheet",
  "Picker",
  "CascadePicker",
  "DatePicker",
  "ImageViewer",
  "ImageViewer.Multi",
]);

/** The library's calls that open an overlay by themselves, by the object they are called on. */
const IMPERATIVE_CALLS: Readonly<Record<string, ReadonlySet<string>>> = {
  Dialog: new Set(["show", "alert", "confirm"]),
  Modal: new Set(["show", "alert", "confirm"]),
  ActionSheet: new Set(["show"]),
  Toast: new Set(["show"]),
  ImageViewer: new Set(["show"]),
  "ImageViewer.Multi": new Set(["show"]),
  Picker: new Set(["prompt"]),
  CascadePicker: new Set(["prompt"]),
  DatePicker: new Set(["prompt"]),
};

/** The names a file binds to the library's exports (an alias under its exported name). */
function libraryNames(source: ts.SourceFile): Map<string, string> {
  const names = new Map<string, string>();
  for (const statement of source.statements) {
    if (
      !ts.isImportDeclaration(statement) ||
      !ts.isStringLiteral(statement.moduleSpecifier) ||
      statement.moduleSpecifier.text !== LIBRARY
    ) {
      continue;
    }
    const bindings = statement.importClause?.namedBindings;
    if (bindings === undefined || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      names.set(element.name.text, (element.propertyName ?? element.name).text);
    }
  }
  return names;
}

/** Names the file declares or imports from elsewhere: a view of its own that is no library's. */
function ownNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (
      (ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node)) &&
      node.name !== undefined
    ) {
      names.add(node.name.text);
    } else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) {
      names.add(node.name.text);
    } else if (
      ts.isImportDeclaration(node) &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text !== LIBRARY
    ) {
      const clause = node.importClause;
      if (clause?.name) names.add(clause.name.text);
      const bindings = clause?.namedBindings;
      if (bindings !== undefined && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) names.add(element.name.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/**
 * The library's name of an expression: "ImageViewer.Multi" for `Viewer.Multi` when `Viewer` is
 * the library's `ImageViewer`. A name the file binds to nothing (a kit's member handed in)
 * counts by its own text.
 */
function libraryName(
  expression: ts.Node,
  imported: ReadonlyMap<string, string>,
  own: ReadonlySet<string>,
): string | undefined {
  if (ts.isIdentifier(expression)) {
    const text = expression.text;
    if (imported.has(text)) return imported.get(text);
    return own.has(text) ? undefined : text;
  }
  if (ts.isPropertyAccessExpression(expression)) {
    const base = libraryName(expression.expression, imported, own);
    return base === undefined ? undefined : `${base}.${expression.name.text}`;
  }
  return undefined;
}

function attribute(
  element: ts.JsxOpeningLikeElement,
  name: string,
): ts.JsxAttribute | null | undefined {
  let found: ts.JsxAttribute | null | undefined;
  for (const property of element.attributes.properties) {
    if (ts.isJsxSpreadAttribute(property)) {
      // A spread may carry the prop: the scan cannot tell, so it reads as present and right.
      found ??= null;
    } else if (ts.isIdentifier(property.name) && property.name.text === name) {
      found = property;
    }
  }
  return found;
}

/** `{literal}` of the attribute: "true", "null", the bare attribute as "true", else undefined. */
function literalOf(attr: ts.JsxAttribute): string | undefined {
  const value = attr.initializer;
  if (value === undefined) return "true";
  if (!ts.isJsxExpression(value) || value.expression === undefined) return undefined;
  const kind = value.expression.kind;
  if (kind === ts.SyntaxKind.TrueKeyword) return "true";
  if (kind === ts.SyntaxKind.NullKeyword) return "null";
  return undefined;
}

/** Every overlay of one file's text that would show outside the layer. */
export function overlaysOutsideLayer(fileName: string, text: string): OverlayFinding[] {
  let imported: Map<string, string> | undefined;
  let own: Set<string> | undefined;
  return scanSource<OverlayFindingKind>(fileName, text, "overlay-layer:", (node, report) => {
    const source = node.getSourceFile();
    imported ??= libraryNames(source);
    own ??= ownNames(source);
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const receiver = node.expression.expression;
      // Only the library's own objects: a view's `SomeDialog.show(layer, …)` opens through the layer.
      const root = ts.isPropertyAccessExpression(receiver) ? receiver.expression : receiver;
      if (!ts.isIdentifier(root) || !imported.has(root.text)) return;
      const name = libraryName(receiver, imported, own);
      if (name !== undefined && IMPERATIVE_CALLS[name]?.has(node.expression.name.text)) {
        report(node, "imperative");
      }
      return;
    }
    if (!ts.isJsxOpeningElement(node) && !ts.isJsxSelfClosingElement(node)) return;
    const name = libraryName(node.tagName, imported, own);
    if (name === undefined || !OVERLAY_COMPONENTS.has(name)) return;
    const visible = attribute(node, "visible");
    if (visible && literalOf(visible) !== "true") report(node, "self-shown");
    const container = attribute(node, "getContainer");
    if (container === undefined || (container && literalOf(container) !== "null")) {
      report(node, "portal");
    }
  });
}

export function overlaysOutsideLayerUnder(
  root: string,
  paths: readonly string[],
): OverlayFinding[] {
  return scanUnder(root, paths, overlaysOutsideLayer);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  printFindings(overlaysOutsideLayerUnder);
}
