// Finds conversions of a decoded value into a text that go around the one reader of display
// texts, `displayText` (src/shared/readers/display-text.ts). `String()` of a map reads
// "[object Object]" and `JSON.stringify` of one reads `{"error":…}`: a buyer sees either where a
// service sent a map or a list in a text field.
//
// Reported in src/features and src/shared: `${value}` of a decoded value, and `String(value)` or
// `JSON.stringify(value)` of one whose text a function gives back (a text reader of its own). A
// decoded value is one of unknown type, an object narrowed from one (`object`, `{}`), a map of
// unknown values or a list of them. A caught failure (a name with "error" or "failure") has its
// own readers (`failureWords`, `errorText`); a map entry's key destructured from its entries is no
// text a buyer reads; a text kept to be parsed as a number is none either.
// A conversion that is no buyer's text (a cache key, a payload sent on as written, a log line) is
// marked with `display-text:` and the reason on its line or the line above, or on its function's.
//
// `npx tsx lint/display-text-conversions.ts [path ...]` lists what it finds under the paths (src/
// when none).
import { resolve } from "node:path";
import ts from "typescript";
import { caseProgram, projectProgram } from "./service-text-reads";
import { findingAt, isWaivedAt, printFindings, type ScanFinding } from "./source-scan";

export type DisplayTextConversion = ScanFinding<"conversion">;

const scanned = /^src\/(features|shared)\//;
const owner = "src/shared/readers/display-text.ts";
const failureName = /error|failure/i;

function isUntyped(type: ts.Type): boolean {
  return (type.flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any)) !== 0;
}

/** A value decoded from a service whose shape nobody checked. */
function isDecoded(checker: ts.TypeChecker, type: ts.Type): boolean {
  if (isUntyped(type) || (type.flags & ts.TypeFlags.NonPrimitive) !== 0) return true;
  if (type.isUnion()) return type.types.some((member) => isDecoded(checker, member));
  if (checker.isArrayType(type)) {
    const [element] = checker.getTypeArguments(type as ts.TypeReference);
    return element !== undefined && isUntyped(element);
  }
  if ((type.flags & ts.TypeFlags.Object) === 0) return false;
  const index = checker.getIndexInfoOfType(type, ts.IndexKind.String);
  if (index !== undefined) return isUntyped(index.type);
  return (
    checker.getPropertiesOfType(type).length === 0 &&
    type.getCallSignatures().length === 0 &&
    checker.typeToString(type) === "{}"
  );
}

/** `[key, value]` of a map's entries: the first element of a list pattern. */
function isEntryKey(checker: ts.TypeChecker, node: ts.Expression): boolean {
  if (!ts.isIdentifier(node)) return false;
  const declaration = checker.getSymbolAtLocation(node)?.valueDeclaration;
  return (
    declaration !== undefined &&
    ts.isBindingElement(declaration) &&
    ts.isArrayBindingPattern(declaration.parent) &&
    declaration.parent.elements.indexOf(declaration) === 0
  );
}

function isFailure(node: ts.Expression): boolean {
  const name = ts.isIdentifier(node)
    ? node.text
    : ts.isPropertyAccessExpression(node)
      ? node.name.text
      : "";
  return failureName.test(name);
}

/** The value a call or a template turns into a text, when it is one of those. */
function convertedValue(node: ts.Node): ts.Expression | undefined {
  if (ts.isTemplateSpan(node)) return node.expression;
  if (!ts.isCallExpression(node) || node.arguments.length === 0) return undefined;
  const callee = node.expression;
  const isString = ts.isIdentifier(callee) && callee.text === "String";
  const isStringify =
    ts.isPropertyAccessExpression(callee) &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === "JSON" &&
    callee.name.text === "stringify";
  return isString || isStringify ? node.arguments[0] : undefined;
}

