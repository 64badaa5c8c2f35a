// A page opening or a log-in whose refusal the caller tells at once hears a late one too
// (lint/hand-over-refusals.ts says which shapes it reads).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { handOverRefusals, handOverRefusalsUnder } from "./hand-over-refusals";

/**
 * Exercises the hand-over checks on short source strings that each pin one call shape, then on the
 * real tree under src, which must yield no finding. The strings are read as syntax, so names such
 * as `bridge`, `p` or `say` need no declaration: what decides is the code around the call and how
 * its arguments are spelled. The tables pass their text straight to `handOverRefusals`, while the
 * last test goes through `handOverRefusalsUnder` and needs `root`, the parent of the lint folder.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * The checks in `handOverRefusals` never consult this path. The exemption for src/core/platform/
 * sits in `handOverRefusalsUnder`, so it plays no part in the string cases.
 */
const file = "src/features/x/presentation/x-page.tsx";

// Many cases come in pairs that differ only in the detail that flips the result.
// `requestLogin("a", LATE)` passes when returned because its two arguments exceed the follow-up's
// index of 1. With `.catch(log)` behind it the same call would be reported: once the refusal is
// read, only an `onLateRefusal` property or a name ending in "followUp" counts as hearing the late
// one.
describe("the hand-over refusal guard", () => {
  /** [case, source, whether it is reported] */
  const cases: readonly (readonly [string, string, boolean])[] = [
    [
      "a try that tells the refusal",
      'async () => { try { await bridge.openNativePage("tel", p); } catch { say("x"); } }',
      true,
    ],
    ["a .catch that tells it", 'bridge.openNativePage("h5", p).catch(failed);', true],
    ["a .then's refusal handler", 'bridge.requestLogin("a").then(ok, (e) => say(e));', true],
    ["a log-in whose refusal is logged", 'bridge.requestLogin("a").catch(log);', true],
    [
      "the same try with its late refusal",
      'async () => { try { await bridge.openNativePage("tel", p, { onLateRefusal: f }); } catch { f(); } }',
      false,
    ],
    [
      "a .catch with the late refusal given",
      'bridge.openNativePage("h5", p, { onLateRefusal: failed }).catch(failed);',
      false,
    ],
    ["a follow-up handed on", 'bridge.openNativePage("h5", p, followUp).catch(f);', false],
    ["both refusals dropped", 'void bridge.openNativePage("h5", p).catch(() => undefined);', true],
    ["an empty handler", 'bridge.openNativePage("h5", p).catch(() => {});', true],
    ["no refusal read", 'void bridge.openNativePage("h5", p);', true],
    ["a statement of its own", 'bridge.requestLogin("member");', true],
    ["dropped after a finally", 'void (bridge.openNativePage("h5").finally(done));', true],
    [
      "through the telling owner",
      'void openTellingRefusal((followUp) => bridge.openNativePage("h5", p, followUp), page);',
      false,
    ],
    ["handed back to the caller", 'const open = () => bridge.openNativePage("h5", p);', true],
    [
      "handed back with the caller's follow-up",
      'const open = (followUp) => bridge.openNativePage("h5", p, followUp);',
      false,
    ],
    ["returned", 'function open() { return bridge.requestLogin("a"); }', true],
    [
      "returned with a shared follow-up",
      'function open() { return bridge.requestLogin("a", LATE); }',
      false,
    ],
    [
      "awaited by a caller that reads nothing",
      'async () => { await bridge.openNativePage("h5"); }',
      true,
    ],
    [
      "awaited with the follow-up the object holds",
      'async () => { await this.bridge.openNativePage("h5", p, this.followUp); }',
      false,
    ],
    [
      "handed to a mark without a follow-up",
      'async (handOver) => { await handOver(bridge.openNativePage("shop", p)); }',
      true,
    ],
    [
      "handed to a mark through the telling owner",
      'openTellingRefusal((followUp) => handOver(bridge.openNativePage("shop", p, followUp)), page);',
      false,
    ],
    [
      "a try around a function that opens later",
      'try { run(() => bridge.openNativePage("h5", p)); } catch { say("x"); }',
      true,
    ],
    [
      "a try with only a finally",
      'try { await bridge.openNativePage("h5"); } finally { f(); }',
      true,
    ],
    [
      "a try with only a finally, the follow-up given",
      'try { await bridge.openNativePage("h5", p, followUp); } finally { f(); }',
      false,
    ],
  ];

  // Compares only whether something is found, not its kind, so a shape that slips from one kind to
  // another still passes. For the try around a later opening, the walk up from the call stops at
  // the inner arrow, so the outer `catch` does not count as reading; the call is reported as
  // handed back without a follow-up. A try with only a `finally` ends the same way, since an
  // awaited call is neither read nor dropped there.
  it.each(cases)("%s", (_, source, reported) => {
    expect(handOverRefusals(file, source).length > 0).toBe(reported);
  });

  /** [case, source with the follow-up left optional, the same with it required] */
  const optional: readonly (readonly [string, string, string])[] = [
    [
      "a parameter for the late refusal",
      'async (path: string, onLateRefusal?: (e: unknown) => void) => { await bridge.openNativePage("navigate", p, { onLateRefusal: f }); }',
      'async (path: string, onLateRefusal: (e: unknown) => void) => { await bridge.openNativePage("navigate", p, { onLateRefusal }); }',
    ],
    [
      "a parameter with a default",
      "function open(route: string, onLateRefusal = () => undefined) {}",
      "function open(route: string, onLateRefusal: () => void) {}",
    ],
    [
      "a parameter that may be undefined",
      "function open(route: string, late: LateRefusal | undefined) {}",
      "function open(route: string, late: LateRefusal) {}",
    ],
    [
      "a launcher's late failure in an interface",
      "interface L { launch(url: string, onLateFailure?: () => void): Promise<boolean>; }",
      "interface L { launch(url: string, onLateFailure: () => void): Promise<boolean>; }",
    ],
    [
      "a field for the late refusal",
      "interface C { readonly onLateRefusal?: (error: unknown) => void; }",
      "interface C { readonly onLateRefusal: (error: unknown) => void; }",
    ],
    [
      "a follow-up handed on",
      'const open = (followUp?: RefusalFollowUp) => bridge.openNativePage("settings", p, followUp);',
      'const open = (followUp: RefusalFollowUp) => bridge.openNativePage("settings", p, followUp);',
    ],
    [
      "a follow-up of the bridge's shape, whose refusal is optional",
      'const open = (followUp: HostAnswerFollowUp) => bridge.openNativePage("settings", p, followUp);',
      'const open = (followUp: RefusalFollowUp) => bridge.openNativePage("settings", p, followUp);',
    ],
    [
      "a follow-up given only with a handler",
      'bridge.openNativePage("modulePage", p, late && { onLateRefusal: late }).catch(f);',
      'bridge.openNativePage("modulePage", p, { onLateRefusal: late }).catch(f);',
    ],
    [
      "a follow-up given on one branch",
      'async () => { await bridge.openNativePage("navigate", p, late === undefined ? {} : { onLateRefusal: late }); }',
      'async () => { await bridge.openNativePage("navigate", p, { onLateRefusal: late }); }',
    ],
    [
      "a late refusal whose handler may be missing",
      'async () => { try { await bridge.openNativePage("launchUrl", p, { onLateRefusal: () => late?.() }); } catch { f(); } }',
      'async () => { try { await bridge.openNativePage("launchUrl", p, { onLateRefusal: () => late() }); } catch { f(); } }',
    ],
  ];

  // Each row holds the same code twice, so a failure shows whether the guard misses the optional
  // form or wrongly refuses the required one.
  it.each(optional)("%s is refused when optional and taken when required", (_, left, given) => {
    // Asks for the kind by name, because a bare count would also be met by a finding for another
    // reason. Further findings in the same source are tolerated. For `late && { onLateRefusal:
    // late }` the argument at index 2 is a binary expression, which is enough to report it.
    expect(handOverRefusals(file, left).map((found) => found.kind)).toContain(
      "refusal follow-up left optional",
    );
    // Stricter than the check before it: the required form must not trip any of the other kinds
    // either. `{ onLateRefusal: late }` followed by `.catch(f)` is a read refusal, and passes
    // because the property name shows that the late one is heard.
    expect(handOverRefusals(file, given)).toEqual([]);
  });

  // The first two rows need separate look-ups: a method is the parameter's direct parent, while an
  // arrow in an object has the named property one level further up. The other two pass because
  // neither their names nor their types match the refusal patterns; a name ending in "followUp"
  // alone does not make a parameter a refusal follow-up.
  it.each([
    [
      "a fake bridge's own page opening",
      "class B { async openNativePage(page: string, params?: P, followUp?: HostAnswerFollowUp) {} }",
    ],
    [
      "a fake bridge's log-in in an object",
      "const b = { requestLogin: async (source: string, followUp?: HostAnswerFollowUp) => undefined };",
    ],
    ["a payment's follow-up", "function pay(order: O, followUp?: BusinessPaymentFollowUp) {}"],
    ["a late capability", "function check(late?: LateCapability) {}"],
  ])("%s keeps its optional follow-up", (_, source) => {
    // An empty list also rules out the check for parameters typed `HostAnswerFollowUp`, which has
    // to exempt the bridge's methods separately from the optional check.
    expect(handOverRefusals(file, source)).toEqual([]);
  });

  // Depends on the current sources, so a new caller in src can fail it while every string case
  // still passes.
  it("finds no caller of the module that drops a refusal, tells it only at once, hands it back without a follow-up or leaves one optional", () => {
    // Comparing with an empty array makes a failure print the findings themselves. The limit of
    // 120,000 ms replaces the runner's short default, as a whole tree is parsed here.
    expect(handOverRefusalsUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
