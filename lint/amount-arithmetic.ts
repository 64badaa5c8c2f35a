// Finds amounts counted by hand. A `Fen` or `Yuan` (src/shared/money/fen.ts) is still a number to
// JavaScript: `a + b`, `price * 0.85`, `amount.toFixed(2)` or `Math.round(total / n)` compile,
// and each is a sum in the wrong unit, a rounding that differs from page to page, or fen printed
// as yuan. Outside src/shared/money/ an amount is only compared, passed on, or handed to the
// helpers of fen-math.ts and the texts of format-fen.ts.
//
// Reported, wherever an operand has the type of an amount:
// - arithmetic: + - * / % ** (and their assignments), a unary minus;
// - `toFixed`, `toPrecision` or `toString` called on one;
// - `Math.round`, `floor`, `ceil`, `trunc`, `abs`, `max` or `min` over one;
// - fen handed to a parameter of the module's own code declared as a plain `number`.
// A place that counts an amount by hand for a reason of its own is marked on its line or the line
// above with `amount-arithmetic:` and the reason.
//
// The check needs the types, so it builds the project once: `npx tsx lint/amount-arithmetic.ts`.
import { relative, resolve } from "node:path";
import ts from "typescript";
import { type ScanFinding, sourceFilesUnder } from "./source-scan";

export type AmountArithmetic = ScanFinding<"counted">;

const arithmetic = new Set([
  ts.SyntaxKind.PlusToken,
  ts.SyntaxKind.MinusToken,
  ts.SyntaxKind.AsteriskToken,
  ts.SyntaxKind.SlashToken,
  ts.SyntaxKind.PercentToken,
  ts.SyntaxKind.AsteriskAsteriskToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.AsteriskEqualsToken,
  ts.SyntaxKind.SlashEqualsToken,
  ts.SyntaxKind.PercentEqualsToken,
]);
const numberMethods = new Set(["toFixed", "toPrecision", "toString"]);
const mathCalls = new Set(["round", "floor", "ceil", "trunc", "abs", "max", "min"]);
const unitNames = new Set(["Fen", "Yuan"]);

/** Whether a type is an amount: it carries the unit brand of Fen or Yuan. */
function isAmountType(checker: ts.TypeChecker, type: ts.Type): boolean {
  if (type.isUnion()) return type.types.some((member) => isAmountType(checker, member));
  const alias = type.aliasSymbol?.getName();
  if (alias !== undefined && unitNames.has(alias)) return true;
  if (type.isIntersection()) {
    return type.types.some((member) =>
      member
        .getProperties()
        .some((property) => /__@(fen|yuan)Unit/.test(property.escapedName as string)),
    );
  }
  return false;
}

/**
 * Whether a call hands fen to a parameter of the project's own code declared as a plain `number`:
 * past that parameter the fen are counted or printed as any number would be, yuan for all the
 * text knows. (A yuan amount may go to a text of its Part, which prints it as read.)
 */
function passesAmountAsNumber(checker: ts.TypeChecker, node: ts.CallExpression): boolean {
  const declaration = checker.getResolvedSignature(node)?.getDeclaration();
  if (declaration === undefined || !("parameters" in declaration)) return false;
  const file = declaration.getSourceFile().fileName;
  if (file.includes("/node_modules/") || owner.test(relative(projectRoot, file))) return false;
  return node.arguments.some((argument, index) => {
    const parameter = declaration.parameters[Math.min(index, declaration.parameters.length - 1)];
    return (
      parameter !== undefined &&
      parameter.dotDotDotToken === undefined &&
      parameter.type?.kind === ts.SyntaxKind.NumberKeyword &&
      isFenType(checker.getTypeAtLocation(argument))
    );
  });
}

function isFenType(type: ts.Type): boolean {
  if (type.isUnion()) return type.types.some(isFenType);
  return type.aliasSymbol?.getName() === "Fen";
}

function isMarked(source: ts.SourceFile, lines: readonly string[], node: ts.Node): boolean {
  const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line;
  return [line, line - 1].some((at) => lines[at]?.includes("amount-arithmetic:") === true);
}

