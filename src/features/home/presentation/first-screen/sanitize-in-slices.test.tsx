/*
 * Holds slicing to one standard: joining the pieces must give exactly the text DOMPurify gives for
 * the whole element. The turn callback only counts and returns undefined, so the tests see where
 * the work may pause without waiting on real tasks.
 */
import DOMPurify from "dompurify";
import { describe, expect, it } from "vitest";
import { sanitizeInSlices } from "./sanitize-in-slices";

const sanitize = (markup: string) => DOMPurify.sanitize(markup);

/** Repeats a block so that its container is past the length sanitised in one go. */
const many = (block: string, times = 40) => Array.from({ length: times }, () => block).join("\n");

/**
 * Scripts inserted through innerHTML do not run, so the hostile case is inert here. The markup
 * must begin with an element, since the cast hides a null.
 */
function element(markup: string): Element {
  const holder = document.createElement("div");
  holder.innerHTML = markup;
  return holder.firstElementChild as Element;
}

describe("sanitising the first screen in pieces", () => {
  it.each([
    ["a small element", `<div class="a"><p>山间 &amp; 茶事</p></div>`],
    [
      "nested containers with text, lists and entities",
      `<div class="app" style="color: red"><main>${many(
        `<section><p>茶 &lt;b&gt; &amp; 水&nbsp;</p><ul><li>一</li><li>二</li></ul></section>`,
      )}</main>  text between  <!-- a comment --></div>`,
    ],
    [
      "what acts or loads, deep inside",
      `<div>${many(
        `<div><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">链接</a><script>alert(1)</script><iframe src="/x"></iframe></div>`,
      )}</div>`,
    ],
    [
      "tables and pictures, which are not split",
      `<div>${many(
        `<table><tbody><tr><td>格</td></tr></tbody></table><svg viewBox="0 0 1 1"><path d="M0 0h1"></path></svg>`,
      )}</div>`,
    ],
    [
      "a paragraph holding a block, which the parser splits",
      `<div>${many(`<p><span>前</span></p><div><p>后</p></div>`)}</div>`,
    ],
  ])("gives what sanitising it whole gives, for %s", async (_case, markup) => {
    const live = element(markup);
    let turns = 0;
    const sliced = await sanitizeInSlices(live, sanitize, () => {
      turns += 1;
      return undefined;
    });
    // The expected text starts from the parsed tree, as the function does, because parsing may
    // already have changed the case's string.
    expect(sliced).toBe(sanitize(live.outerHTML));
    // Holds even for the small element, since a turn is awaited before the length is looked at.
    expect(turns).toBeGreaterThan(0);
  });

  it("sanitises a large container in several pieces, each after a turn", async () => {
    const live = element(`<div>${many(`<section><p>茶事</p></section>`, 200)}</div>`);
    const pieces: number[] = [];
    let turns = 0;
    await sanitizeInSlices(
      live,
      (piece) => {
        // Notes the turn each call ran in: the div's shell gives 1 and the 200 sections 2 to 201,
        // while the line breaks between them skip this callback.
        pieces.push(turns);
        return sanitize(piece);
      },
      () => {
        turns += 1;
        return undefined;
      },
    );
    expect(pieces.length).toBeGreaterThan(1);
    // No two pieces share a turn.
    expect(new Set(pieces).size).toBe(pieces.length);
  });
});
