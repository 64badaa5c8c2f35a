/*
 * Checks how a home preload request is put together from the configuration, the event's live room
 * and the current route's query, and when there is none to send.
 */
import { describe, expect, it } from "vitest";
import { RouteLocation } from "@/shared/page-stack/route-location";
import { buildHomePreloadRequest } from "./home-preload";

const query = (location: string) => RouteLocation.parse(location).query;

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

  // The event's "  88 " is trimmed to "88", generalizeShopId fills askId because the query has no
  // askId, and openDecoration turns indexType into 8.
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

  // Blank counts as missing on both sides: "   " and "  " each trim to "", which gives null.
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
