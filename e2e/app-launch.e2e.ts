/*
 * Checks what the order detail does when a buyer picks a map app that the host can or cannot open.
 * The order answer is a fixture with a pickup store added, and the fake host plays a phone on
 * which only one URL scheme is installed. One test taps both apps in turn, so the second half
 * depends on the first toast having gone and on the launches being counted from the start.
 */
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { describe, test } from "node:test";
import { ORDER_DATA, startOrderPages } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { tapOn } from "./support/touch";
import { until } from "./support/until";

// Another app's URL goes to the host's "launchUrl", which knows whether an app took it: the page
// says so when none did, and its own frame never navigates to the URL.

const { platform, openModule } = startOrderPages();

/** The sample order's detail, picked up at a store with coordinates. */
function detailWithPickupStore() {
  const detail = JSON.parse(
    readFileSync(
      new URL("../fixtures/sample-store/order-data/order-detail.json", import.meta.url),
      "utf8",
    ),
  ) as { data: Record<string, unknown> };
  // Copies the fixture at both levels and sets only the pickup store, coordinates included; the
  // other fields of the order stay as they are in the file.
  return {
    ...detail,
    data: {
      ...detail.data,
      selfTakeData: {
        title: "山间茶事·龙井路店",
        address: "龙井路18号",
        areaName: "西湖区",
        latitude: 30.23,
        longitude: 120.12,
      },
    },
  };
}

describe("a map app chosen for the pickup store", () => {
  test("one the host cannot open says it is not installed; one it opens says nothing", async () => {
    const { page, host } = await openModule("/order-detail?oid=900001&zbid=1", () =>
      platform.override("billBaseUrl", "POST", ORDER_DATA, detailWithPickupStore()),
    );
    const installed = new Set(["androidamap"]);
    host.handle("openNativePage", (args) => {
      const { page: name, params } = args as { page: string; params: { url?: string } };
      // Other native pages are answered with an empty success, so only app launches can fail in
      // this test.
      if (name !== "launchUrl") return { value: null };
      const scheme = String(params.url).split(":")[0] ?? "";
      return installed.has(scheme)
        ? { value: null }
        : { error: { code: "APP_NOT_INSTALLED", message: "no app" } };
    });
    const frameUrl = () => page.url();
    const store = page.getByTestId("order-pickup-store");
    await store.waitFor({ timeout: 20_000 });
    // Remembered before the first launch. The comparison at the end shows that neither launch
    // moved the page's own frame.
    const before = frameUrl();
    // Evaluated anew at each call, so it returns the launches recorded up to that moment.
    const launches = () =>
      host
        .calls("openNativePage")
        .map((call) => call.args as { page: string; params: { url: string } })
        .filter((call) => call.page === "launchUrl");

    await tapOn(store);
    await tapOn(page.getByTestId("order-map-baidu"));
    await page.getByText("未安装百度地图").waitFor();
    await page.screenshot({ path: screenshotPath("order-detail-map-not-installed-375") });
    assert.match(launches()[0]?.params.url ?? "", /^baidumap:\/\//);

    // The first toast has to be gone before the store is tapped again, so that it cannot be mixed
    // up with what the second launch shows.
    await page.getByText("未安装百度地图").waitFor({ state: "detached", timeout: 5000 });
    await tapOn(store);
    await tapOn(page.getByTestId("order-map-amap"));
    await until(() => launches().length === 2, "the second launch");
    // Gives a wrong toast time to appear before its absence is asserted.
    await page.waitForTimeout(400);
    assert.match(launches()[1]?.params.url ?? "", /^androidamap:\/\//);
    assert.equal(await page.getByText("未安装高德地图").count(), 0);
    assert.equal(frameUrl(), before);
    await page.getByTestId("order-detail-page").waitFor();
  });
});
