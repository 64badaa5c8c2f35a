// Finds amounts of money read, kept or counted as plain numbers. An amount read with a number
// reader turns an unreadable value into 0 (a free order), and one counted in yuan doubles drifts
// (10.30 + 29.90 × 3 is 99.99999999999999). Amounts are `Fen` or `Yuan`
// (src/shared/money/fen.ts): read by the readers of src/shared/money/amount-readers.ts, counted and
// rounded by src/shared/money/fen-math.ts, shown by src/shared/money/format-fen.ts.
//
// These shapes are reported outside src/shared/money/:
// - a call of a number reader (as the id scan names them: lint/id-number-reads.ts) whose arguments
//   name an amount;
// - a property, parameter or variable named as an amount and declared `number`, or a getter,
//   method or function so named that answers one;
// - yuan worked out by hand: an amount divided or multiplied by 100 (or by 0.01), or printed with
//   `toFixed`;
// - an amount that cannot be read turned into 0: a strict reader's none (`readYuan`, `yuanToFen`,
//   `wholeFen`, `payableFen`) followed by `?? 0` / `?? zeroFen` / `?? zeroYuan`, or a `?? 0` inside
//   `roundedFen(…)`. "0x64" or 1e16 then reads "¥0.00" and a threshold "无门槛"; the shown readers
//   (`looseYuan`, `shownYuanFen`, `looseFen`, `shownDecimalFen`) keep 0 for none and "--" for it.
//   So is a feature's own guard that makes a NaN or an infinity 0: `Number.isNaN(price) ? 0 : price`,
//   `Number.isFinite(price) ? price : 0`, `price || 0`, `parseFloat(price) || 0`;
//   So is a number reader's none made 0 (`readDecimal(v.discount) ?? 0`, `Number(v.rate) || 0`)
//   over a name of an amount, a rate or a discount, or kept under such a name
//   (`reduceDiscount: doubleValue(v) ?? 0`). A rate of "0x64" then prices the goods at ¥0; the
//   rate readers (`tenthsRate`, `paidPercent`, `memberDiscountValue`) keep it NaN, and so one
//   outside its range, so the price reads "--". A count's none made 0
//   (`readInt(v.stock) ?? 0`, a layout's `decimal(v.roundRadius) ?? 0`) is left alone;
// - a rate or a member discount read with an amount reader (`looseYuan(member.discount)`): it
//   has no range, so a negative rate, 12 折 or an amount off above the price prices the goods;
//   `tenthsRate`, `paidPercent` and `memberDiscountValue` (src/shared/money/rate-readers.ts) read
//   one outside its range as unreadable;
// - an amount printed as the number it holds: `String(price)`, `price.toString()`. A yuan double
//   prints its noise ("0.30000000000000004") and NaN prints "NaN"; the formats of
//   src/shared/money/format-fen.ts print whole fen and "--".
// A value that only looks like an amount (a cart line's "amount" of pieces, a layout width) is
// marked on its line or the line above with `amount-as-number:` and the reason.
//
// `npx tsx lint/amount-reads.ts [path ...]` lists what it finds under the paths (src/ when none).
import ts from "typescript";
import {
  firstNameIn,
  isNumberReader,
  isPlainNumberType,
  nameWords,
  plainNumberUse,
  printFindings,
  type ScanFinding,
  scanSource,
  scanUnder,
} from "./source-scan";

export type AmountRead = ScanFinding<"read" | "declared" | "yuan" | "zero" | "printed" | "rate">;

/** Words that make a name an amount; the plurals name maps and lists of them, read key by key. */
const amountWords = new Set([
  "price",
  "amount",
  "money",
  "fee",
  "fei",
  "payfei",
  "payfee",
  "freight",
  "cents",
  "fen",
  "yuan",
  "cost",
  "postage",
  "deposit",
  "balance",
]);
/** Words after an amount word that make the name a sort order, a layout value or a kind. */
const notAmountAfter = new Set([
  "sort",
  "sorts",
  "type",
  "types",
  "mode",
  "modes",
  "gap",
  "width",
  "height",
  "size",
  "key",
  "keys",
  "index",
  "style",
  "color",
  "font",
  "visible",
  "hidden",
  "show",
  "shown",
  "tag",
  "tags",
  "id",
  "ids",
  "top",
  "left",
  "right",
  "bottom",
  "code",
  "codes",
]);

