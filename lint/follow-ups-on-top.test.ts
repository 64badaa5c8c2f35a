// A host page or a chat opened after a wait asks first whether its page is still on top
// (lint/follow-ups-on-top.ts says why and how to mark one that may go on under another page).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { followUpsOnTop, followUpsOnTopUnder } from "./follow-ups-on-top";

const root = resolve(import.meta.dirname, "..");
/**
 * Only a label for the parsed text. The limit to features and shared code is applied when scanning
 * paths, not when scanning one text, so the cases below do not depend on it.
 */
const FILE = "src/features/order/presentation/detail/order-detail-actions.ts";
/**
 * The guard looks for waits and checks inside the nearest function around a call, and reports no
 * opener that stands outside one. The line breaks around the body keep a `follow-up:` mark on the
 * line directly above its call.
 */
const inAsync = (body: string) => `const run = async () => {\n${body}\n};`;

// A case turns on three positions: where the last `await` on the call's way ends, where a tested
// on-top name stands, and where the call starts. In the first case the wait ends before the call
// and `isMounted` is no on-top name, so the call is reported; `isOnTop` in the same place clears
// it. A `stillWanted` among the call's own arguments starts after the call does, so it cannot
// count as a check made before it.
describe("the follow-ups after a wait", () => {
  /** [case, body of an async function, what the guard reports] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a refund form after its check, asked only whether the page is open",
      'const url = await check();\nif (!isMounted()) return;\nbridge.openNativePage("refund", { url });',
      ['bridge.openNativePage("refund", { url })'],
    ],
    [
      "a refund form after its check, on top",
      'const url = await check();\nif (!deps.isOnTop()) return;\nbridge.openNativePage("refund", { url });',
      [],
    ],
    [
      "a chat opened at the tap, before any wait",
      'bridge.openNativePage("h5path", { url });\nawait later();',
      [],
    ],
    [
      "the outside service handed the check, not testing it",
      "const s = await lookup();\nawait deps.customerService.open(s.url, room, { stillWanted: deps.stillWanted });",
      ["deps.customerService.open(s.url, room, { stillWanted: deps.stillWanted })"],
    ],
    [
      "a check in a branch that returns does not reach the call",
      'const s = await lookup();\nif (s.sdk) {\n  if (stillWanted()) sdk();\n  return;\n}\nbridge.openNativePage("h5", { url });',
      ['bridge.openNativePage("h5", { url })'],
    ],
    [
      "a wait in a branch that returns does not reach the call",
      'if (sdk) {\n  await sdk.open();\n  return;\n}\nbridge.openNativePage("h5", { url });',
      [],
    ],
    [
      "the list's refund form after its checks, tested with the card on top",
      "const r = await checks();\nif (go && cardOnTop(order)) controller.confirmApplyRefund(order, goods);",
      [],
    ],
    [
      "the list's refund form after its checks, with the card only there",
      "const r = await checks();\nif (go && cardIsThere(order)) controller.confirmApplyRefund(order, goods);",
      ["controller.confirmApplyRefund(order, goods)"],
    ],
    [
      "a chat in an else-if after a wait in the branch before it, checked after the last wait",
      'const s = await lookup();\nif (!shownOnTop()) return;\nif (s.link) {\n  await openService(s.link);\n} else if (s.code) {\n  bridge.openNativePage("h5", { url });\n}',
      [],
    ],
    [
      "a check in the branch before an else-if does not reach the call",
      'const s = await lookup();\nif (s.link) {\n  if (shownOnTop()) await openService(s.link);\n} else {\n  bridge.openNativePage("h5", { url });\n}',
      ['bridge.openNativePage("h5", { url })'],
    ],
    [
      "a wait in the test of the if that holds the call",
      'if (await allowed()) {\n  bridge.openNativePage("h5", { url });\n}',
      ['bridge.openNativePage("h5", { url })'],
    ],
    [
      "the outside service lent a check of the page being mounted only",
      "await deps.customerService.open(url, room, { stillWanted: () => host.isMounted() });",
      ["stillWanted: () => host.isMounted()"],
    ],
    [
      "the outside service lent the page's on-top, or a check passed on",
      "a.customerService.open(url, room, { stillWanted: () => open && page.onTop });\nb.customerService.open(url, room, { stillWanted });\nc.customerService.open(url, room, { stillWanted: deps.stillWanted });",
      [],
    ],
    [
      "a marked follow-up",
      'await later();\n// follow-up: the phone call the buyer asked for\nbridge.openNativePage("tel", { phone });',
      [],
    ],
  ];
  it.each(cases)("%s", (_name, body, expected) => {
    // The texts are compared in source order. A lent check is reported as its property,
    // `stillWanted: …`, while an opener is reported as its whole call, without the `await` in
    // front of it.
    expect(followUpsOnTop(FILE, inAsync(body)).map((found) => found.text)).toEqual(expected);
  });

  it("reads every feature and the shared code, but neither the core nor the tests", () => {
    // It waits, then opens a page with no check between, so each file that is scanned yields
    // exactly one finding. A file missing from the result was therefore left out by its path, not
    // by its content.
    const unchecked =
      'export const run = async () => {\n  await lookup();\n  bridge.openNativePage("h5", {});\n};\n';
    // The order matters: the two files expected in the result come first, and `slice(0, 2)` below
    // takes them from here.
    const files = [
      "src/features/home/presentation/home-link.ts",
      "src/shared/customer-service/service-link.ts",
      "src/core/platform/host-link.ts",
      "src/features/home/presentation/home-link.test.ts",
    ];
    // The scan by paths reads real files, so the tree is written to a fresh directory that serves
    // as the root. The scope is matched from the start of the path relative to that root, which is
    // why the files sit under `src/` in it.
    const dir = mkdtempSync(join(tmpdir(), "follow-ups-"));
    try {
      for (const file of files) {
        // `recursive` creates the missing parents and accepts a directory that already exists, as
        // happens when the second file of `home/presentation` is written.
        mkdirSync(dirname(join(dir, file)), { recursive: true });
        writeFileSync(join(dir, file), unchecked);
      }
      // The comparison holds to order as well as content: the feature's file must come before the
      // shared one.
      expect(followUpsOnTopUnder(dir, ["src"]).map((found) => found.file)).toEqual(
        files.slice(0, 2),
      );
    } finally {
      // Runs when the expectation throws too, so a failing test leaves no directory behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("finds every follow-up of the features and the shared code on top", () => {
    // Follow-ups marked with `follow-up:` do not appear here, so the list stays empty while they
    // remain in the code. The longer limit on this test leaves time to read and parse the whole of
    // `src`.
    expect(followUpsOnTopUnder(root, ["src"])).toEqual([]);
  }, 120_000);
});
