/*
 * Runs readScreenAds against a fake API, an in-memory preference store and a fixed clock, and
 * checks the patch data, the warnings and the requests sent. The cases follow the order of the
 * reading: page block, daily frequency, start-up topic, new-user gift. A case that stops early
 * also checks that later steps left no trace, either in the request list or in the store. Replies
 * are set per path before the read, and an Error given as a reply makes that request throw.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import {
  contextOf,
  environmentOf,
  FakePageReadsApi,
  nodeOf,
} from "@/features/home/application/hydrators/page-reads/home-page-read-fakes.test-support";
import { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import { SharedPreferencesHomeOverlayFrequencyStore } from "@/features/home/data/storage/home-overlay-frequency-store";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { readScreenAds } from "./screen-ads-reading";

const TOPIC = "/health/v1/h5/livePage/getAgentTp";
const GIFT_INFO = "/health/v1/h5/newcomer/gift/activity/info";
const GIFT_STATE = "/health/v1/h5/newcomer/gift/activity/userState";
/**
 * Months count from zero here, so this is 1 June 2024 at midnight UTC. With a fixed clock the
 * expiry time that gets stored can be compared exactly.
 */
const NOW = Date.UTC(2024, 5, 1);

/**
 * Each call builds its own storage and coordinator, so tests don't share frequency entries. Within
 * one test, repeated calls of read do share them, which is what lets a second read be blocked by
 * the first.
 */
function setup(api = new FakePageReadsApi()) {
  const storage = new MemoryStorage();
  const coordinator = new HomeOverlayFrequencyCoordinator(
    new SharedPreferencesHomeOverlayFrequencyStore(() => new StoragePreferencesStore(storage)),
  );
  const read = (data: JsonMap, environment = environmentOf(), pageContext: JsonMap = {}) =>
    readScreenAds(
      { api, overlayFrequency: coordinator, now: () => new Date(NOW) },
      nodeOf(5, data, "ad-1"),
      contextOf({ pageContext }),
      environment,
    );
  return { api, storage, read };
}

