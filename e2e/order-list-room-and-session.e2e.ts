/*
 * Checks that the order list drops what belonged to the earlier context when the live room or the
 * session changes under it. The first test switches rooms through the header dialog and expects
 * the buttons and the filter governed by the room's switches to disappear while the cards stay.
 * The second sends a new session from the host and inspects the headers of the list requests
 * recorded after it. Both take a count before the change and compare against it afterwards.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { LIST, startOrderPages } from "./support/order-pages-module";
import { screenshotPath } from "./support/screenshots";
import { until } from "./support/until";

const { platform, openModule } = startOrderPages();

const SELF_VERIFY_CONFIG = "/api/v1/wx/verify/get_self_verify_config";

describe("the order list after a switch of live room", () => {
  test("the room switched to shows its own switches, not the last room's", async () => {
    const { page } = await openModule("/order", () =>
      // The snack counter (room 2) has goods write-off off too; the tea room keeps it on.
      platform.override("shopBaseUrl", "GET", SELF_VERIFY_CONFIG, (request) => {
        // Only zbId "2" turns the switches off; any other id, or a request without one, gets them
        // on.
        const on = request.query.get("zbId") !== "2";
        return {
          code: 0,
          isok: true,
          msg: "",
          data: { productSwitch: on, isShowProductVerifyButton: on },
        };
      }),
    );
    const cards = page.getByTestId("order-card");
    const deletes = cards.getByRole("button", { name: "删除订单" });
    await deletes.first().waitFor({ timeout: 20_000 });
    // The same number of cards is expected after the switch, so missing delete buttons cannot be
    // explained by missing cards.
    const listed = await cards.count();
    await page.getByTestId("verify-status-filter").waitFor();
    await page.getByTestId("order-self-verify-button").waitFor();

    await page.getByTestId("order-header").getByRole("button", { name: "切换" }).tap();
    const rooms = page.getByTestId("order-live-switch-dialog");
    await rooms.getByRole("button", { name: "山间茶事·糕点铺" }).tap();
    // The request for room 2 is awaited first, because waiting for a card alone could be met by
    // the cards of the room being left.
    await until(
      () => platform.bodies(LIST).some((body) => body.zbid === "2"),
      "the snack counter's orders",
    );
    await page.getByTestId("order-header-title").getByText("山间茶事·糕点铺").waitFor();
    await cards.first().waitFor();
    // The same orders, listed now without the tea room's switches.
    assert.equal(await cards.count(), listed);
    // A count reads the page at once and does not wait, so these zero checks rely on the waits
    // above having seen the new room's title and cards.
    assert.equal(await deletes.count(), 0);
    assert.equal(await page.getByTestId("verify-status-filter").count(), 0);
    assert.equal(await page.getByTestId("order-self-verify-button").count(), 0);
    const asked = platform.find("/api/UserOrder/GetGrayInfo").map((r) => r.query.get("liveId"));
    // One query per room is expected, in the order the rooms were shown: a repeated query for
    // either room would fail here.
    assert.deepEqual(asked, ["200", "2"]);
    await page.screenshot({ path: screenshotPath("order-list-switched-room-375") });
  });
});

describe("the order list across a session change", () => {
  test("the next request after a new session carries the new account's headers", async () => {
    const { page, host } = await openModule("/order");
    await page.getByTestId("order-card").first().waitFor({ timeout: 20_000 });
    // This count marks where the new session begins in the recorded requests: everything from that
    // position on must carry its header.
    const before = platform.find(LIST).length;
    await host.call("sessionChanged", {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.origin,
      useDemoData: false,
      roomInfo: { Id: "200", Name: "山间茶舍" },
      cookieBean: { Id: "7002", UserId: "7002", zbId: "200" },
      commonHeaders: { "x-session": "account-7002" },
      flavorConfig: { ...platform.flavor(), flavorName: "staging", appUA: "e2e" },
    });
    await until(() => platform.find(LIST).length > before, "a list request of the new session");
    const later = platform.find(LIST).slice(before);
    // A check with every also passes on an empty list; the wait above rules that out, since it
    // needs at least one later request.
    assert.ok(
      later.every((request) => request.headers["x-session"] === "account-7002"),
      "every later request carries the new session",
    );
    // The very first list request had no such header, so the value seen later can only have come
    // with the new session.
    assert.equal(platform.find(LIST)[0]?.headers["x-session"], undefined);
    await page.getByTestId("order-card").first().waitFor();
  });
});
