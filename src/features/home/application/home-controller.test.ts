/*
 * Drives HomeController through whole loads against the harness fakes and checks what it
 * publishes, in which order, and when it stores a snapshot. The cases go from a full load through
 * missing answers, silent refreshes and runtime patches to very deep values. Tests set the fakes'
 * answers first, then call the controller, and mostly call `settle` afterwards, because the page
 * views are merged after the rest of the load. Those that begin with `loaded` start at epoch 1
 * with empty recorders but with two snapshot writes already counted.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  keepEarlyHomeDataCalls,
  sendHomeDataCalls,
} from "@/features/home/application/home-data-calls";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  HomeDynamicPayload,
  type HomeTemplatePayload,
} from "@/features/home/domain/entities/home-page-payloads";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomeLoadStatus } from "@/features/home/domain/entities/home-state";
import { deferred } from "@/testing/deferred";
import {
  HOME_DATA_MISSING_WARNING,
  HOME_PARTIAL_ERROR,
  HOME_PARTIAL_WARNING,
  HOME_PV_MISSING_WARNING,
} from "./home-controller";
import {
  disposeHarnesses,
  FakeRepository,
  type Harness,
  harness,
  loaded,
  request,
  settle,
  TEMPLATE,
  templateOf,
} from "./home-controller.test-support";

afterEach(disposeHarnesses);

describe("HomeController load sequence", () => {
  it("shows the template, then the ready state, reports every phase in order and writes the snapshot", async () => {
    const h = harness();
    await h.controller.load(request);
    // The page views are reported after `load_completed`, so awaiting the load alone is not enough
    // to see them.
    await settle();
    const statuses = h.states.map((s) => s.status);
    expect(statuses[0]).toBe(HomeLoadStatus.templateLoading);
    expect(h.states[0]?.isCheckingCache).toBe(true);
    expect(statuses).toContain(HomeLoadStatus.templateReady);
    const state = h.controller.state;
    expect(state.status).toBe(HomeLoadStatus.ready);
    expect(state.isRefreshing).toBe(false);
    expect(state.hasFirstContent).toBe(true);
    expect(state.contextReady).toBe(true);
    expect([...state.completedComponentIds]).toEqual(["a", "c"]);
    // `x` comes from the coupon hydrator, not from the data call, which answered with 2 for this
    // component.
    expect(state.runtimeData.get("c")?.data.items).toEqual(["x"]);
    expect(state.runtimeData.get("a")?.data.domainUrl).toBe("https://web.example.test");
    expect(state.runtimeData.get("a")?.pv.items).toBe(9);
    // The page views change only the components they count: the others keep their data.
    const ready = h.states.find((shown) => shown.status === HomeLoadStatus.ready);
    // Compared by identity: `a` has a page view count and gets a new object, while `c` has none
    // and must keep the very same one, which spares it a redraw.
    expect(state.runtimeData.get("a")).not.toBe(ready?.runtimeData.get("a"));
    expect(state.runtimeData.get("c")).toBe(ready?.runtimeData.get("c"));
    expect(state.pageContext).toMatchObject({
      templateId: 5,
      $loadEpoch: 1,
      domainUrl: "https://web.example.test",
    });
    // The template comes first because the data calls need its live room: the request says 100,
    // the template says 200, and 200 is what is asked for.
    expect(h.repository.calls).toEqual(["template", "data:200", "data", "pv", "context"]);
    expect(h.phases).toEqual([
      "load_started",
      "template_received",
      "data_context_received",
      "components_completed",
      "load_completed",
      "pv_completed",
    ]);
    // Once after the ready state, once more after the page views.
    expect(h.store.writes).toHaveLength(2);
    expect(h.controller.loadEpoch).toBe(1);
  });

  it("takes the data calls start-up sent for its template's live room, and sends its own otherwise", async () => {
    const h = harness();
    h.repository.data = new HomeDynamicPayload({ a: { data: ["early"] } });
    // The early calls match because they ask for room 200, the `realLiveId` of the template, and
    // go through the same repository as the controller.
    keepEarlyHomeDataCalls(sendHomeDataCalls(h.repository, request.withZbId("200")));
    await h.controller.load(request);
    await settle();
    // The early calls come first and the template last. No second `data` entry follows, so the
    // load took the kept answers.
    expect(h.repository.calls).toEqual(["data:200", "data", "pv", "context", "template"]);
    expect(h.controller.state.runtimeData.get("a")?.data.array).toEqual(["early"]);

    // Calls kept for another live room are not the template's: the load sends its own.
    const other = harness();
    keepEarlyHomeDataCalls(sendHomeDataCalls(other.repository, request.withZbId("300")));
    await other.controller.load(request);
    // Skips the four entries of the early calls: `data:300`, `data`, `pv` and `context`. What
    // remains is the load's own full sequence.
    expect(other.repository.calls.slice(4)).toEqual([
      "template",
      "data:200",
      "data",
      "pv",
      "context",
    ]);
  });

  it("sends its own data calls when the ones start-up sent are another session's", async () => {
    const h = harness();
    const previousSession = new FakeRepository();
    previousSession.data = new HomeDynamicPayload({ a: { data: ["previous account"] } });
    // The live room is the right one here. What differs is the repository the calls went through,
    // and that alone must rule them out, or one account would see another's data.
    keepEarlyHomeDataCalls(sendHomeDataCalls(previousSession, request.withZbId("200")));
    await h.controller.load(request);
    await settle();
    expect(h.repository.calls).toEqual(["template", "data:200", "data", "pv", "context"]);
    expect(h.controller.state.runtimeData.get("a")?.data.array).not.toEqual(["previous account"]);
  });

  it("joins a pending load of an equal request, whatever its flag", async () => {
    const h = harness();
    const first = h.controller.load(request);
    // `toBe` asks for the same promise object. The id " 100 " with spaces counts as equal to
    // "100", and `onlyIfChanged` does not make it a separate load.
    expect(
      h.controller.load(HomePageRequest.published({ zbId: " 100 ", askId: "", shareuid: "" }), {
        onlyIfChanged: true,
      }),
    ).toBe(first);
    await first;
    expect(h.repository.calls.filter((c) => c === "template")).toHaveLength(1);
  });

  it("restarts on refresh with restart; the older load publishes nothing afterwards", async () => {
    const h = await loaded();
    const slow = deferred<HomeTemplatePayload>();
    h.repository.template = slow;
    const older = h.controller.refresh();
    // The fake reads this field when it is called, so the older refresh has to have asked for its
    // template before the swap. It then waits on `slow` while the restarted one gets the new
    // title.
    h.repository.template = templateOf(TEMPLATE, "新标题");
    await h.controller.refresh({ restart: true });
    await settle();
    // The older answer arrives last, when the newer page is already shown. Without a check for the
    // current load it would overwrite that page.
    slow.resolve(templateOf(TEMPLATE, "旧标题"));
    await older;
    await settle();
    expect(h.controller.state.title).toBe("新标题");
    expect(h.states.some((s) => s.title === "旧标题")).toBe(false);
  });

  it("ends an empty template in a ready state without nodes, removing the snapshot entry", async () => {
    const h = harness();
    h.repository.template = templateOf([]);
    await h.controller.load(request);
    await settle();
    expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
    expect(h.controller.state.nodes).toEqual([]);
    expect(h.controller.state.hasFirstContent).toBe(false);
    // The entry is removed and none is written, so the next start cannot show the components of a
    // page that is now empty.
    expect(h.store.removed).toHaveLength(1);
    expect(h.store.writes).toHaveLength(0);
  });

  it("publishes hydration progress at most once per frame and keeps patches applied since", async () => {
    const h = harness({ withStore: false });
    // Both coupon components, `c` and `c2`, wait on this one gate, so their hydrations end
    // together.
    const gate = deferred<HomeHydrationPatch>();
    h.hydrator.answer = () => gate.promise;
    h.repository.template = templateOf([...TEMPLATE, { id: "c2", type: 23, version: 1 }]);
    const load = h.controller.load(request);
    await settle();
    // Progress is waiting in a queued frame. Nothing of it is published until `runFrames` runs the
    // callback.
    expect(h.frames).toHaveLength(1);
    h.runFrames();
    const progress = h.controller.state;
    expect(progress.status).toBe(HomeLoadStatus.templateReady);
    expect(progress.contextReady).toBe(true);
    // `a` needs no hydrator and is complete, while the two coupons are still held by the gate.
    expect([...progress.completedComponentIds]).toEqual(["a"]);
    expect(progress.runtimeData.get("a")?.data.domainUrl).toBe("https://web.example.test");
    // The patch lands in the middle of the load. The final state is put together later and must
    // not drop `tapped`.
    expect(
      h.controller.applyComponentRuntimePatch("a", { tapped: true }, h.controller.loadEpoch),
    ).toBe(true);
    const patched = h.controller.state.runtimeData.get("a");
    gate.resolve(new HomeHydrationPatch({ data: { items: [] } }));
    await load;
    // `runFrames` emptied the queue, so two coupons finishing together may add one frame at most,
    // not one each.
    expect(h.frames.length).toBeLessThanOrEqual(1);
    // The published component carries the domain already: the end of the load hands it the same
    // data, so it is not drawn again.
    const ready = h.states.find((state) => state.status === HomeLoadStatus.ready);
    expect(ready?.runtimeData.get("a")).toBe(patched);
    expect(h.controller.state.runtimeData.get("a")?.data.tapped).toBe(true);
    expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
  });

  it("keeps content on screen while refreshing: topics loading, pagination stopped", async () => {
    const h = harness({ withStore: false });
    h.repository.template = templateOf([
      { id: "t", type: 39, version: 1 },
      { id: "p", type: 16, version: 1 },
    ]);
    h.repository.data = new HomeDynamicPayload({ p: { data: [1] } });
    await h.controller.load(request);
    await settle();
    // Puts `p` in the middle of loading a further page, so that the refresh has a flag to reset.
    h.controller.applyComponentRuntimePatch("p", { shopLoading: true }, h.controller.loadEpoch);
    const gate = deferred<HomeTemplatePayload>();
    h.repository.template = gate;
    h.states.length = 0;
    const refresh = h.controller.refresh();
    // Read straight after the call without an await: the refreshing state has to be published
    // synchronously, before any answer can arrive.
    const shown = h.states[0];
    expect(shown?.isRefreshing).toBe(true);
    expect(shown?.runtimeData.get("t")?.data.topicLoading).toBe(true);
    // The flag went from true to false, because a page load begun before the refresh no longer
    // belongs to the content that follows.
    expect(shown?.runtimeData.get("p")?.data.shopLoading).toBe(false);
    gate.resolve(
      templateOf([
        { id: "t", type: 39, version: 1 },
        { id: "p", type: 16, version: 1 },
      ]),
    );
    await refresh;
  });
});

describe("HomeController partial loads", () => {
  it("shows the template without data when the data call fails, writing no snapshot", async () => {
    const h = harness();
    h.repository.data = new Error("data down");
    await h.controller.load(request);
    await settle();
    const state = h.controller.state;
    expect(state.status).toBe(HomeLoadStatus.ready);
    expect(state.nodes.map((n) => n.id)).toEqual(["a", "c"]);
    expect(state.warnings[0]).toBe(HOME_DATA_MISSING_WARNING);
    // A page without its data is shown but not stored, so an incomplete page never becomes the
    // next start's snapshot.
    expect(h.store.writes).toHaveLength(0);
  });

  // Each row breaks one answer and leaves the others at their defaults. The last column is the
  // expected value both of `showsStoredContent` and of whether a write took place, so the two
  // cannot drift apart.
  it.each<[string, (h: Harness) => void, boolean]>([
    ["a load with every answer", () => {}, true],
    ["a missing data answer", (h) => (h.repository.data = new Error("data down")), false],
    ["a missing page context", (h) => (h.repository.context = new Error("context down")), false],
    [
      "a failed component",
      (h) =>
        (h.hydrator.answer = async () => {
          throw new Error("coupon down");
        }),
      false,
    ],
    ["a failed template call", (h) => (h.repository.template = new Error("down")), false],
  ])(
    "tells whether the page shown after %s is one a snapshot is written for",
    async (_case, fault, stored) => {
      const h = harness();
      fault(h);
      await h.controller.load(request);
      await settle();
      expect(h.controller.showsStoredContent).toBe(stored);
      expect(h.store.writes.length > 0).toBe(stored);
    },
  );

  it("keeps content when the page context fails, taking only confirmed coupon data", async () => {
    const h = await loaded();
    h.hydrator.answer = async () =>
      new HomeHydrationPatch({ data: { items: ["fresh"], couponLoadError: "" } });
    // Both components get new data, yet without the page context the new data for `a` must not be
    // taken.
    h.repository.data = new HomeDynamicPayload({ a: { data: ["new"] }, c: { data: [3] } });
    h.repository.context = new Error("context down");
    const before = h.controller.state.runtimeData.get("a")?.data.array;
    await h.controller.refresh();
    const state = h.controller.state;
    expect(state.status).toBe(HomeLoadStatus.ready);
    expect(state.warnings.at(-1)).toBe(HOME_PARTIAL_WARNING);
    expect(state.errorMessage).toBe(HOME_PARTIAL_ERROR);
    // `a` still holds [1] from the first load rather than `new`, while the coupon's `fresh` items
    // are accepted because its hydrator confirmed them.
    expect(state.runtimeData.get("a")?.data.array).toEqual(before);
    expect(state.runtimeData.get("c")?.data.items).toEqual(["fresh"]);
    expect(h.phases).not.toContain("load_completed");
    // Both writes date from `loaded`; the partial refresh adds none.
    expect(h.store.writes).toHaveLength(2);
  });

  it("keeps the previous data of a failed component and writes no snapshot", async () => {
    const h = await loaded();
    h.hydrator.answer = async () => {
      throw new Error("coupon down");
    };
    await h.controller.refresh();
    await settle();
    const state = h.controller.state;
    expect(state.runtimeData.get("c")?.data.items).toEqual(["x"]);
    // Keeping the old items does not make the component complete: `x` stays visible while `c` is
    // missing from the completed ids.
    expect(state.completedComponentIds.has("c")).toBe(false);
    expect(state.warnings).toEqual(["组件 c 二次数据加载失败：Error: coupon down"]);
    expect(h.store.writes).toHaveLength(2);
  });

  it("adds a warning when the page views fail after a normal load", async () => {
    const h = harness();
    h.repository.pv = new Error("pv down");
    await h.controller.load(request);
    await settle();
    expect(h.controller.state.warnings).toEqual([HOME_PV_MISSING_WARNING]);
    // The phase closes the load's timing on failure too, so it marks the end of the call and not
    // its success.
    expect(h.phases.at(-1)).toBe("pv_completed");
  });
});

describe("HomeController silent refresh", () => {
  it("publishes nothing and keeps the epoch when nothing visible changed", async () => {
    const h = await loaded();
    await h.controller.refresh({ onlyIfChanged: true });
    await settle();
    // Not even a refreshing state is published, so an unchanged page causes no redraw.
    expect(h.states).toEqual([]);
    expect(h.controller.loadEpoch).toBe(1);
    // The phases stop before `load_completed`, since the result was compared with the page shown
    // and dropped.
    expect(h.phases).toEqual([
      "load_started",
      "template_received",
      "data_context_received",
      "components_completed",
    ]);
  });

  it("publishes once, suppressing pop-ups, when the content changed", async () => {
    const h = await loaded();
    h.repository.template = templateOf(TEMPLATE, "新标题");
    await h.controller.refresh({ onlyIfChanged: true });
    await settle();
    // Exactly one state: the new page appears in one step, with no loading state or half-filled
    // template before it.
    expect(h.states).toHaveLength(1);
    expect(h.states[0]?.title).toBe("新标题");
    expect(h.states[0]?.suppressAutomaticPopups).toBe(true);
    // The epoch moves from 1 to 2 because this refresh was published. Patches made for the former
    // page, with epoch 1, are refused from here on.
    expect(h.controller.loadEpoch).toBe(2);
  });
});

describe("HomeController patches and invalidation", () => {
  // `loaded` leaves the controller at epoch 1, so 0 is an older page. An unknown id is refused
  // even with the right epoch.
  it.each([
    ["an older epoch", "a", 0, false],
    ["an unknown id", "zz", 1, false],
    ["the current epoch", "a", 1, true],
  ])("applies a patch with %s: %s", async (_name, id, epoch, applied) => {
    const h = await loaded();
    expect(
      h.controller.applyComponentRuntimePatch(id, { liked: true }, epoch, { warning: "w" }),
    ).toBe(applied);
    // A refused patch publishes nothing, and its warning is not added either.
    expect(h.states).toHaveLength(applied ? 1 : 0);
    if (applied) {
      expect(h.controller.state.runtimeData.get("a")?.data.liked).toBe(true);
      expect(h.controller.state.warnings.at(-1)).toBe("w");
    }
  });

  it("resets to the request alone and loads again; the running load publishes nothing more", async () => {
    const h = await loaded();
    const slow = deferred<HomeTemplatePayload>();
    h.repository.template = slow;
    const running = h.controller.refresh();
    h.repository.template = templateOf(TEMPLATE, "绑定后");
    const reload = h.controller.invalidateCacheAndRefresh();
    // Checked before the reload is awaited: the old content has to be gone at once, with the
    // request kept so the page can be loaded again.
    expect(
      h.states.some((s) => s.status === HomeLoadStatus.initial && s.request?.equals(request)),
    ).toBe(true);
    await reload;
    // The refresh that was running when the cache was invalidated answers after the reload, and
    // its title must not appear.
    slow.resolve(templateOf(TEMPLATE, "过期"));
    await running;
    await settle();
    expect(h.controller.state.title).toBe("绑定后");
    // It was 1 after `loaded`. A patch still carrying 1 or the epoch of the abandoned refresh no
    // longer matches.
    expect(h.controller.loadEpoch).toBe(4);
  });

  it("publishes nothing after dispose", async () => {
    const h = harness();
    const gate = deferred<HomeTemplatePayload>();
    h.repository.template = gate;
    const load = h.controller.load(request);
    h.controller.dispose();
    // Counted after `dispose`, because the load may already have published its loading state; what
    // matters is that none is added.
    const count = h.states.length;
    gate.resolve(templateOf());
    // The load's promise still resolves after `dispose`, so a caller awaiting it is not left
    // hanging.
    await load;
    expect(h.states).toHaveLength(count);
    expect(h.controller.resourceCount).toBe(0);
  });
});

describe("HomeController with values nested deeper than the call stack", () => {
  // Wraps the value in an object and an array per level: `deep(2)` gives { next: [{ next: ["leaf"]
  // }] }. It is built in a loop, since a recursive builder would itself run out of stack.
  const deep = (levels: number): unknown => {
    let value: unknown = "leaf";
    for (let level = 0; level < levels; level += 1) value = { next: [value] };
    return value;
  };

  // At 100,000 levels, which is 200,000 nested containers, a function that calls itself for each
  // level would throw a RangeError. Code that copies, compares or freezes these values during a
  // load therefore has to work without such recursion.
  it.each([5_000, 100_000])(
    "loads a page whose template and data hold a value %i levels deep",
    async (levels) => {
      const h = harness();
      h.repository.template = templateOf([
        { id: "a", type: 3, version: 1, unread: deep(levels) as JsonMap },
        { id: "c", type: 23, version: 1 },
      ]);
      // Puts the deep value in the data as well, since template components and component data are
      // separate inputs to the load.
      h.repository.data = new HomeDynamicPayload({ a: { data: [deep(levels)] }, c: { data: [3] } });
      await h.controller.load(request);
      await settle();
      expect(h.controller.state.status).toBe(HomeLoadStatus.ready);
      // Checks ids alone; a deep comparison of the nodes could run out of stack in the test
      // itself.
      expect(h.controller.state.nodes.map((node) => node.id)).toEqual(["a", "c"]);
    },
  );
});
