// Finds a service's answer flattened into a map before the shared edge has judged its shape. A
// hotel Wi-Fi's log-in page or a proxy's page sent with status 200 decodes to a text; a reader
// that turns it into an empty map then reads the missing "code" as 0 and the call as done (an
// order cancelled, a payment asked of the host). Every service reader first asks
// `serviceAnswer` (src/shared/readers/service-answer.ts), or the order service's
// `getAnswer`/`postAnswer` and `answerOrFailure` built on it.
//
// Reported, outside the owner:
// - a map reader (a function whose name ends in "Map", such as `serviceMap`, `readMap`) given an HTTP response's body (`response.data`, `res.data`, `(await http.get(…)).data`)
//   or the awaited answer of a request
//   (`await http.get(…)`, `await ctx.postRaw(…)`, `await this.shopPost(…)`).
// - a success judged by hand: one condition that tests an "isok"/"isOk" read against a flag and
//   a code against 0 or 200 (`answer.isok === true || answer.code === 0`). Such a test reads
//   `{"code":0,"isok":false}` as done, or drifts from the shared rule another way; the rule is
//   `serviceAnswerSucceeded` (a service that names other success codes passes them to it).
// - a success judged by comparing an answer's code to 0 or 200 by hand, alone (`answer.code !== 0`,
//   `serviceInt(answer.code) === 0`, `get("Code") === 200`, `code === 0`, `optionalInt(rawCode) === 0`,
//   `reply.code > 0`): it never sees "isok": false beside code 0 and reads a code that is no number
//   its own way. A name that says it holds an answer's code (`rawCode`, `replyCode`, `resultCode`)
//   counts as one. Comparing a refusal's own code (4420, a log-in code 401) judges no success and
//   stays, and so does one value checked against a run of kinds (`code === 0 || code === 1 ||
//   code === 2`). The home feature's replies say it as `ok`, which their transport sets by the
//   shared rule.
// - a body read as an answer by a function that never asks `serviceAnswer` (or `judgedAnswer` /
//   `requiredAnswer`, src/shared/api/http-answer.ts): `answerJson(data)` decoded, or the common envelope built from
//   a value (`OrderResultEnvelope.fromJson(asMap(json))`). A transport that flattens a Wi-Fi log-in
//   page into an empty envelope lets a reader take it for an answer without data ("no card").
// A read whose outcome rests on no call (a clock, a label) is marked on its line or the line
// above with `answer-shape:` and the reason.
//
// `npx tsx lint/service-answer-shapes.ts [path ...]` lists what it finds under the paths (src/
// when none).
import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import ts from "typescript";
import {
  callsNamed,
  findingAt,
  isWaivedAt,
  printFindings,
  type ScanFinding,
  sourceFilesUnder,
} from "./source-scan";

export type ServiceAnswerShape = ScanFinding<"body" | "request" | "success" | "code" | "unjudged">;

const owner = /(^|\/)src\/shared\/readers\/service-answer\.ts$/;
const responseNames = new Set(["response", "res", "httpResponse"]);
const requestNames = new Set([
  "get",
  "post",
  "put",
  "request",
  "getRaw",
  "postRaw",
  "shopGet",
  "shopPost",
]);

function calleeName(expression: ts.Expression): string | undefined {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) return expression.name.text;
  return undefined;
}

function isMapReader(call: ts.CallExpression): boolean {
  const name = calleeName(call.expression);
  // A test of the shape ("isJsonMap") flattens nothing.
  return name !== undefined && name !== "Map" && /Map$/.test(name) && !/^is[A-Z]/.test(name);
}

function unwrapped(expression: ts.Expression): ts.Expression {
  let inner = expression;
  while (ts.isParenthesizedExpression(inner)) inner = inner.expression;
  return inner;
}

function isAwaitedRequest(expression: ts.Expression): boolean {
  if (!ts.isAwaitExpression(expression) || !ts.isCallExpression(expression.expression))
    return false;
  const name = calleeName(expression.expression.expression);
  return name !== undefined && requestNames.has(name);
}

function shapeOf(argument: ts.Expression): ServiceAnswerShape["kind"] | undefined {
  const inner = unwrapped(argument);
  if (ts.isPropertyAccessExpression(inner) && inner.name.text === "data") {
    // `response.data`, or the body of an awaited request read in place: `(await http.get(…)).data`.
    const target = unwrapped(inner.expression);
    if (ts.isIdentifier(target) && responseNames.has(target.text)) return "body";
    if (isAwaitedRequest(target)) return "body";
  }
  if (isAwaitedRequest(inner)) return "request";
  return undefined;
}

const flagKeys = new Set(["isok", "isOk", "IsOk", "ISOK"]);
const successCodes = new Set(["0", "200"]);
const comparisons = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);
const logical = new Set([ts.SyntaxKind.BarBarToken, ts.SyntaxKind.AmpersandAmpersandToken]);
const ordering = new Set([
  ts.SyntaxKind.LessThanToken,
  ts.SyntaxKind.GreaterThanToken,
  ts.SyntaxKind.LessThanEqualsToken,
  ts.SyntaxKind.GreaterThanEqualsToken,
]);

