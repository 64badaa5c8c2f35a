import { taskSlices } from "@/core/state/task-slices";

/** Pseudo-elements: a selector with one matches whenever its element does. */
const PSEUDO_ELEMENT =
  /::?(?:before|after|placeholder|selection|marker|backdrop|first-line|first-letter|file-selector-button|-webkit-[a-z-]+|-moz-[a-z-]+)/g;

/** Whether an element of the document matches the selector; an unreadable one is kept. */
function usedBy(document: Document, selector: string): boolean {
  try {
    return document.querySelector(selector.replace(PSEUDO_ELEMENT, "")) !== null;
  } catch {
    return true;
  }
}

/** A rule that holds rules under a condition (`@media`, `@supports`), as the CSSOM gives it. */
interface ConditionRule {
  readonly cssRules: CSSRuleList;
  readonly conditionText?: string;
  readonly media?: MediaList;
}

function isConditionRule(rule: CSSRule): rule is CSSRule & ConditionRule {
  return rule.type === CSSRule.MEDIA_RULE || rule.type === CSSRule.SUPPORTS_RULE;
}

/** Containment that `content-visibility: auto` gives a box it is not skipping. */
const ON_SCREEN_CONTAINMENT = ["layout", "style", "paint"];

/**
 * The rule as the picture draws it. A box that `content-visibility: auto` skips while off screen
 * is laid out twice in the frame that first shows it: skipped, then again once found on screen.
 * The picture holds only what was on screen, so it draws such a box unskipped, contained as it
 * was. A rule that holds rules of its own is kept as it is.
 */
function asDrawnOnScreen(document: Document, rule: CSSStyleRule): string {
  const nested = (rule as { cssRules?: CSSRuleList }).cssRules;
  if (rule.style.getPropertyValue("content-visibility").trim() !== "auto") return rule.cssText;
  if (nested !== undefined && nested.length > 0) return rule.cssText;
  const own = rule.style.getPropertyValue("contain").trim();
  const tokens = own.split(/\s+/).filter((token) => token !== "" && token !== "none");
  const contain = /^(?:strict|content)$/.test(own)
    ? own
    : [...new Set([...tokens, ...ON_SCREEN_CONTAINMENT])].join(" ");
  const style = document.createElement("div").style;
  style.cssText = rule.style.cssText;
  style.setProperty("content-visibility", "visible");
  style.setProperty("contain", contain, rule.style.getPropertyPriority("contain"));
  return `${rule.selectorText}{${style.cssText}}`;
}

async function collect(
  document: Document,
  rules: CSSRuleList,
  out: string[],
  slice: () => Promise<void> | undefined,
): Promise<void> {
  // A copy: the page may add rules while the job waits for its turn.
  for (const rule of [...rules]) {
    await slice();
    if (rule.type === CSSRule.STYLE_RULE) {
      const style = rule as CSSStyleRule;
      if (usedBy(document, style.selectorText)) out.push(asDrawnOnScreen(document, style));
    } else if (isConditionRule(rule)) {
      const inner: string[] = [];
      await collect(document, rule.cssRules, inner, slice);
      const condition =
        rule.type === CSSRule.MEDIA_RULE
          ? `@media ${rule.media?.mediaText ?? ""}`
          : `@supports ${rule.conditionText ?? ""}`;
      if (inner.length > 0) out.push(`${condition}{${inner.join("")}}`);
    } else {
      // Fonts, key frames, layers and the like: kept whole.
      out.push(rule.cssText);
    }
  }
}

/**
 * The rules of the sheets that something in `document` uses, as one text: what a picture of the
 * page needs to look as the page does, without the rules of every other view. Yields to the page
 * whenever a slice has run its budget, so that no one long task does it all (one sheet holds most
 * of the module's rules).
 */
export async function usedStyleRules(
  sheets: StyleSheetList,
  document: Document,
  yieldToPage: () => Promise<void>,
): Promise<string> {
  const out: string[] = [];
  const slice = taskSlices(yieldToPage);
  for (const sheet of [...sheets]) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // Another origin's sheet: not readable, and not the page's own.
    }
    await collect(document, rules, out, slice);
  }
  return out.join("\n");
}