export function isAmountName(name: string): boolean {
  const words = nameWords(name);
  return words.some(
    (word, at) => amountWords.has(word) && !notAmountAfter.has(words[at + 1] ?? ""),
  );
}

/** A name of an amount, as a property, a variable or a key given as text. */
function isAmountKey(name: string): boolean {
  return /^[A-Za-z_]\w*$/.test(name) && isAmountName(name);
}

/**
 * The first amount an expression names: a property, a key given as text, or a variable. A
 * property that is no amount is judged by its own name, not by the map it is read from, and what
 * a money helper already read ("looseYuan(product.price)") is an amount read, not a plain number.
 */
function amountNamedIn(node: ts.Node, helpers: ReadonlySet<string>): string | undefined {
  return keyNamedIn(node, isAmountKey, helpers);
}

/** The first name of one kind (an amount's, a rate's) an expression holds, judged as above. */
function keyNamedIn(
  node: ts.Node,
  isKey: (name: string) => boolean,
  helpers: ReadonlySet<string>,
): string | undefined {
  return firstNameIn(
    node,
    isKey,
    (child) =>
      (ts.isPropertyAccessExpression(child) && !isKey(child.name.text)) ||
      (ts.isCallExpression(child) && callsMoneyHelper(child, helpers)),
  );
}

/** The names a file imports from the money owner. */
function moneyImports(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (
      !ts.isImportDeclaration(statement) ||
      !ts.isStringLiteral(statement.moduleSpecifier) ||
      !statement.moduleSpecifier.text.startsWith("@/shared/money/")
    ) {
      continue;
    }
    const bindings = statement.importClause?.namedBindings;
    if (bindings !== undefined && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) names.add(element.name.text);
    }
  }
  return names;
}

/** A call of a money reader or helper: one imported from the owner, or named by fen or yuan. */
function callsMoneyHelper(node: ts.CallExpression, helpers: ReadonlySet<string>): boolean {
  const callee = node.expression;
  const name = ts.isIdentifier(callee)
    ? callee.text
    : ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : "";
  return helpers.has(name) || nameWords(name).some((word) => word === "fen" || word === "yuan");
}

const yuanFactors = new Set(["100", "0.01", "100n"]);

function isYuanArithmetic(node: ts.BinaryExpression, helpers: ReadonlySet<string>): boolean {
  const operator = node.operatorToken.kind;
  if (operator === ts.SyntaxKind.SlashToken) {
    return yuanFactors.has(node.right.getText()) && amountNamedIn(node.left, helpers) !== undefined;
  }
  if (operator !== ts.SyntaxKind.AsteriskToken) return false;
  const [factor, amount] = yuanFactors.has(node.right.getText())
    ? [node.right, node.left]
    : [node.left, node.right];
  return yuanFactors.has(factor.getText()) && amountNamedIn(amount, helpers) !== undefined;
}

function isToFixedOfAmount(node: ts.CallExpression, helpers: ReadonlySet<string>): boolean {
  const callee = node.expression;
  return (
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === "toFixed" &&
    amountNamedIn(callee.expression, helpers) !== undefined
  );
}

/** The readers whose none means "no amount the module can count", never "no amount". */
const strictReaders = new Set(["readYuan", "yuanToFen", "wholeFen", "payableFen"]);
const zeroTexts = new Set(["0", "zeroFen", "zeroYuan", "fen(0)", "yuan(0)"]);

function isZeroFallback(node: ts.BinaryExpression): boolean {
  return (
    node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken &&
    zeroTexts.has(node.right.getText())
  );
}

function calleeName(node: ts.CallExpression): string {
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  return ts.isPropertyAccessExpression(callee) ? callee.name.text : "";
}