/** `a.isok`, `a["isOk"]`, `get("isok")`: a read of the answer's flag. */
function isFlagRead(expression: ts.Expression): boolean {
  const inner = unwrapped(expression);
  if (ts.isPropertyAccessExpression(inner)) return flagKeys.has(inner.name.text);
  if (ts.isElementAccessExpression(inner)) {
    const key = inner.argumentExpression;
    return ts.isStringLiteralLike(key) && flagKeys.has(key.text);
  }
  if (ts.isCallExpression(inner)) {
    return inner.arguments.some((arg) => ts.isStringLiteralLike(arg) && flagKeys.has(arg.text));
  }
  return false;
}

function isFlagLiteral(expression: ts.Expression): boolean {
  const kind = unwrapped(expression).kind;
  return kind === ts.SyntaxKind.TrueKeyword || kind === ts.SyntaxKind.FalseKeyword;
}

function isSuccessCode(expression: ts.Expression): boolean {
  const inner = unwrapped(expression);
  return ts.isNumericLiteral(inner) && successCodes.has(inner.text);
}

/** The conditions a logical chain joins, through parentheses and negations. */
function conditionsOf(expression: ts.Expression): ts.Expression[] {
  const inner = unwrapped(expression);
  if (ts.isBinaryExpression(inner) && logical.has(inner.operatorToken.kind)) {
    return [...conditionsOf(inner.left), ...conditionsOf(inner.right)];
  }
  if (ts.isPrefixUnaryExpression(inner) && inner.operator === ts.SyntaxKind.ExclamationToken) {
    return conditionsOf(inner.operand);
  }
  return [inner];
}

function comparesBoth(
  condition: ts.Expression,
  side: (e: ts.Expression) => boolean,
  value: (e: ts.Expression) => boolean,
): boolean {
  if (!ts.isBinaryExpression(condition) || !comparisons.has(condition.operatorToken.kind)) {
    return false;
  }
  const { left, right } = condition;
  return (side(left) && value(right)) || (side(right) && value(left));
}

const codeKeys = new Set(["code", "Code"]);
// A name that says it holds an answer's code (`rawCode`, `replyCode`, `serviceCode`), beside the
// plain key; a shipping or pay code of the data (`shippingCode`) is no answer's code.
const answerCodeName =
  /^(raw|reply|answer|response|resp|result|service|business|biz|ret|res|api)Code$/;

function isCodeName(name: string): boolean {
  return codeKeys.has(name) || answerCodeName.test(name);
}

/**
 * `a.code`, `a["Code"]`, `code`, `rawCode`, `get("code")`, or such a read passed through a reader
 * (`serviceInt(a.code)`, `int(answer.code)`): an answer's code.
 */
function isCodeRead(expression: ts.Expression): boolean {
  const inner = unwrapped(expression);
  if (ts.isIdentifier(inner)) return isCodeName(inner.text);
  if (ts.isPropertyAccessExpression(inner)) return isCodeName(inner.name.text);
  if (ts.isElementAccessExpression(inner)) {
    const key = inner.argumentExpression;
    return ts.isStringLiteralLike(key) && codeKeys.has(key.text);
  }
  if (ts.isCallExpression(inner)) {
    return inner.arguments.some(
      (arg) => (ts.isStringLiteralLike(arg) && codeKeys.has(arg.text)) || isCodeRead(arg),
    );
  }
  return false;
}

function isZero(expression: ts.Expression): boolean {
  const inner = unwrapped(expression);
  return ts.isNumericLiteral(inner) && inner.text === "0";
}

/** `code > 0`, `0 < reply.code`: a refusal told from a success by the code's sign. */
function ordersCodeAgainstZero(node: ts.BinaryExpression): boolean {
  if (!ordering.has(node.operatorToken.kind)) return false;
  return (
    (isCodeRead(node.left) && isZero(node.right)) || (isCodeRead(node.right) && isZero(node.left))
  );
}

/** `[what, number]` of one equality between a value and a numeric literal, or none. */
function comparedLiteral(condition: ts.Expression): readonly [string, string] | undefined {
  const inner = unwrapped(condition);
  if (!ts.isBinaryExpression(inner) || !comparisons.has(inner.operatorToken.kind)) return undefined;
  const left = unwrapped(inner.left);
  const right = unwrapped(inner.right);
  if (ts.isNumericLiteral(right) && isCodeRead(left)) return [left.getText(), right.text];
  if (ts.isNumericLiteral(left) && isCodeRead(right)) return [right.getText(), left.text];
  return undefined;
}

/**
 * One value checked against a run of three or more numbers (`code === 0 || code === 1 || code
 * === 2 || code === 3`, a channel's pay type) is an enumeration read, not an answer judged done.
 */