/** Whether `parent` hands `child`'s text on unchanged: `??`, `||`, a choice, a `.trim()`. */
function passesOn(parent: ts.Node, child: ts.Node): boolean {
  return (
    ts.isParenthesizedExpression(parent) ||
    ts.isConditionalExpression(parent) ||
    ts.isAsExpression(parent) ||
    (ts.isBinaryExpression(parent) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
        parent.operatorToken.kind,
      )) ||
    (ts.isPropertyAccessExpression(parent) && parent.name.text === "trim") ||
    (ts.isCallExpression(parent) && parent.expression === child)
  );
}

/** The outermost expression that carries the text `node` makes, unchanged. */
function carrierOf(node: ts.Node): ts.Node {
  let carrier = node;
  while (carrier.parent !== undefined && passesOn(carrier.parent, carrier))
    carrier = carrier.parent;
  return carrier;
}

/**
 * Whether the text a conversion makes is what its function gives back, as a reader's text is; a
 * text kept to be parsed as a number is not.
 */
function isReturnedText(node: ts.Node): boolean {
  const carrier = carrierOf(node);
  const parent = carrier.parent;
  if (parent === undefined) return false;
  return ts.isReturnStatement(parent) || (ts.isArrowFunction(parent) && parent.body === carrier);
}

/** A text kept in a variable that its function then gives back as it is (`const text = …`). */
function isKeptThenReturned(checker: ts.TypeChecker, node: ts.Node): boolean {
  const carrier = carrierOf(node);
  const declaration = carrier.parent;
  if (declaration === undefined || !ts.isVariableDeclaration(declaration)) return false;
  if (declaration.initializer !== carrier) return false;
  if (!ts.isIdentifier(declaration.name)) return false;
  const kept = checker.getSymbolAtLocation(declaration.name);
  const reader = ts.findAncestor(declaration, ts.isFunctionLike);
  if (kept === undefined || reader === undefined) return false;
  let returned = false;
  const visit = (child: ts.Node): void => {
    if (returned) return;
    if (
      ts.isIdentifier(child) &&
      child !== declaration.name &&
      checker.getSymbolAtLocation(child) === kept &&
      isReturnedText(child)
    ) {
      returned = true;
      return;
    }
    ts.forEachChild(child, visit);
  };
  visit(reader);
  return returned;
}

/** Every conversion of a decoded value into a text outside the one reader, in the given files. */
export function displayTextConversions(
  program: ts.Program,
  fileNames: readonly string[],
  root: string,
): DisplayTextConversion[] {
  const checker = program.getTypeChecker();
  const found: DisplayTextConversion[] = [];
  for (const fileName of fileNames) {
    const source = program.getSourceFile(fileName);
    const file = fileName.slice(root.length + 1);
    if (source === undefined || !scanned.test(file) || file === owner) continue;
    const report = (node: ts.Node, kind: DisplayTextConversion["kind"]) => {
      const reader = ts.findAncestor(node, ts.isFunctionLike);
      const waived = [node, reader].some(
        (place) => place !== undefined && isWaivedAt(source, place, "display-text:"),
      );
      if (!waived) found.push(findingAt(source, node, file, kind));
    };
    const visit = (node: ts.Node): void => {
      const value = convertedValue(node);
      if (
        value !== undefined &&
        !isFailure(value) &&
        !isEntryKey(checker, value) &&
        isDecoded(checker, checker.getTypeAtLocation(value)) &&
        (ts.isTemplateSpan(node) || isReturnedText(node) || isKeptThenReturned(checker, node))
      ) {
        report(ts.isTemplateSpan(node) ? node.expression : node, "conversion");
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

/** The conversions under the paths of the project at `root`. */
export function displayTextConversionsUnder(
  root: string,
  paths: readonly string[],
): DisplayTextConversion[] {
  const { program, files } = projectProgram(root, paths);
  return displayTextConversions(program, files, root);
}

/** The conversions in one source text placed in src/features (for the scan's own cases). */
export function displayTextConversionsOf(root: string, text: string): DisplayTextConversion[] {
  const { program, file } = caseProgram(root, text, "features");
  return displayTextConversions(program, [file], resolve(root));
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(displayTextConversionsUnder);
