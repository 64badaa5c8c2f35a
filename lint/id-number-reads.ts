// Finds ids read or kept as plain numbers. A service id past 2^53 reaches the module as its digits
// (the JSON decoder keeps them as text); any `number` on its way rounds it, and the request, key,
// link or text built from it names another record. Ids are kept as `LongId`
// (src/shared/model/long-id.ts): a number while exact, the digits beyond.
//
// Two shapes are reported:
// - a call of a number reader (a function whose name has the word "int", "integer", "number",
//   "num", "float", "decimal" or "double", `Number`, `parseInt`, `Math.trunc` and kin) whose
//   arguments name an id;
// - a property, parameter or variable named as an id and declared `number`.
// A value that only looks like an id (a code from a short list, a handle of this page) is marked
// on its line or the line above with `id-as-number:` and the reason.
//
// `npx tsx lint/id-number-reads.ts [path ...]` lists what it finds under the paths (src/ when none).
import ts from "typescript";
import {
  firstNameIn,
  plainNumberUse,
  printFindings,
  type ScanFinding,
  scanSource,
  scanUnder,
} from "./source-scan";

export type IdNumberRead = ScanFinding<"read" | "declared">;

/** Lower-case compounds the services spell without a capital ("userid", "shauid"). */
const lowerCaseIdNames =
  /^(id|ids|uid|guid|guids|userid|zbid|zid|storeid|liveid|roomid|shauid|partnerid|basicid|goodsid|productid|proid|orderid|couponid|classid|skuid|videoid|topicid|agentid|shopid|tenantid|customerid|memberid|verifiguids?|fuserid|agtid)$/;
/** Camel case: anything ending in "Id", "ID", "Ids", "Guid" or "Guids". */
const camelCaseIdNames = /(^[iI][dD]s?$|[a-z0-9_](Id|ID|Ids|IDs|Guid|Guids|Uid)$)/;
/** Numbers of this page that are called ids: timers, frames, pointers, its own counters. */
const localHandleNames =
  /^_?(pointer|touch|timer|timeout|interval|frame|raf|animationFrame|request|call|contextCall|watch|generation|listener|task|seq|sequence|overlay|page|sheet|toast|dialog|entry|layer|drag|gesture|scroll|observer|job|run|load|session|flight|attempt|tick)Ids?$/;

export function isIdName(name: string): boolean {
  if (localHandleNames.test(name)) return false;
  return lowerCaseIdNames.test(name) || camelCaseIdNames.test(name);
}

const countNames = new Set(["length", "size"]);

/** The first id an expression names: a property, a key given as text, or a variable. */
function idNamedIn(node: ts.Node): string | undefined {
  // How many ids a list holds is a count.
  return firstNameIn(
    node,
    isIdName,
    (child) => ts.isPropertyAccessExpression(child) && countNames.has(child.name.text),
  );
}

/** Every id read or declared as a plain number in one file's text. */
export function idNumberReads(fileName: string, text: string): IdNumberRead[] {
  return scanSource<IdNumberRead["kind"]>(fileName, text, "id-as-number:", (node, report) => {
    const use = plainNumberUse(node, idNamedIn, isIdName);
    if (use !== undefined) report(node, use);
  });
}

export function idNumberReadsUnder(root: string, paths: readonly string[]): IdNumberRead[] {
  return scanUnder(root, paths, idNumberReads);
}

if (import.meta.url === `file://${process.argv[1]}`) printFindings(idNumberReadsUnder);
