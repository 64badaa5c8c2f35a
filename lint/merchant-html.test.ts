// Merchant HTML is drawn only through its owner (lint/merchant-html.ts says why and how to mark an
// exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { merchantHtmlPlaces, merchantHtmlPlacesUnder } from "./merchant-html";

const root = resolve(import.meta.dirname, "..");

// Expected texts are the exact source of the reported node. The static import is a statement and
// keeps its semicolon; an assignment or call is an expression and ends before it.
describe("the merchant HTML guard", () => {
  /** [case, source, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "the sanitizer imported",
      'import DOMPurify from "dompurify";',
      ['import DOMPurify from "dompurify";'],
    ],
    ["the sanitizer loaded late", 'const m = await import("dompurify");', ['import("dompurify")']],
    ["markup set by hand", "element.innerHTML = html;", ["element.innerHTML = html"]],
    ["an element replaced by markup", "element.outerHTML = html;", ["element.outerHTML = html"]],
    [
      "markup put beside an element",
      'element.insertAdjacentHTML("beforeend", html);',
      ['element.insertAdjacentHTML("beforeend", html)'],
    ],
    [
      "markup given to React",
      "<div dangerouslySetInnerHTML={{ __html: html }} />",
      ["dangerouslySetInnerHTML={{ __html: html }}"],
    ],
    ["the owner's drawing", "drawMerchantHtml(element, html);", []],
    ["markup read", "const text = element.innerHTML;", []],
    ["a marked exception", "// merchant-html: an inert document\nbody.innerHTML = html;", []],
  ];
  // The `.tsx` name lets the JSX case parse. Only texts are compared, not the kind. Reading
  // `innerHTML` yields nothing because the guard looks for it on the left of `=`.
  it.each(cases)("%s", (_name, source, expected) => {
    expect(merchantHtmlPlaces("notes.tsx", source).map((place) => place.text)).toEqual(expected);
  });

  // Scans the real sources, where the owner's folder is left out by path prefix;
  // `merchantHtmlPlaces` itself has no such exclusion. Comparing with an empty list makes a
  // failure print the places found.
  it("finds no merchant HTML of the module drawn around its owner", () => {
    expect(merchantHtmlPlacesUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
