/*
 * Pins the map deep links together with the form encoding and coordinate text they are built from.
 * Whole URIs are compared, so the order of parameters counts too.
 */
import { describe, expect, it } from "vitest";
import { buildOrderMapUri, coordinateText, OrderMapProvider } from "./order-map-uri";

/**
 * The blank, the comma and the whole-number latitude make the links show "+", "%2C" and the added
 * ".0".
 */
const store = { name: "A B", address: "天河区 体育西路,1号", latitude: 23, longitude: 113.25 };

describe("map deep links", () => {
  it.each([
    [
      OrderMapProvider.amap,
      "android",
      "androidamap://viewMap?sourceApplication=plovi&poiname=A+B&lat=23.0&lon=113.25&dev=0",
    ],
    [
      OrderMapProvider.amap,
      "ios",
      "iosamap://viewMap?sourceApplication=plovi&poiname=A+B&lat=23.0&lon=113.25&dev=0",
    ],
    [
      OrderMapProvider.baidu,
      "android",
      "baidumap://map/marker?location=23.0%2C113.25&title=A+B&content=%E5%A4%A9%E6%B2%B3%E5%8C%BA+%E4%BD%93%E8%82%B2%E8%A5%BF%E8%B7%AF%2C1%E5%8F%B7&coord_type=gcj02&src=plovi.plovilivemobile",
    ],
    [
      OrderMapProvider.tencent,
      "android",
      "qqmap://map/marker?marker=coord%3A23.0%2C113.25%3Btitle%3AA+B%3Baddr%3A%E5%A4%A9%E6%B2%B3%E5%8C%BA+%E4%BD%93%E8%82%B2%E8%A5%BF%E8%B7%AF%2C1%E5%8F%B7&referer=plovi",
    ],
  ] as const)("%s on %s", (provider, platform, uri) => {
    expect(buildOrderMapUri({ ...store, provider, platform })).toBe(uri);
  });

  it("keeps the store's own ; and : out of the Tencent marker's fields", () => {
    const uri = buildOrderMapUri({
      ...store,
      name: "店;addr:假",
      address: "路：1",
      provider: OrderMapProvider.tencent,
      platform: "android",
    });
    const marker = new URL(uri.replace("qqmap:", "https:")).searchParams.get("marker");
    // Each separator in the store's text, full-width ones included, becomes a blank, so the marker
    // keeps exactly its three fields.
    expect(marker).toBe("coord:23.0,113.25;title:店 addr 假;addr:路 1");
  });

  it("encodes the characters a plain encodeURIComponent leaves alone", () => {
    const uri = buildOrderMapUri({
      ...store,
      name: "a*b'(c)!~",
      provider: OrderMapProvider.amap,
      platform: "android",
    });
    // The "~" stays because form encoding here leaves it unreserved; the other five marks become
    // percent codes.
    expect(uri).toContain("poiname=a%2Ab%27%28c%29%21~&");
  });

  // 1e21 prints with an exponent, fails the whole-number pattern and so gets no ".0".
  it.each([
    [23, "23.0"],
    [-7, "-7.0"],
    [113.25, "113.25"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
  ])("writes %d as %s", (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