function isEnumerationTest(node: ts.BinaryExpression): boolean {
  let chain: ts.Node = node;
  while (
    ts.isParenthesizedExpression(chain.parent) ||
    (ts.isBinaryExpression(chain.parent) &&
      chain.parent.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    chain = chain.parent;
  }
  if (chain === node) return false;
  const values = new Set<string>();
  const literals = new Set<string>();
  for (const condition of conditionsOf(chain as ts.Expression)) {
    const compared = comparedLiteral(condition);
    if (compared === undefined) return false;
    values.add(compared[0]);
    literals.add(compared[1]);
  }
  if (values.size !== 1 || literals.size < 3) return false;
  // A run of kinds (0, 1, 2, 3); a list such as 0, 200, 4420 still names success codes.
  const numbers = [...literals].map(Number).sort((a, b) => a - b);
  return numbers.every((value, index) => value === (numbers[0] as number) + index);
}

/** One comparison of an answer's code with 0 or 200, outside a chain already reported. */
function isHandMadeCodeSuccess(node: ts.BinaryExpression): boolean {
  if (!comparesBoth(node, isCodeRead, isSuccessCode) && !ordersCodeAgainstZero(node)) return false;
  if (isEnumerationTest(node)) return false;
  for (let up: ts.Node = node.parent; up !== undefined; up = up.parent) {
    if (ts.isBinaryExpression(up) && isHandMadeSuccess(up)) return false;
    if (!ts.isBinaryExpression(up) && !ts.isParenthesizedExpression(up) && !isNegation(up)) break;
  }
  return true;
}

function isHandMadeSuccess(node: ts.BinaryExpression): boolean {
  if (!logical.has(node.operatorToken.kind)) return false;
  // Only the whole chain is judged, once.
  const parent = unwrappedParent(node);
  if (ts.isBinaryExpression(parent) && logical.has(parent.operatorToken.kind)) return false;
  const conditions = conditionsOf(node);
  const testsFlag = conditions.some((c) => comparesBoth(c, isFlagRead, isFlagLiteral));
  const testsCode = conditions.some((c) => comparesBoth(c, () => true, isSuccessCode));
  return testsFlag && testsCode;
}

function unwrappedParent(node: ts.Node): ts.Node {
  let parent = node.parent;
  while (ts.isParenthesizedExpression(parent) || isNegation(parent)) parent = parent.parent;
  return parent;
}

function isNegation(node: ts.Node): boolean {
  return ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.ExclamationToken;
}

const envelopeTypes = new Set(["OrderResult", "OrderResultEnvelope"]);
const judges = new Set(["serviceAnswer", "judgedAnswer", "requiredAnswer"]);

/**
 * A body decoded (`answerJson(data)`), or the common envelope built from a value rather than a
 * map written out (`OrderResultEnvelope.fromJson(json)`): either reads a body as an answer.
 */
function isAnswerRead(call: ts.CallExpression): boolean {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text === "answerJson";
  if (!ts.isPropertyAccessExpression(callee) || callee.name.text !== "fromJson") return false;
  const type = callee.expression;
  if (!ts.isIdentifier(type) || !envelopeTypes.has(type.text)) return false;
  const argument = call.arguments[0];
  return argument !== undefined && !ts.isObjectLiteralExpression(unwrapped(argument));
}

function enclosingFunction(node: ts.Node): ts.Node {
  for (let up = node.parent; up !== undefined; up = up.parent) {
    if (ts.isFunctionLike(up)) return up;
    if (ts.isSourceFile(up)) return up;
  }
  return node.getSourceFile();
}

/** A body read as an answer by a function that never asks the shared rule whether it is one. */
function isUnjudgedAnswerRead(call: ts.CallExpression): boolean {
  return isAnswerRead(call) && !callsNamed(enclosingFunction(call), (name) => judges.has(name));
}

/** Every place of one file's text that flattens a service's answer before judging its shape. */
export function serviceAnswerShapes(fileName: string, text: string): ServiceAnswerShape[] {
  if (owner.test(fileName)) return [];
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const found: ServiceAnswerShape[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && isMapReader(node) && node.arguments.length >= 1) {
      const shape = shapeOf(node.arguments[0] as ts.Expression);
      if (shape !== undefined && !isWaivedAt(source, node, "answer-shape:")) {
        found.push(findingAt(source, node, fileName, shape));
      }
    }
    if (
      ts.isCallExpression(node) &&
      isUnjudgedAnswerRead(node) &&
      !isWaivedAt(source, node, "answer-shape:")
    ) {
      found.push(findingAt(source, node, fileName, "unjudged"));
    }
    if (
      ts.isBinaryExpression(node) &&
      isHandMadeSuccess(node) &&
      !isWaivedAt(source, node, "answer-shape:")
    ) {
      found.push(findingAt(source, node, fileName, "success"));
    }
    if (
      ts.isBinaryExpression(node) &&
      isHandMadeCodeSuccess(node) &&
      !isWaivedAt(source, node, "answer-shape:")
    ) {
      found.push(findingAt(source, node, fileName, "code"));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

export function serviceAnswerShapesUnder(
  root: string,
  paths: readonly string[],
): ServiceAnswerShape[] {
  return paths
    .flatMap((path) => sourceFilesUnder(resolve(root, path)))
    .flatMap((file) => serviceAnswerShapes(relative(root, file), readFileSync(file, "utf8")));
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(serviceAnswerShapesUnder);
