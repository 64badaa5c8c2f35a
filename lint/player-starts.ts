// Finds players started around their page. A page that another covers stays mounted, and the app
// in the background leaves every page mounted; a player's start comes after awaits (its source
// opened, a configuration read, the file's first bytes), and by then the page may be out of
// sight. The rule has one owner, src/shared/page-lifetime/page-player-start.ts: `startWhileShown`
// asks the page at the moment of the start, and `PlayerStartOnReturn` holds the start until the
// page is back. A `play()` called anywhere else starts a player whatever its page does, and an
// element told to play by itself (`autoplay`) starts as soon as its file allows.
//
// Reported anywhere in src/ but the owner and the tests:
// - "play": a call of `play()` on anything but `this` (a class's own action, whose body is
//   scanned too);
// - "autoplay": `autoplay` set on an element (`x.autoplay = …` with anything but `false`,
//   `setAttribute("autoplay", …)`), or an `autoPlay`/`autoplay` attribute of a `<video>` or an
//   `<audio>` in JSX.
// A player's own `play()` that hands the start on to its element, for callers that start the
// player through the owner, is marked on its line or the line above with `player-start:` and the
// reason.
//
// `npx tsx lint/player-starts.ts [path ...]` lists what it finds (src/ when none).
import ts from "typescript";
import { printFindings, type ScanFinding, scanSource, scanUnder } from "./source-scan";

export type PlayerStartKind = "play" | "autoplay";
export type PlayerStart = ScanFinding<PlayerStartKind>;

const OWNER = "src/shared/page-lifetime/page-player-start.ts";
const MEDIA_TAGS = new Set(["video", "audio"]);

function isPlayCall(node: ts.Node): node is ts.CallExpression {
  if (!ts.isCallExpression(node)) return false;
  const callee = node.expression;
  if (ts.isPropertyAccessExpression(callee)) {
    return callee.name.text === "play" && callee.expression.kind !== ts.SyntaxKind.ThisKeyword;
  }
  return (
    ts.isElementAccessExpression(callee) &&
    ts.isStringLiteralLike(callee.argumentExpression) &&
    callee.argumentExpression.text === "play"
  );
}

function setsAutoplay(node: ts.Node): boolean {
  if (
    ts.isBinaryExpression(node) &&
    node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
    ts.isPropertyAccessExpression(node.left) &&
    node.left.name.text === "autoplay"
  ) {
    return node.right.kind !== ts.SyntaxKind.FalseKeyword;
  }
  if (
    ts.isCallExpression(node) &&
    ts.isPropertyAccessExpression(node.expression) &&
    node.expression.name.text === "setAttribute"
  ) {
    const name = node.arguments[0];
    return name !== undefined && ts.isStringLiteralLike(name) && name.text === "autoplay";
  }
  if (ts.isJsxAttribute(node) && ts.isIdentifier(node.name)) {
    const element = node.parent.parent;
    const tag = ts.isJsxOpeningElement(element) || ts.isJsxSelfClosingElement(element);
    return (
      tag &&
      MEDIA_TAGS.has(element.tagName.getText()) &&
      node.name.text.toLowerCase() === "autoplay"
    );
  }
  return false;
}

/** Every player of one file's text started around its page. */
export function playerStarts(fileName: string, text: string): PlayerStart[] {
  return scanSource<PlayerStartKind>(fileName, text, "player-start:", (node, report) => {
    if (isPlayCall(node)) report(node, "play");
    else if (setsAutoplay(node)) report(node, "autoplay");
  });
}

export function playerStartsUnder(root: string, paths: readonly string[]): PlayerStart[] {
  return scanUnder(root, paths, playerStarts, (file) => file !== OWNER);
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(playerStartsUnder);
