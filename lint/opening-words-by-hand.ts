// Finds the word of a tap whose page or sheet is on its way ("正在打开，请稍候") shown outside its
// owner. The word lives with the tap's mark: `holdUntilHostPage`
// (src/shared/page-lifetime/hold-until-host-page.ts) holds it while a slow check runs, takes it
// down as the opening is handed over, and tells a second tap by it. A caller that toasts it by
// hand shows a second word over the held one, or one that outlives the wait.
//
// Reported anywhere in src/ outside the owner's files: the text itself, or the name
// `OPENING_JOINED_TEXT`. A place that shows the text for another reason is marked on its line or
// the line above with `opening-word:` and the reason.
//
// `npx tsx lint/opening-words-by-hand.ts [path ...]` lists what it finds (src/ when none).
import ts from "typescript";
import { printFindings, type ScanFinding, scanSource, scanUnder } from "./source-scan";

export type OpeningWordKind = "opening-word-by-hand";
export type OpeningWordPlace = ScanFinding<OpeningWordKind>;

const OWNER_FILES = new Set([
  "src/shared/page-lifetime/hold-until-host-page.ts",
  "src/shared/page-lifetime/opening-word.ts",
]);
const WORD = "正在打开，请稍候";
const NAME = "OPENING_JOINED_TEXT";

/** Every use of the opening word in one file's text outside the owner. */
export function openingWordsByHand(fileName: string, text: string): OpeningWordPlace[] {
  if (OWNER_FILES.has(fileName)) return [];
  return scanSource<OpeningWordKind>(fileName, text, "opening-word:", (node, report) => {
    const named = ts.isIdentifier(node) && node.text === NAME;
    const written =
      (ts.isStringLiteralLike(node) || ts.isTemplateExpression(node)) &&
      node.getText().includes(WORD);
    if (named || written) report(node, "opening-word-by-hand");
  });
}

export function openingWordsByHandUnder(
  root: string,
  paths: readonly string[],
): OpeningWordPlace[] {
  return scanUnder(root, paths, openingWordsByHand);
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(openingWordsByHandUnder);
