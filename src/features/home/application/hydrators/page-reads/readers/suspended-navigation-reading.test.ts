/*
 * Checks when readSuspendedNavigation asks for the generalize rule, and what the patch holds after
 * a good, a refused and a failed reply.
 */
import { describe, expect, it } from "vitest";
import {
  contextOf,
  FakePageReadsApi,
  nodeOf,
} from "@/features/home/application/hydrators/page-reads/home-page-read-fakes.test-support";
import { readSuspendedNavigation } from "./suspended-navigation-reading";

const RULE = "/api/Generalize/Generalizerule";

describe("readSuspendedNavigation", () => {
  // Spaces and text are tolerated, so " 11 " matches, but true does not. One matching entry
  // anywhere in the list is enough.
  it.each([
    [[{ linkType: 11 }], true],
    [[{ linkType: 11.0 }], true],
    [[{ linkType: " 11 " }], true],
    [[{ linkType: 3 }, { linkType: "11" }], true],
    [[{ linkType: true }], false],
    [[{ linkType: 12 }], false],
    [[], false],
  ])("entries %j load the generalize rule: %j", async (list, loads) => {
    const api = new FakePageReadsApi().reply(RULE, { data: [1, 2] });
    const patch = await readSuspendedNavigation(
      api,
      nodeOf(9, { list }),
      contextOf({ zbId: "42" }),
    );
    expect(api.requests.length).toBe(loads ? 1 : 0);
    expect(patch.data).toEqual(loads ? { generalizeRule: [1, 2] } : {});
    // The store id is text in the context and is expected as the number 42 in the request.
    if (loads) expect(api.requests[0]?.parameters).toEqual({ zbid: 42 });
  });

  it.each([
    [{ code: 3 }, ["type9_generalize_rule_code_3"]],
    [new Error("down"), ["type9_generalize_rule_failed"]],
  ])("warns for %j and writes no rule", async (reply, warnings) => {
    const api = new FakePageReadsApi().reply(RULE, reply);
    const patch = await readSuspendedNavigation(
      api,
      nodeOf(9, { list: [{ linkType: 11 }] }),
      contextOf(),
    );
    // The rule's key stays absent after either failure, and only the warning tells the two apart.
    expect(patch.data).toEqual({});
    expect(patch.warnings).toEqual(warnings);
  });
});
