// Finds readers of the text fields in which the services and the host put their words for a buyer
// ("msg", "Msg", "message", "errMsg" …) that go around the one reader of those fields,
// `serviceWords` (src/shared/readers/service-words.ts). A reader of its own takes the JSON of a
// map or a list, a blank or a number left as a code for words, and the buyer reads it.
//
// Four shapes are reported, outside calls of `serviceWords` and `serviceWordsIgnoringCase`:
// - a field read (`answer.msg`, `answer["message"]`) of a decoded answer: a value of unknown type,
//   or a map of unknown values that does not declare the field;
// - a text field's name given as a key to another call (`readText(map, "msg")`, `get("msg")`);
// - a list of keys that names one (`["Msg", "msg"]`), for a loop that reads them itself;
// - a field destructured from a decoded answer (`const { msg } = answer`);
// - a decoded answer cast to a type that names one (`answer as { msg?: string }`), whose field
//   then reads as a text of the module's own.
// A read that is no buyer's text (a presence check, a field kept for the log) is marked on its
// line or the line above with `service-text:` and the reason.
//
// `npx tsx lint/service-text-reads.ts [path ...]` lists what it finds under the paths (src/ when
// none).
import { resolve } from "node:path";
import ts from "typescript";
import {
  findingAt,
  isWaivedAt,
  printFindings,
  type ScanFinding,
  sourceFilesUnder,
} from "./source-scan";

export type ServiceTextRead = ScanFinding<"field" | "key" | "keys" | "binding" | "cast">;

/** Names no value of the module's own carries: a read of one is a read of an answer's field. */
const answerOnlyNames = new Set(["msg", "Msg", "MSG", "Message", "errMsg", "errmsg", "errorMsg"]);
/** Names an error or a record of the module carries too: a decoded answer's one counts. */
const sharedNames = new Set(["message", "error"]);
/** Names whose value is text wherever the module keeps it: one of unknown type is an answer's. */
const textWhereKept = new Set([...answerOnlyNames, "message"]);
const ownerNames = new Set(["serviceWords", "serviceWordsIgnoringCase"]);

function isTextField(name: string): boolean {
  return answerOnlyNames.has(name) || sharedNames.has(name);
}

function isUntyped(type: ts.Type): boolean {
  return (type.flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any)) !== 0;
}

/** A decoded answer: unknown, or a map of unknown values that does not declare `name`. */
function isDecodedAnswer(checker: ts.TypeChecker, type: ts.Type, name: string): boolean {
  const apparent = checker.getApparentType(type);
  if (apparent.isUnion()) return apparent.types.some((t) => isDecodedAnswer(checker, t, name));
  if ((apparent.flags & ts.TypeFlags.Unknown) !== 0) return true;
  if (checker.getPropertyOfType(apparent, name) !== undefined) return false;
  const index = checker.getIndexInfoOfType(apparent, ts.IndexKind.String);
  return index !== undefined && (index.type.flags & ts.TypeFlags.Unknown) !== 0;
}

/** A decoded answer as a whole: unknown, or a map of unknown values. */
function isDecodedMap(checker: ts.TypeChecker, type: ts.Type): boolean {
  const apparent = checker.getApparentType(type);
  if ((apparent.flags & ts.TypeFlags.Unknown) !== 0) return true;
  const index = checker.getIndexInfoOfType(apparent, ts.IndexKind.String);
  return index !== undefined && (index.type.flags & ts.TypeFlags.Unknown) !== 0;
}