/** Every amount counted by hand in one source file of a program. */
export function amountArithmeticIn(
  checker: ts.TypeChecker,
  source: ts.SourceFile,
  fileName: string,
): AmountArithmetic[] {
  const lines = source.text.split("\n");
  const found: AmountArithmetic[] = [];
  const amount = (node: ts.Expression) => isAmountType(checker, checker.getTypeAtLocation(node));
  const report = (node: ts.Node) => {
    if (isMarked(source, lines, node)) return;
    found.push({
      file: fileName,
      line: source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1,
      kind: "counted",
      text: node.getText(source).replace(/\s+/g, " ").slice(0, 120),
    });
  };
  const visit = (node: ts.Node): void => {
    if (
      ts.isBinaryExpression(node) &&
      arithmetic.has(node.operatorToken.kind) &&
      (amount(node.left) || amount(node.right)) &&
      // Text joined to an amount is a text, not a sum (it is printed by the texts, though).
      !(
        node.operatorToken.kind === ts.SyntaxKind.PlusToken &&
        [node.left, node.right].some(
          (side) => (checker.getTypeAtLocation(side).flags & ts.TypeFlags.StringLike) !== 0,
        )
      )
    ) {
      report(node);
    } else if (
      ts.isPrefixUnaryExpression(node) &&
      node.operator === ts.SyntaxKind.MinusToken &&
      amount(node.operand)
    ) {
      report(node);
    } else if (ts.isCallExpression(node) && passesAmountAsNumber(checker, node)) {
      report(node);
    } else if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const callee = node.expression;
      if (numberMethods.has(callee.name.text) && amount(callee.expression)) report(node);
      else if (
        callee.expression.getText(source) === "Math" &&
        mathCalls.has(callee.name.text) &&
        node.arguments.some(amount)
      ) {
        report(node);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const caseOptions: ts.CompilerOptions = {
  strict: true,
  noEmit: true,
  target: ts.ScriptTarget.ES2022,
};
/** The library and money files parsed once for all cases. */
const parsedFiles = new Map<string, ts.SourceFile | undefined>();

/**
 * Checks one case against the real fen type: `text` is the body of a file that imports the unit
 * types and helpers of src/shared/money/ (for the scan's own tests).
 */
export function amountArithmeticOfCase(root: string, text: string): AmountArithmetic[] {
  const file = resolve(root, "src/shared/__amount_case__.ts");
  const source = `import type { Fen, Yuan } from "./money/fen";\nimport { fen } from "./money/fen";\n${text}`;
  const host = ts.createCompilerHost(caseOptions);
  const parse = host.getSourceFile.bind(host);
  const exists = host.fileExists.bind(host);
  host.fileExists = (name) => resolve(name) === file || exists(name);
  host.getSourceFile = (name, language) => {
    if (resolve(name) === file) return ts.createSourceFile(name, source, language, true);
    if (!parsedFiles.has(name)) parsedFiles.set(name, parse(name, language));
    return parsedFiles.get(name);
  };
  const program = ts.createProgram({ rootNames: [file], options: caseOptions, host });
  const parsed = program.getSourceFile(file);
  if (parsed === undefined) throw new Error("the case did not parse");
  return amountArithmeticIn(program.getTypeChecker(), parsed, "case.ts");
}

/** The owner of amounts counts them; no one else does. */
const owner = /^src\/shared\/money\//;
const projectRoot = resolve(import.meta.dirname, "..");

/** Builds the project of `tsconfig.json` and checks the source files under the paths. */
export function amountArithmeticUnder(root: string, paths: readonly string[]): AmountArithmetic[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    resolve(root, "tsconfig.json"),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
      },
    },
  );
  if (config === undefined) throw new Error("tsconfig.json cannot be read");
  const files = paths
    .flatMap((path) => sourceFilesUnder(resolve(root, path)))
    .filter((file) => !owner.test(relative(root, file)));
  const program = ts.createProgram({ rootNames: files, options: config.options });
  const checker = program.getTypeChecker();
  return files.flatMap((file) => {
    const source = program.getSourceFile(file);
    return source === undefined ? [] : amountArithmeticIn(checker, source, relative(root, file));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(import.meta.dirname, "..");
  const paths = process.argv.slice(2);
  const found = amountArithmeticUnder(root, paths.length > 0 ? paths : ["src"]);
  for (const item of found) console.log(`${item.file}:${item.line} ${item.kind} ${item.text}`);
  console.log(`${found.length} found`);
}
