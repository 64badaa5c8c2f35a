import { describe, expect, it } from "vitest";
import { RouteLocation } from "@/shared/page-stack/route-location";
import { buildHomePreloadRequest, readHomePageRequest } from "./home-page-request-builders";

const query = (location: string) => RouteLocation.parse(location).query;

describe("readHomePageRequest", () => {
  it.each([
    [
      "/home?zbId=12&tempId=abc",
      false,
      { mode: "preview", zbId: "12", tempId: "abc", indexType: 8 },
    ],
    ["/home?zbid=12", false, { mode: "published", zbId: "12", indexType: undefined }],
    ["/home?zbid=12", true, { mode: "published", zbId: "12", indexType: 8 }],
    ["/home?zbId=&zbid=12", false, { mode: "published", zbId: "" }],
    ["/home?liveId=%2012%20&tempId=%20%20", false, { mode: "published", zbId: "12", tempId: "" }],
    ["/home?zbId=1&askId=&generalizeShopId=9&shareuid=7", false, { askId: "", shareuid: "7" }],
    ["/home?zbId=1&generalizeShopId=9", false, { askId: "9" }],
  ])("%j (openDecoration %j)", (location, openDecoration, expected) => {
    expect(readHomePageRequest(query(location), { openDecoration })).toMatchObject(expected);
  });
});

describe("buildHomePreloadRequest", () => {
  it("prefers the cookie bean's live room over the event's", () => {
    const request = buildHomePreloadRequest(
      { cookieBean: { zbId: "456" } as never, openDecoration: false },
      "123",
      query("/profile"),
    );
    expect(request?.zbId).toBe("456");
    expect(request?.indexType).toBeUndefined();
  });

  it("takes store, sharer and index type from the route and the configuration", () => {
    const request = buildHomePreloadRequest(
      { cookieBean: undefined, openDecoration: true },
      "  88 ",
      query("/home?generalizeShopId=9&shareuid=7"),
    );
    expect(request).toMatchObject({
      mode: "published",
      zbId: "88",
      askId: "9",
      shareuid: "7",
      indexType: 8,
      tempId: "",
    });
  });

  it.each([
    ["", undefined],
    ["   ", { zbId: "  " }],
  ])("drops an event without any live room (%j)", (eventId, cookieBean) => {
    expect(
      buildHomePreloadRequest(
        { cookieBean: cookieBean as never, openDecoration: false },
        eventId,
        query("/home"),
      ),
    ).toBeNull();
  });
});

describe("the route and the preload event", () => {
  it.each([false, true])("ask for the same page (openDecoration %j)", (openDecoration) => {
    const config = { cookieBean: undefined, openDecoration };
    const preloaded = buildHomePreloadRequest(config, "12", query("/x?askId=9&shareuid=7"));
    const routed = readHomePageRequest(query("/home?zbId=12&askId=9&shareuid=7"), config);
    expect(preloaded?.equals(routed)).toBe(true);
  });
});