describe("readScreenAds", () => {
  it("asks nothing, not even the frequency, when the page blocks screen ads", async () => {
    const { api, storage, read } = setup();
    const patch = await read({ showType: 1 }, environmentOf({ screenAdFrequencyBlocked: true }));
    expect(patch.data).toEqual({
      newUserGiftEligible: false,
      screenAdFrequencyEvaluated: true,
      screenAdFrequencyBlocked: true,
    });
    expect(patch.warnings).toEqual(["type5_frequency_blocked_no_request"]);
    expect(api.requests).toEqual([]);
    // An empty store shows that the page block is checked before the frequency. If the order were
    // swapped, showType 1 would use up the day's showing for an ad that never appears.
    expect(storage.entries.size).toBe(0);
  });

  it("limits showType 1 to once a day under the page's template id", async () => {
    const { storage, read } = setup();
    const first = await read({ showType: 1 }, environmentOf(), { templateId: 77 });
    expect(first.data).toEqual({
      screenAdFrequencyEvaluated: true,
      screenAdFrequencyBlocked: false,
    });
    // The stored text is the end of the waiting period, not the time of the showing: NOW plus
    // 86,400,000 milliseconds, which is 24 hours.
    expect(storage.entries.get("screenAds_77")).toBe(String(NOW + 86_400_000));
    // The clock still stands at NOW, before the stored end, so the same key is refused. The topic
    // and gift fields are absent because the reading returns before those steps.
    const second = await read({ showType: 1 }, environmentOf(), { templateId: 77 });
    expect(second.data).toEqual({
      screenAdFrequencyEvaluated: true,
      screenAdFrequencyBlocked: true,
    });
    expect(second.warnings).toEqual(["type5_daily_frequency_blocked"]);
  });

  // The rows fix the order in which an id is looked up: id wins over templateId, Id is accepted as
  // well, a null id falls through to TemplateId, and an empty page context falls back to the
  // node's own id, ad-1.
  it.each([
    [{ id: "p1", templateId: "t" }, "screenAds_p1"],
    [{ Id: 4 }, "screenAds_4"],
    [{ id: null, TemplateId: "T" }, "screenAds_T"],
    [{}, "screenAds_ad-1"],
  ])("keys the frequency of page context %j as %s", async (pageContext, key) => {
    const { storage, read } = setup();
    await read({ showType: 1 }, environmentOf(), pageContext);
    expect([...storage.entries.keys()]).toEqual([key]);
  });

  it('treats showType as text "1" as unlimited', async () => {
    const { storage, read } = setup();
    await read({ showType: 1 }, environmentOf(), { id: "x" });
    // The number 1 in the first read stored an entry under screenAds_x. The text "1" fails the
    // strict number check, so this read runs without a limit, and the size of 0 below shows that
    // it also removes that entry.
    const patch = await read({ showType: "1" }, environmentOf(), { id: "x" });
    expect(patch.data.screenAdFrequencyBlocked).toBe(false);
    expect(storage.entries.size).toBe(0);
  });

  // With no coordinator the reading still reports the frequency as evaluated, so consumers get the
  // same two fields either way.
  it("allows the overlay without a coordinator", async () => {
    const patch = await readScreenAds(
      { api: new FakePageReadsApi(), overlayFrequency: undefined, now: () => new Date(NOW) },
      nodeOf(5, { showType: 1 }),
      contextOf(),
      environmentOf(),
    );
    expect(patch.data).toEqual({
      screenAdFrequencyEvaluated: true,
      screenAdFrequencyBlocked: false,
    });
  });

  describe("start-up topic content", () => {
    // The content type is text on purpose: unlike showType, it is converted to a number before it
    // is compared with 2.
    const topicData = {
      startupContentType: "2",
      startupTopicStatus: [1, 2],
      startupTopicSourceType: 3,
      startupTopicId: "t9",
    };

    // An agent id of "0" counts as empty, so no request goes out and the patch carries no
    // topicInfo.
    it("hides the topic of a viewer without an agent", async () => {
      const { api, read } = setup();
      const patch = await read(topicData, environmentOf({ agentId: "0" }));
      expect(patch.data).toEqual({
        screenAdFrequencyEvaluated: true,
        screenAdFrequencyBlocked: false,
        agentBound: false,
        topicAvailable: false,
      });
      expect(patch.warnings).toEqual(["type5_topic_agent_unbound_hidden"]);
      expect(api.requests).toEqual([]);
    });

    // Availability needs both a topic and a usable id. The topic with id 0 is passed on but
    // unavailable, a reply without a list of topics gives an empty topicInfo, and code 40 makes
    // the reading ignore the topic that came with it and warn instead.
    it.each([
      [{ data: [{ id: 3, title: "t" }] }, true, { id: 3, title: "t" }, []],
      [{ data: [{ id: 0 }] }, false, { id: 0 }, []],
      [{ data: { list: [] } }, false, {}, []],
      [{ code: 40, data: [{ id: 3 }] }, false, {}, ["type5_agent_topic_code_40"]],
    ])("answers %j with topicAvailable %j", async (reply, available, topic, warnings) => {
      const api = new FakePageReadsApi().reply(TOPIC, reply);
      const { read } = setup(api);
      const patch = await read(topicData, environmentOf({ agentId: 12 }));
      // The status list [1, 2] is sent as the single text "1,2", while the source and the topic id
      // go out unchanged.
      expect(api.requests[0]?.parameters).toEqual({
        agentId: 12,
        source: 3,
        tpIds: "t9",
        zbId: "1001",
        liveStatus: "1,2",
      });
      expect(patch.data).toEqual({
        screenAdFrequencyEvaluated: true,
        screenAdFrequencyBlocked: false,
        agentBound: true,
        topicAvailable: available,
        topicInfo: topic,
      });
      expect(patch.warnings).toEqual(warnings);
    });

    it("still reports the agent bound when the topic request fails", async () => {
      const { read } = setup(new FakePageReadsApi().reply(TOPIC, new Error("down")));
      const patch = await read(
        { ...topicData, startupTopicStatus: "" },
        environmentOf({ agentId: 1 }),
      );
      // A request that throws leaves topicInfo out, whereas a refused reply gives it as an empty
      // object.
      expect(patch.data).toEqual({
        screenAdFrequencyEvaluated: true,
        screenAdFrequencyBlocked: false,
        agentBound: true,
        topicAvailable: false,
      });
      expect(patch.warnings).toEqual(["type5_agent_topic_failed_hidden"]);
    });
  });

  describe("new-user gift gate", () => {
    // Either place of the link is enough to start the gate. The status given as text "1" counts as
    // running, and state 2 is not among the excluded states.
    it.each([
      ["the ad itself", { linkType: 35 }],
      ["one of its entries", { list: [{ linkType: 1 }, { linkType: 35 }] }],
    ])("applies when %s links to the gift", async (_name, data) => {
      const api = new FakePageReadsApi()
        .reply(GIFT_INFO, { data: { status: "1" } })
        .reply(GIFT_STATE, { data: 2 });
      const { read } = setup(api);
      expect((await read(data)).data).toEqual({
        screenAdFrequencyEvaluated: true,
        screenAdFrequencyBlocked: false,
        newUserGiftEligible: true,
        newUserGiftState: 2,
      });
    });

    // Link types are compared strictly, so the text "35" sends no gift request and adds no gift
    // field.
    it("does not apply to a link type given as text", async () => {
      const { api, read } = setup();
      const patch = await read({ linkType: "35" });
      expect(api.requests).toEqual([]);
      expect(patch.data).toEqual({
        screenAdFrequencyEvaluated: true,
        screenAdFrequencyBlocked: false,
      });
    });

    // States 4 and 5 exclude the viewer. In the third row state 0 alone would pass, but code 9
    // makes the viewer ineligible while the state is still reported. The last row shows the text
    // "3" converted to a number.
    it.each([
      [{ data: { status: 1 } }, { data: 4 }, false, 4],
      [{ data: { status: 1 } }, { data: 5 }, false, 5],
      [{ data: { status: 1 } }, { code: 9, data: 0 }, false, 0],
      [{ data: { status: 1 } }, { data: "3" }, true, 3],
    ])("with info %j and state %j is eligible %j", async (info, state, eligible, value) => {
      const api = new FakePageReadsApi().reply(GIFT_INFO, info).reply(GIFT_STATE, state);
      const { read } = setup(api);
      expect((await read({ linkType: 35 })).data).toMatchObject({
        newUserGiftEligible: eligible,
        newUserGiftState: value,
      });
    });

    // A refused info reply and a status other than 1 end the same way: the user state is not
    // requested, newUserGiftState stays absent, and there is no warning.
    it.each([[{ code: 1, data: { status: 1 } }], [{ data: { status: 2 } }]])(
      "stops after the info %j of an activity that does not run",
      async (info) => {
        const api = new FakePageReadsApi().reply(GIFT_INFO, info);
        const { read } = setup(api);
        const patch = await read({ linkType: 35 });
        expect(api.paths).toEqual([GIFT_INFO]);
        expect(patch.data).toEqual({
          screenAdFrequencyEvaluated: true,
          screenAdFrequencyBlocked: false,
          newUserGiftEligible: false,
        });
        expect(patch.warnings).toEqual([]);
      },
    );

    // The info request succeeds here and only the state request throws, which shows that one
    // failure path covers both requests.
    it("hides the gift when a gate request throws", async () => {
      const api = new FakePageReadsApi()
        .reply(GIFT_INFO, { data: { status: 1 } })
        .reply(GIFT_STATE, new Error("down"));
      const { read } = setup(api);
      const patch = await read({ linkType: 35 });
      expect(patch.data.newUserGiftEligible).toBe(false);
      expect(patch.warnings).toEqual(["type5_new_user_gate_failed_hidden"]);
    });
  });
});
