// Finds HTML drawn around the one place that draws a merchant's HTML. DOMPurify's defaults keep
// `<video autoplay>` and `<audio autoplay>`: a merchant's media drawn that way start with sound as
// soon as their file allows, in the background and under a pushed page too. The rule has one
// owner, src/shared/merchant-html/: it sanitises with no `autoplay` kept, and `usePageMediaIn`
// pauses the drawn media with their page.
//
// Reported anywhere in src/ but the owner and the tests:
// - "sanitizer": an import of "dompurify" (static or late);
// - "markup": markup set on an element by hand (`x.innerHTML = …`, `x.outerHTML = …`,
//   `insertAdjacentHTML`, `dangerouslySetInnerHTML`).
// A place whose markup is not a merchant's as drawn (a parse in an inert document, the module's
// own picture of its page, HTML whose media are played by the module's own players) is marked on
// its line or the line above with `merchant-html:` and the reason.
//
// `npx tsx lint/merchant-html.ts [path ...]` lists what it finds (src/ when none).
import ts from "typescript";
import { printFindings, type ScanFinding, scanSource, scanUnder } from "./source-scan";

export type MerchantHtmlKind = "sanitizer" | "markup";
export type MerchantHtmlPlace = ScanFinding<MerchantHtmlKind>;

const OWNER = "src/shared/merchant-html/";
const MARKUP_PROPERTIES = new Set(["innerHTML", "outerHTML"]);

function importsSanitizer(node: ts.Node): boolean {
  if (ts.isImportDeclaration(node)) {
    return ts.isStringLiteral(node.moduleSpecifier) && node.moduleSpecifier.text === "dompurify";
  }
  if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
    const name = node.arguments[0];
    return name !== undefined && ts.isStringLiteralLike(name) && name.text === "dompurify";
  }
  return false;
}

function setsMarkup(node: ts.Node): boolean {
  if (
    ts.isBinaryExpression(node) &&
    node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
    ts.isPropertyAccessExpression(node.left)
  ) {
    return MARKUP_PROPERTIES.has(node.left.name.text);
  }
  if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
    return node.expression.name.text === "insertAdjacentHTML";
  }
  return ts.isJsxAttribute(node) && node.name.getText() === "dangerouslySetInnerHTML";
}

/** Every HTML of one file's text drawn around the owner. */
export function merchantHtmlPlaces(fileName: string, text: string): MerchantHtmlPlace[] {
  return scanSource<MerchantHtmlKind>(fileName, text, "merchant-html:", (node, report) => {
    if (importsSanitizer(node)) report(node, "sanitizer");
    else if (setsMarkup(node)) report(node, "markup");
  });
}

export function merchantHtmlPlacesUnder(
  root: string,
  paths: readonly string[],
): MerchantHtmlPlace[] {
  return scanUnder(root, paths, merchantHtmlPlaces, (file) => !file.startsWith(OWNER));
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(merchantHtmlPlacesUnder);