/** `readYuan(x) ?? zeroYuan`, or `roundedFen(read(x) ?? 0)`: an unreadable amount made 0. */
function isUnreadableMadeZero(node: ts.Node): boolean {
  if (ts.isBinaryExpression(node) && isZeroFallback(node)) {
    const left = ts.isParenthesizedExpression(node.left) ? node.left.expression : node.left;
    return ts.isCallExpression(left) && strictReaders.has(calleeName(left));
  }
  if (!ts.isCallExpression(node) || calleeName(node) !== "roundedFen") return false;
  let found = false;
  const visit = (child: ts.Node): void => {
    if (found) return;
    if (ts.isBinaryExpression(child) && isZeroFallback(child)) found = true;
    else ts.forEachChild(child, visit);
  };
  for (const argument of node.arguments) visit(argument);
  return found;
}

/** The checks a feature uses to tell NaN or an infinity from a number. */
const finiteChecks = new Set(["isNaN", "isFinite", "isSafeInteger", "isInteger"]);

function unwrapped(node: ts.Expression): ts.Expression {
  let inner = node;
  while (ts.isParenthesizedExpression(inner) || ts.isNonNullExpression(inner)) {
    inner = inner.expression;
  }
  return inner;
}

function callsFiniteCheck(node: ts.Node): boolean {
  let found = false;
  const visit = (child: ts.Node): void => {
    if (found) return;
    if (ts.isCallExpression(child) && finiteChecks.has(calleeName(child))) found = true;
    else ts.forEachChild(child, visit);
  };
  visit(node);
  return found;
}

/** Last words that make an amount's name a text already printed ("priceText", "feeLabel"). */
const textWords = new Set(["text", "texts", "label", "labels", "string", "str"]);

function isAmountNumberKey(name: string): boolean {
  return isAmountKey(name) && !textWords.has(nameWords(name).at(-1) ?? "");
}

/** An expression that is an amount as it stands: a name, a property or a key so named. */
function namesAmountItself(node: ts.Expression): boolean {
  const inner = unwrapped(node);
  if (ts.isIdentifier(inner)) return isAmountNumberKey(inner.text);
  if (ts.isPropertyAccessExpression(inner)) return isAmountNumberKey(inner.name.text);
  if (ts.isElementAccessExpression(inner)) {
    const key = inner.argumentExpression;
    return ts.isStringLiteral(key) && isAmountNumberKey(key.text);
  }
  return false;
}

/** `isNaN(price) ? 0 : price`, `isFinite(price) ? price : 0`, `price || 0`: an unreadable amount made 0. */
function isNaNMadeZero(node: ts.Node, helpers: ReadonlySet<string>): boolean {
  if (ts.isConditionalExpression(node)) {
    const [zero, kept] = zeroTexts.has(unwrapped(node.whenTrue).getText())
      ? [node.whenTrue, node.whenFalse]
      : [node.whenFalse, node.whenTrue];
    return (
      zeroTexts.has(unwrapped(zero).getText()) &&
      callsFiniteCheck(node.condition) &&
      amountNamedIn(kept, helpers) !== undefined
    );
  }
  return (
    ts.isBinaryExpression(node) &&
    node.operatorToken.kind === ts.SyntaxKind.BarBarToken &&
    zeroTexts.has(unwrapped(node.right).getText()) &&
    amountNamedIn(node.left, helpers) !== undefined
  );
}

/** Words that make a name a rate or a discount that a price is worked out from. */
const rateWords = new Set(["discount", "discounts", "rate", "tenths"]);

function isRateKey(name: string): boolean {
  if (!/^[A-Za-z_]\w*$/.test(name)) return false;
  const words = nameWords(name);
  return words.some((word, at) => rateWords.has(word) && !notAmountAfter.has(words[at + 1] ?? ""));
}

/** The name the value is kept under: the property or the variable it is given to. */
function receivingName(node: ts.Node): string | undefined {
  const parent = node.parent;
  if (
    (ts.isPropertyAssignment(parent) || ts.isVariableDeclaration(parent)) &&
    parent.initializer === node &&
    ts.isIdentifier(parent.name)
  ) {
    return parent.name.text;
  }
  return undefined;
}

