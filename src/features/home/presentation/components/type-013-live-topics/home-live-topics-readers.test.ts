/*
 * Feeds raw settings and runtime maps to the live-topics readers and compares the exact results,
 * so the rules for missing, mistyped and undecodable values are pinned here. Each table row is an
 * input followed by its expected output. The readers work only from their arguments, so the cases
 * share no state and their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  liveTopicId,
  liveTopicsAttach,
  liveTopicsRuntimeItems,
  liveTopicsShowRule,
  liveTopicsShowStatusTag,
  liveTopicsViewer,
} from "./home-live-topics-readers";

/**
 * toEqual compares the whole map, so showRule has to be listed: attach text that cannot be decoded
 * switches the styles on but leaves the agent rule at 0.
 */
const ALL_ON = {
  styleTwo: true,
  styleThree: true,
  styleFour: true,
  styleFive: true,
  styleSix: true,
  showRule: 0,
};

describe("liveTopicsAttach", () => {
  // "[1, 2]" and 7 decode to values that are not maps and give {}, which reads as every style off;
  // "{" cannot be decoded and takes the all-on map instead.
  it.each([
    [{ styleFour: 1 }, { styleFour: 1 }],
    [undefined, { styleTwo: true }],
    [null, { styleTwo: true }],
    ['{"styleSix": true}', { styleSix: true }],
    ["[1, 2]", {}],
    ["", ALL_ON],
    ["{", ALL_ON],
    [7, {}],
  ])("%j → %j", (value, attach) => {
    expect(liveTopicsAttach(value)).toEqual(attach);
  });
});

describe("liveTopicsShowStatusTag", () => {
  // Missing, null and blank attach values are answered before any parsing. "[1]" becomes {} and
  // has no styleTwo, so the tag is off, while "{" reaches the all-on map.
  it.each([
    [{}, true],
    [{ attach: null }, true],
    [{ attach: "  " }, true],
    [{ attach: "[1]" }, false],
    [{ attach: { styleTwo: 0 } }, false],
    [{ attach: '{"styleTwo": 1}' }, true],
    [{ attach: "{" }, true],
  ])("%j → %s", (data, shown) => {
    expect(liveTopicsShowStatusTag(data)).toBe(shown);
  });
});

describe("liveTopicsShowRule", () => {
  // Both numbers must be real numbers: the text "2" as source or "1" as showRule gives 0.
  it.each([
    [{ source: 2 }, { showRule: 1 }, 1],
    [{ source: "2" }, { showRule: 1 }, 0],
    [{ source: 2 }, { showRule: "1" }, 0],
    [{ source: 2 }, {}, 0],
    [{ source: 1 }, { showRule: 2 }, 0],
  ])("%j with %j → %i", (data, attach, rule) => {
    expect(liveTopicsShowRule(data, attach)).toBe(rule);
  });
});

describe("liveTopicId", () => {
  it.each([
    [{ id: "0", Id: 57 }, "57"],
    [{ id: " ", Id: "x" }, "x"],
    [{ id: 12 }, "12"],
    [{ id: null }, ""],
    [{}, ""],
  ])("%j → %s", (topic, id) => {
    expect(liveTopicId(topic)).toBe(id);
  });
});

describe("liveTopicsRuntimeItems", () => {
  const runtime = (data: JsonMap, pv: JsonMap = {}) => new HomeComponentRuntimeData(data, pv);

  it("keeps map elements of array, else items, else a map's data", () => {
    expect(liveTopicsRuntimeItems(runtime({ array: [{ id: 1 }, 3, null] }), false)).toEqual([
      { id: 1 },
    ]);
    expect(liveTopicsRuntimeItems(runtime({ items: { data: [{ id: 2 }] } }), false)).toEqual([
      { id: 2 },
    ]);
    expect(liveTopicsRuntimeItems(runtime({ array: "x" }), false)).toEqual([]);
  });

  it("lays the later page-view figures of the same topic over it", () => {
    const items = liveTopicsRuntimeItems(
      runtime(
        {
          array: [
            { id: 1, pv: 3, title: "a" },
            { id: "0", Id: 2 },
          ],
        },
        { items: [{ id: 1, pv: 100 }, { id: "1", pv: 120 }, { Id: 2, pv: 9 }, "x"] },
      ),
      false,
    );
    // Views 1 and "1" share the key "1", so the later pv of 120 wins and its text id replaces the
    // number. The second topic skips id "0" and matches through Id 2.
    expect(items).toEqual([
      { id: "1", pv: 120, title: "a" },
      { id: "0", Id: 2, pv: 9 },
    ]);
  });

  it("uses the exclusive items as they are and none for an unbound agent", () => {
    const data = { items: [{ id: 1 }], array: [{ id: 9 }] };
    const pv = { items: [{ id: 1, pv: 5 }] };
    // Own items return before the merge, so pv 5 is not laid over them.
    expect(liveTopicsRuntimeItems(runtime(data, pv), true)).toEqual([{ id: 1 }]);
    expect(liveTopicsRuntimeItems(runtime({ array: [{ id: 9 }] }, pv), true)).toEqual([{ id: 9 }]);
    expect(
      liveTopicsRuntimeItems(runtime({ ...data, exclusiveState: "agentUnbound" }), true),
    ).toEqual([]);
  });
});

describe("liveTopicsViewer", () => {
  it("reads its own values first, then the page context", () => {
    // askId is tried before either page value, so 88 beats "page".
    const viewer = liveTopicsViewer({
      askId: 88,
      showTopicViews: "0",
      $page: { generalizeShopId: "page", followShareId: "pageSharer", isPloviApp: 0 },
    });
    expect(viewer).toMatchObject({
      generalizeShopId: "88",
      followShareId: "pageSharer",
      showTopicViews: false,
      isPloviApp: false,
      agentBound: true,
      isAdmin: false,
    });
  });

  // An explicit isAdmin of false outranks roleId 3; without the flag, roles from 1 up count.
  it.each([
    [{ isAdmin: "1" }, true],
    [{ isAdmin: false, userInfo: { roleId: 3 } }, false],
    [{ userInfo: { roleId: "2" } }, true],
    [{ userInfo: { roleId: 0 } }, false],
  ])("admin of %j is %s", (data, admin) => {
    expect(liveTopicsViewer(data).isAdmin).toBe(admin);
  });

  it("falls back to the agent store's sharer and to the app when nothing says otherwise", () => {
    const viewer = liveTopicsViewer({ $page: { agentStore: { followShareId: 5 } } });
    expect(viewer.followShareId).toBe("5");
    expect(viewer.isPloviApp).toBe(true);
    expect(viewer.showTopicViews).toBe(true);
  });
});
