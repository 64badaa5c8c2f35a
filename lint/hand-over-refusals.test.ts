// A page opening or a log-in whose refusal the caller tells at once hears a late one too
// (lint/hand-over-refusals.ts says which shapes it reads).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { handOverRefusals, handOverRefusalsUnder } from "./hand-over-refusals";

const root = resolve(import.meta.dirname, "..");
const file = "src/features/x/presentation/x-page.tsx";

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
    ["handed back to the caller", 'const open = () => bridge.openNativePage("h5", p);', false],
    [
      "awaited by a caller that reads nothing",
      'async () => { await bridge.openNativePage("h5"); }',
      false,
    ],
    [
      "a try around a function that opens later",
      'try { run(() => bridge.openNativePage("h5", p)); } catch { say("x"); }',
      false,
    ],
    [
      "a try with only a finally",
      'try { await bridge.openNativePage("h5"); } finally { f(); }',
      false,
    ],
  ];

  it.each(cases)("%s", (_, source, reported) => {
    expect(handOverRefusals(file, source).length > 0).toBe(reported);
  });

  it("finds no caller of the module that drops a refusal or tells it only at once", () => {
    expect(handOverRefusalsUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