/**
 * A number reader over a rate or a discount (`readDouble(member.discount)`): such readers give 0
 * or a hexadecimal's value for what they cannot read, and the goods are priced at it. Rates stay
 * plain numbers, so only their reading is checked: the rate readers of rate-readers.ts read them.
 */
function readsRate(node: ts.Node, helpers: ReadonlySet<string>): boolean {
  return (
    ts.isCallExpression(node) &&
    isNumberReader(node.expression) &&
    !readsIntegers(node) &&
    node.arguments.some((argument) => keyNamedIn(argument, isRateKey, helpers) !== undefined)
  );
}

/** The owner's readers of amounts: none of them knows a rate's range. */
const amountReaders = new Set([
  "readYuan",
  "looseYuan",
  "shownYuanFen",
  "yuanToFen",
  "looseFen",
  "looseFenOrNone",
  "wholeFen",
  "payableFen",
  "truncatedFen",
  "looseIntegerFen",
  "decimalFen",
  "shownDecimalFen",
]);

/** A rate's name that is not an amount's too ("discount", not "discountAmount"). */
function isRateOnlyKey(name: string): boolean {
  return isRateKey(name) && !isAmountKey(name);
}

/**
 * An amount reader over a rate or a member discount (`looseYuan(member.discount)`): it reads a
 * negative rate, 12 折 or an amount off above the price as it comes, where the rate readers
 * (`tenthsRate`, `paidPercent`, `memberDiscountValue`) make a value outside its range unreadable.
 */
function readsRateAsAmount(node: ts.Node, helpers: ReadonlySet<string>): boolean {
  return (
    ts.isCallExpression(node) &&
    ts.isIdentifier(node.expression) &&
    amountReaders.has(node.expression.text) &&
    node.arguments.some((argument) => keyNamedIn(argument, isRateOnlyKey, helpers) !== undefined)
  );
}

/**
 * An integer reader ("serviceInt", "parseInt"): over a rate's name it reads the rate's type, a
 * flag or a coupon's hundredths, never the 8.5 of a rate.
 */
function readsIntegers(call: ts.CallExpression): boolean {
  const words = nameWords(calleeName(call));
  return words.some((word) => word === "int" || word === "integer" || word === "ints");
}

/** `readDecimal(v) ?? 0`, `Number(v.discount) || 0`: a number reader's none made a price of 0. */
function isReaderNoneMadeZero(node: ts.Node, helpers: ReadonlySet<string>): boolean {
  if (!ts.isBinaryExpression(node)) return false;
  const operator = node.operatorToken.kind;
  if (operator !== ts.SyntaxKind.QuestionQuestionToken && operator !== ts.SyntaxKind.BarBarToken) {
    return false;
  }
  if (!zeroTexts.has(unwrapped(node.right).getText())) return false;
  // Inside `roundedFen(…)` the whole call is reported already.
  if (ts.isCallExpression(node.parent) && calleeName(node.parent) === "roundedFen") return false;
  const left = unwrapped(node.left);
  if (!ts.isCallExpression(left) || !isNumberReader(left.expression)) return false;
  const kept = receivingName(node);
  return (
    left.arguments.some(
      (argument) =>
        amountNamedIn(argument, helpers) !== undefined ||
        keyNamedIn(argument, isRateKey, helpers) !== undefined,
    ) ||
    (kept !== undefined && (isAmountKey(kept) || isRateKey(kept)))
  );
}

/**
 * `String(price)` or `price.toString()`: an amount printed as its number. A template's `${price}`
 * is left to review: in the module it mostly prints a text already formatted and named so.
 */
function printedAmount(node: ts.Node): ts.Node | undefined {
  if (!ts.isCallExpression(node)) return undefined;
  if (printsAmountAsText(node)) return node;
  const callee = node.expression;
  if (ts.isIdentifier(callee) && callee.text === "String" && node.arguments.length === 1) {
    const [argument] = node.arguments;
    return argument !== undefined && namesAmountItself(argument) ? node : undefined;
  }
  const isToString =
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === "toString" &&
    node.arguments.length === 0 &&
    namesAmountItself(callee.expression);
  return isToString ? node : undefined;
}