/** The text fields a cast's target names; none for an error type (its "message" is its own). */
function textFieldsNamedBy(checker: ts.TypeChecker, type: ts.Type): string[] {
  const names = checker.getPropertiesOfType(checker.getApparentType(type)).map((p) => p.name);
  if (names.includes("stack") && names.includes("name")) return [];
  return names.filter((name) => textWhereKept.has(name));
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function isOwnerCall(node: ts.Node): boolean {
  return ts.isCallExpression(node) && ownerNames.has(calleeName(node) ?? "");
}

function keyLiterals(call: ts.CallExpression): ts.StringLiteralLike[] {
  return call.arguments
    .flatMap((argument) =>
      ts.isArrayLiteralExpression(argument) ? [...argument.elements] : [argument],
    )
    .filter(
      (argument): argument is ts.StringLiteralLike =>
        ts.isStringLiteralLike(argument) && isTextField(argument.text),
    );
}

function returnsNothing(checker: ts.TypeChecker, call: ts.CallExpression): boolean {
  const signature = checker.getResolvedSignature(call);
  if (signature === undefined) return false;
  const type = checker.getReturnTypeOfSignature(signature);
  return (type.flags & (ts.TypeFlags.Void | ts.TypeFlags.Undefined)) !== 0;
}

/** Every text field read outside the one reader in the program's given files. */
export function serviceTextReads(
  program: ts.Program,
  fileNames: readonly string[],
  root = "",
): ServiceTextRead[] {
  const checker = program.getTypeChecker();
  const found: ServiceTextRead[] = [];
  for (const fileName of fileNames) {
    const source = program.getSourceFile(fileName);
    if (source === undefined) continue;
    const file = root === "" ? fileName : fileName.slice(root.length + 1);
    const report = (node: ts.Node, kind: ServiceTextRead["kind"]) => {
      if (!isWaivedAt(source, node, "service-text:"))
        found.push(findingAt(source, node, file, kind));
    };
    const visit = (node: ts.Node): void => {
      if (isOwnerCall(node)) return;
      let field: string | undefined;
      let receiver: ts.Expression | undefined;
      if (ts.isPropertyAccessExpression(node)) {
        field = node.name.text;
        receiver = node.expression;
      } else if (
        ts.isElementAccessExpression(node) &&
        ts.isStringLiteralLike(node.argumentExpression)
      ) {
        field = node.argumentExpression.text;
        receiver = node.expression;
      }
      if (field !== undefined && receiver !== undefined && isTextField(field)) {
        const untypedAnswerField =
          textWhereKept.has(field) && isUntyped(checker.getTypeAtLocation(node));
        if (
          untypedAnswerField ||
          isDecodedAnswer(checker, checker.getTypeAtLocation(receiver), field)
        ) {
          report(node, "field");
        }
      }
      if (
        ts.isCallExpression(node) &&
        keyLiterals(node).length > 0 &&
        !returnsNothing(checker, node)
      ) {
        report(node, "key");
      }
      if (
        ts.isArrayLiteralExpression(node) &&
        !ts.isCallExpression(node.parent) &&
        node.elements.some((item) => ts.isStringLiteralLike(item) && answerOnlyNames.has(item.text))
      ) {
        report(node, "keys");
      }
      if (
        (ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) &&
        isDecodedMap(checker, checker.getTypeAtLocation(node.expression)) &&
        textFieldsNamedBy(checker, checker.getTypeFromTypeNode(node.type)).length > 0
      ) {
        report(node, "cast");
      }
      if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
        const name = node.propertyName ?? node.name;
        if (
          ts.isIdentifier(name) &&
          isTextField(name.text) &&
          isDecodedAnswer(checker, checker.getTypeAtLocation(node.parent), name.text)
        ) {
          report(node, "binding");
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

function compilerOptions(root: string): ts.CompilerOptions {
  const config = ts.readConfigFile(resolve(root, "tsconfig.json"), ts.sys.readFile);
  return { ...ts.parseJsonConfigFileContent(config.config, ts.sys, root).options, noEmit: true };
}

/** One program of the project's files under the paths, for a type-aware scan. */
export function projectProgram(
  root: string,
  paths: readonly string[],
): { program: ts.Program; files: string[] } {
  const files = paths.flatMap((path) => sourceFilesUnder(resolve(root, path)));
  return { program: ts.createProgram(files, compilerOptions(root)), files };
}

/** The reads under the paths of the project at `root`, through one program of its files. */
export function serviceTextReadsUnder(root: string, paths: readonly string[]): ServiceTextRead[] {
  const { program, files } = projectProgram(root, paths);
  return serviceTextReads(program, files, root);
}

/** Library files parsed once for every case. */
const parsedLibraries = new Map<string, ts.SourceFile | undefined>();

/**
 * A program of one source text, checked with the project's options as a file of src/ (for a
 * scan's own cases).
 */
export function caseProgram(
  root: string,
  text: string,
  folder = "",
): { program: ts.Program; file: string } {
  const fileName = resolve(root, "src", folder, "service-text-case.ts");
  const options = { ...compilerOptions(root), types: [] };
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  const getSourceFile = host.getSourceFile.bind(host);
  host.readFile = (name) => (name === fileName ? text : readFile(name));
  host.fileExists = (name) => name === fileName || ts.sys.fileExists(name);
  host.getSourceFile = (name, language) => {
    if (name === fileName) return ts.createSourceFile(name, text, language, true);
    if (!parsedLibraries.has(name)) parsedLibraries.set(name, getSourceFile(name, language));
    return parsedLibraries.get(name);
  };
  return { program: ts.createProgram([fileName], options, host), file: fileName };
}

/** The reads of one source text, checked with the project's options (for the scan's own cases). */
export function serviceTextReadsOf(root: string, text: string): ServiceTextRead[] {
  const { program, file } = caseProgram(root, text);
  return serviceTextReads(program, [file], resolve(root, "src"));
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(serviceTextReadsUnder);
