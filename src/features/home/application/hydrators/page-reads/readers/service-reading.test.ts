/*
 * Checks the three sources readService can draw on: nothing for a guest, the page context when it
 * holds the setting, and otherwise a request. Both the patch data and the requests sent are
 * compared, so an unneeded request fails a test.
 */
import { describe, expect, it } from "vitest";
import {
  contextOf,
  FakePageReadsApi,
} from "@/features/home/application/hydrators/page-reads/home-page-read-fakes.test-support";
import { readService } from "./service-reading";

const TRAFFIC = "/marketing/wx/v1/public/private_domain/drainage/detail";

describe("readService", () => {
  // The live room id 55 arrives as zbId, and the viewer id is expected without its surrounding
  // spaces.
  it("gives a guest the live room and viewer ids without asking for the traffic setting", async () => {
    const api = new FakePageReadsApi();
    const patch = await readService(
      api,
      contextOf({ isLoggedIn: false, realLiveId: "55", userId: " u1 " }),
    );
    expect(patch.data).toEqual({ zbId: "55", qwuid: "u1" });
    expect(api.requests).toEqual([]);
  });

  // The null row matters: a setting that is present but null must still prevent the request.
  it.each([
    [{ privateDomainTrafficSetting: null }, null],
    [{ privateDomainTrafficSetting: "raw" }, "raw"],
  ])("takes the page's setting %j unchanged without a request", async (pageContext, expected) => {
    const api = new FakePageReadsApi();
    const patch = await readService(api, contextOf({ pageContext }));
    expect(patch.data).toEqual({ zbId: "1001", qwuid: "u-7", trafficSetting: expected });
    expect(api.requests).toEqual([]);
  });

  // A list is not a map, so [1] gives an empty setting without a warning. A refused or failed
  // request gives a warning and no setting.
  it.each([
    [{ data: { enabled: 1 } }, { enabled: 1 }, []],
    [{ data: [1] }, {}, []],
    [{ code: 7 }, undefined, ["type11_private_domain_code_7"]],
    [new Error("down"), undefined, ["type11_private_domain_failed"]],
  ])("reads the consult entry's setting from %j", async (reply, setting, warnings) => {
    const api = new FakePageReadsApi().reply(TRAFFIC, reply);
    const patch = await readService(api, contextOf());
    expect(api.requests[0]?.parameters).toEqual({
      relatedPage: "store",
      type: "consult",
      zbId: "1001",
    });
    expect(patch.data.trafficSetting).toEqual(setting);
    // Comparing with undefined can't tell a missing key from one set to undefined, so the key
    // itself is checked.
    expect(Object.hasOwn(patch.data, "trafficSetting")).toBe(setting !== undefined);
    expect(patch.warnings).toEqual(warnings);
  });
});