/** A getter, method or function named as an amount that answers a plain number. */
function amountGetterUse(node: ts.Node): "declared" | undefined {
  if (
    (ts.isGetAccessorDeclaration(node) ||
      ts.isMethodDeclaration(node) ||
      ts.isFunctionDeclaration(node)) &&
    node.name !== undefined &&
    ts.isIdentifier(node.name) &&
    isAmountName(node.name.text) &&
    isPlainNumberType(node.type)
  ) {
    return "declared";
  }
  return undefined;
}

/** Every amount read, declared or counted as a plain number in one file's text. */
export function amountReads(fileName: string, text: string): AmountRead[] {
  let helpers: ReadonlySet<string> = new Set();
  return scanSource<AmountRead["kind"]>(fileName, text, "amount-as-number:", (node, report) => {
    if (ts.isSourceFile(node)) helpers = moneyImports(node);
    if (
      isUnreadableMadeZero(node) ||
      isNaNMadeZero(node, helpers) ||
      isReaderNoneMadeZero(node, helpers)
    ) {
      report(node, "zero");
      return;
    }
    const printed = printedAmount(node);
    if (printed !== undefined) {
      report(printed, "printed");
      return;
    }
    if (
      (ts.isCallExpression(node) && isToFixedOfAmount(node, helpers)) ||
      (ts.isBinaryExpression(node) && isYuanArithmetic(node, helpers))
    ) {
      report(node, "yuan");
      return;
    }
    if (readsRateAsAmount(node, helpers)) {
      report(node, "rate");
      return;
    }
    // The money readers and helpers ("yuanToFen", "fenOfYuanDecimal") are what amounts go through.
    if (ts.isCallExpression(node) && callsMoneyHelper(node, helpers)) return;
    const namedIn = (child: ts.Node) => amountNamedIn(child, helpers);
    const use = plainNumberUse(node, namedIn, isAmountName) ?? amountGetterUse(node);
    if (use !== undefined) report(node, use);
    else if (readsRate(node, helpers)) report(node, "read");
  });
}

/** The owner of amounts reads and counts them; no one else does. */
const owner = /^src\/shared\/money\//;

export function amountReadsUnder(root: string, paths: readonly string[]): AmountRead[] {
  return scanUnder(root, paths, amountReads, (file) => !owner.test(file));
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(amountReadsUnder);

/**
 * `valueText(goods.price)`, `DecorationValueReader.string(item.price)`: an amount printed by a
 * record's text reader, as it is sent. 1e21 prints "1e+21", 0.1 + 0.2 its noise, "0x64" and
 * "Infinity" as words, none as a blank: the printers of src/shared/money/shown-amount-text.ts and
 * src/shared/money/rate-text.ts read the amount and print "--" for one that cannot be read.
 */
function printsAmountAsText(node: ts.CallExpression): boolean {
  // The records' generic text readers; a feature's own price printer is judged by its body.
  const textReaders = [
    "valueText",
    "home21VueText",
    "homeString",
    "home21String",
    "stringValue",
    "displayText",
    "looseText",
    "serviceText",
    "detailText",
    "combinationWebText",
  ];
  const callee = node.expression;
  const isTextReader =
    (ts.isIdentifier(callee) && textReaders.includes(callee.text)) ||
    (ts.isPropertyAccessExpression(callee) && callee.name.text === "string");
  const [first] = node.arguments;
  return isTextReader && first !== undefined && namesAmountItself(first) && !namesAText(first);
}

/** A name whose last word makes it a text about an amount ("rewardMoneyUnit", "limitAmountContent"). */
function namesAText(node: ts.Expression): boolean {
  const inner = unwrapped(node);
  const name = ts.isIdentifier(inner)
    ? inner.text
    : ts.isPropertyAccessExpression(inner)
      ? inner.name.text
      : ts.isElementAccessExpression(inner) && ts.isStringLiteral(inner.argumentExpression)
        ? inner.argumentExpression.text
        : "";
  const last = nameWords(name).at(-1) ?? "";
  return ["unit", "units", "desc", "content", "name", "word", "words"].includes(last);
}
