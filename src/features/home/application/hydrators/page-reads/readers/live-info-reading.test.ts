/*
 * Checks how the live information is put together from the earlier runtime data, the page
 * environment and up to three requests. The cases vary which of these sources holds a value,
 * whether the viewer is logged in and how a request fails. They then look at the paths asked for,
 * the merged keys and the warnings. The requests start side by side, so assertions look them up by
 * path or sort the warnings, except in the last case, which is about their order.
 */
import { describe, expect, it } from "vitest";
import {
  contextOf,
  environmentOf,
  FakePageReadsApi,
  runtimeOf,
} from "@/features/home/application/hydrators/page-reads/home-page-read-fakes.test-support";
import { readLiveInfo } from "./live-info-reading";

const SITE = "/api/v1/wx/indextemplate/get_siteinfomodule_data";
const VERSION = "/api/live/get_site_info";
const USER = "/api/v1/wx/indextemplate/get_user_info";

describe("readLiveInfo", () => {
  it("reads all three, sends the ask id and the live-room id, and nests the merged map under $raw", async () => {
    const api = new FakePageReadsApi()
      .reply(SITE, { data: { name: "店" } })
      .reply(VERSION, { data: { version: 3 } })
      .reply(USER, { data: { id: 5 } });
    // The title is in both places and the outer runtime value replaces the one inside $raw, while
    // old exists in $raw alone and is carried over.
    const patch = await readLiveInfo(
      api,
      runtimeOf({ $raw: { old: 1, title: "raw" }, title: "runtime" }),
      contextOf({ realLiveId: "88" }),
      environmentOf({ askId: "a1" }),
    );
    expect(api.requests.find((r) => r.path === SITE)?.parameters).toEqual({
      zbId: "88",
      askId: "a1",
    });
    expect(patch.data).toMatchObject({
      title: "runtime",
      old: 1,
      siteInfoData: { name: "店" },
      versionInfo: { version: 3 },
      userInfo: { id: 5 },
      isLoggedIn: true,
    });
    // The nested map holds the merged values, including the new answers and the login state, not
    // the $raw that was passed in.
    expect(patch.data.$raw).toMatchObject({
      old: 1,
      title: "runtime",
      siteInfoData: { name: "店" },
      isLoggedIn: true,
    });
    expect(patch.warnings).toEqual([]);
  });

  // A non-empty map in the environment replaces the request for that key. The version has no such
  // source, so it is still fetched.
  it("takes site and user information from the environment and asks only for the version", async () => {
    const api = new FakePageReadsApi().reply(VERSION, { data: { v: 1 } });
    const patch = await readLiveInfo(
      api,
      runtimeOf(),
      contextOf(),
      environmentOf({ siteInfoData: { s: 1 }, userInfo: { id: 2 } }),
    );
    expect(api.paths).toEqual([VERSION]);
    expect(patch.data).toMatchObject({ siteInfoData: { s: 1 }, userInfo: { id: 2 } });
  });

  // The login check comes before the environment's user is looked at, so that user is ignored for
  // a guest. An entry from the runtime data stays because nothing overwrites or removes it.
  it("never asks about a guest and keeps a user entry that the runtime data had", async () => {
    const api = new FakePageReadsApi().reply(SITE, { data: {} }).reply(VERSION, { data: {} });
    const guest = contextOf({ isLoggedIn: false });
    const fresh = await readLiveInfo(
      api,
      runtimeOf(),
      guest,
      environmentOf({ userInfo: { id: 2 } }),
    );
    expect(api.paths).not.toContain(USER);
    expect(fresh.data).not.toHaveProperty("userInfo");
    expect(fresh.data.isLoggedIn).toBe(false);
    const kept = await readLiveInfo(
      api,
      runtimeOf({ userInfo: { id: 9 } }),
      guest,
      environmentOf(),
    );
    expect(kept.data.userInfo).toEqual({ id: 9 });
  });

  // A refusal puts its code in the warning and a thrown error ends in "failed".
  it.each([
    [
      "refused",
      { code: 500 },
      ["type2_site_info_code_500", "type2_version_code_500", "type2_user_info_code_500"],
    ],
    [
      "thrown",
      new Error("down"),
      ["type2_site_info_failed", "type2_version_failed", "type2_user_info_failed"],
    ],
  ])("leaves out the keys of %s steps and warns for each", async (_name, reply, warnings) => {
    const api = new FakePageReadsApi().reply(SITE, reply).reply(VERSION, reply).reply(USER, reply);
    const patch = await readLiveInfo(api, runtimeOf({ a: 1 }), contextOf(), environmentOf());
    expect([...patch.warnings].sort()).toEqual([...warnings].sort());
    // The login state and $raw are written even when all three steps fail, and the earlier entry a
    // remains.
    expect(Object.keys(patch.data).sort()).toEqual(["$raw", "a", "isLoggedIn"]);
  });

  it("reports warnings in the order in which the steps ended", async () => {
    const api = new FakePageReadsApi()
      .reply(SITE, new Error("down"))
      .reply(VERSION, { code: 3 })
      .reply(USER, { data: {} });
    // The empty siteInfoData map counts as missing, so the site request is made and can fail.
    // Warnings are added as steps finish, and this comparison is therefore left unsorted.
    const patch = await readLiveInfo(
      api,
      runtimeOf(),
      contextOf(),
      environmentOf({ siteInfoData: {} }),
    );
    expect(patch.warnings).toEqual(["type2_site_info_failed", "type2_version_code_3"]);
  });
});
