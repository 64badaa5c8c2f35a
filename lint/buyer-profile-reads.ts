// Finds a buyer's nickname or avatar read from a cookie bean instead of from the latest context.
// A WeChat authorisation pushes the same session with the nickname and avatar filled in; the
// kept configuration every page is built on stays (the page keeps its place), so a view that
// reads them from it shows the empty profile of before until the next rebuild. Views read them
// from `buyerProfileProvider` (src/core/providers/buyer-profile-provider.ts), the one reader.
//
// Reported outside src/core/: a read of "nickname" or "headimgurl"
// - on a cookie bean reached by name (`config.cookieBean?.nickname`, `props.cookieBean.headimgurl`);
// - on a name bound to one (`const cookie = config.cookieBean; cookie?.nickname`);
// - on a name declared as a `CookieBean` (`user: CookieBean | undefined`).
// A read whose use is no display (a report that must carry the session's own profile) is marked
// on its line or the line above with `profile-read:` and the reason.
//
// `npx tsx lint/buyer-profile-reads.ts [path ...]` lists what it finds (src/ when none).
import ts from "typescript";
import { printFindings, type ScanFinding, scanSource, scanUnder } from "./source-scan";

export type BuyerProfileRead = ScanFinding<"profile">;

const owner = /(^|\/)src\/core\//;
const profileFields = new Set(["nickname", "headimgurl"]);

function isCookieBeanAccess(expression: ts.Expression): boolean {
  let inner = expression;
  while (ts.isParenthesizedExpression(inner) || ts.isNonNullExpression(inner)) {
    inner = inner.expression;
  }
  return ts.isPropertyAccessExpression(inner) && inner.name.text === "cookieBean";
}

/** The names of the file bound to a cookie bean, by their value or their declared type. */
function cookieBeanNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    if ((ts.isVariableDeclaration(node) || ts.isParameter(node)) && ts.isIdentifier(node.name)) {
      const typed = node.type !== undefined && /\bCookieBean\b/.test(node.type.getText(source));
      const bound =
        ts.isVariableDeclaration(node) &&
        node.initializer !== undefined &&
        isCookieBeanAccess(node.initializer);
      if (typed || bound) names.add(node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** Every read of one file's text that takes a nickname or avatar from a cookie bean. */
export function buyerProfileReads(fileName: string, text: string): BuyerProfileRead[] {
  if (owner.test(fileName)) return [];
  const kind = fileName.endsWith(".tsx") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const names = cookieBeanNames(
    ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind),
  );
  return scanSource<"profile">(fileName, text, "profile-read:", (node, report) => {
    if (!ts.isPropertyAccessExpression(node) || !profileFields.has(node.name.text)) return;
    const target = node.expression;
    if (isCookieBeanAccess(target) || (ts.isIdentifier(target) && names.has(target.text))) {
      report(node, "profile");
    }
  });
}

export function buyerProfileReadsUnder(root: string, paths: readonly string[]): BuyerProfileRead[] {
  return scanUnder(root, paths, buyerProfileReads);
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(buyerProfileReadsUnder);
