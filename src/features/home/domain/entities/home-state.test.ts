/*
 * Pins down two value types of the home page: the request that names a page and the state built
 * around it. The request cases cover trimming, the page type of a preview, validation and
 * equality; the state cases cover defaults, the carry-over rules of `copyWith`, and `equals`. The
 * `published` helper supplies a minimal published request, so that a case spells out only the
 * fields it is about.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentNode } from "./home-component-node";
import { HomeComponentPlacement } from "./home-component-placement";
import { HomeComponentRuntimeData } from "./home-component-runtime-data";
import { HomeComponentType } from "./home-component-type";
import { HomePageMode, HomePageRequest } from "./home-page-request";
import { HomeLoadStatus, HomeState } from "./home-state";

/**
 * The overrides are spread last, so they win over the base values. With none given, `indexType` is
 * left out altogether rather than passed as null.
 */
const published = (
  overrides: Partial<{ zbId: string; askId: string; shareuid: string; indexType: number }> = {},
) => HomePageRequest.published({ zbId: "1", askId: "", shareuid: "", ...overrides });

describe("HomePageRequest", () => {
  it("trims its texts; a published page has no template id", () => {
    const request = HomePageRequest.published({
      zbId: "  123 ",
      askId: " 9",
      indexType: null,
      shareuid: " u ",
    });
    expect([
      request.mode,
      request.zbId,
      request.askId,
      request.tempId,
      request.indexType,
      request.shareuid,
    ]).toEqual([HomePageMode.published, "123", "9", "", undefined, "u"]);
    // `withZbId` trims as the factory does, so a replaced id compares equal to one given at
    // creation.
    expect(request.withZbId(" 77 ").zbId).toBe("77");
  });

  it("always asks page type 8 for a preview", () => {
    const request = HomePageRequest.preview({
      liveId: "1",
      tempId: " t ",
      askId: "",
      shareuid: "",
    });
    // The caller names no page type: the 8 is set by `preview` itself.
    expect([request.indexType, request.tempId, request.isPreview]).toEqual([8, "t", true]);
  });

  // Blank ids count as empty, since " " trims to "". In the first case both ids are empty and the
  // message names zbId/liveId, so that check comes before the one for `tempId`.
  it.each([
    [
      HomePageRequest.preview({ liveId: " ", tempId: "", askId: "", shareuid: "" }),
      "FormatException: 首页 zbId/liveId 不能为空",
    ],
    [
      HomePageRequest.preview({ liveId: "1", tempId: " ", askId: "", shareuid: "" }),
      "FormatException: 首页预览 tempId 不能为空",
    ],
  ])("validate reports %s", (request, text) => {
    // Without this line the case would pass when `validate` does not throw, because the text check
    // sits in the `catch` and would never run.
    expect(() => request.validate()).toThrow();
    try {
      request.validate();
    } catch (error) {
      // The string form of an error joins its name and message, so this holds the name
      // `FormatException` as well as the text.
      expect(String(error)).toBe(text);
    }
  });

  it("compares by its six fields; keys follow equality", () => {
    const a = published({ indexType: 8 });
    // The leading space in " 1" is trimmed away before comparing, so this request equals one made
    // with "1".
    const b = HomePageRequest.published({ zbId: " 1", askId: "", indexType: 8, shareuid: "" });
    expect(a.equals(b)).toBe(true);
    expect(a.key).toBe(b.key);
    expect(a.hashCode).toBe(b.hashCode);
    const other = published({ indexType: 8, shareuid: "s" });
    expect(a.equals(other)).toBe(false);
    expect(a.key).not.toBe(other.key);
    // A missing `indexType` is a value of its own and does not match 8.
    expect(published().equals(published({ indexType: 8 }))).toBe(false);
  });
});

describe("HomeState", () => {
  const nodes = [1, 2, 3].map(
    (type) =>
      new HomeComponentNode({
        id: `c${type}`,
        rawType: type,
        type: HomeComponentType.tryParse(type),
        data: {},
        rawJson: { type },
        placement: HomeComponentPlacement.inline,
        unsupportedReasons: [],
      }),
  );

  it("starts initial with every default; allNodes falls back to nodes", () => {
    const state = new HomeState({ nodes });
    expect(state.status).toBe(HomeLoadStatus.initial);
    // `toBe` checks the reference: the fallback hands out the same list, not a copy of it.
    expect(state.allNodes).toBe(state.nodes);
    expect(new HomeState({ nodes, allNodes: [] }).allNodes).toBe(nodes);
    expect(state.hasRenderableTemplate).toBe(true);
    expect(new HomeState().businessContext.themeColor).toBe("#0084ff");
  });

  it("copyWith keeps what it is not given and clears the error only when asked", () => {
    const state = new HomeState({
      request: published(),
      errorMessage: "坏了",
      isFromCache: true,
      contextReady: true,
    });
    expect(state.copyWith().equals(state)).toBe(true);
    expect(state.copyWith().errorMessage).toBe("坏了");
    expect(state.copyWith({ errorMessage: "新", clearError: true }).errorMessage).toBeUndefined();
    expect(state.copyWith({ errorMessage: "新" }).errorMessage).toBe("新");
    // `isFromCache` and `contextReady` are not among the fields `copyWith` accepts, so the true
    // values below must come from the old state.
    const ready = state.copyWith({ status: HomeLoadStatus.ready, isRefreshing: true });
    expect([ready.status, ready.isRefreshing, ready.isFromCache, ready.contextReady]).toEqual([
      HomeLoadStatus.ready,
      true,
      true,
      true,
    ]);
  });

  it("has value equality", () => {
    // Each call builds a new map and a new runtime object, so the states below can only be equal
    // by content, not by a shared reference.
    const runtime = (n: number) => new Map([["a", new HomeComponentRuntimeData({ n }, {})]]);
    const a = new HomeState({
      request: published(),
      runtimeData: runtime(1),
      pageContext: { x: [1] },
    });
    const b = new HomeState({
      request: published(),
      runtimeData: runtime(1),
      pageContext: { x: [1] },
    });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(b.copyWith({ runtimeData: runtime(2) }))).toBe(false);
    expect(a.equals(b.copyWith({ warnings: ["w"] }))).toBe(false);
  });
});
