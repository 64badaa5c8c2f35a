/*
 * Feeds the my-coupon pages links and list answers that a sound service would not send, and checks
 * what reaches the host app and what the buyer sees. Links come in through the notes of a coupon
 * and through the destination of 立即使用; the calls recorded by the host show which of them were
 * opened. The list tests swap the answer of an already open page and reload it. Where nothing is
 * expected to happen, a short sleep leaves time for a wrong call or message to appear before the
 * check.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import {
  assertOnlySafeLinks,
  envelope,
  linkHosts,
  POLLUTED_CHECK,
  SCHEME_TRICKS,
  WRONG_RECORD_SHAPES,
} from "./support/hostile-input";
import { RawJson } from "./support/loopback-platform";
import { MY_COUPON_LIST, sleep, startMyCouponPages } from "./support/my-coupon-suite";
import { screenshotPath } from "./support/screenshots";
import { untilRead } from "./support/until";

const { platform, openModule, opened } = startMyCouponPages();

describe("my coupons with poisoned links", () => {
  // The "&" has to be replaced first. Done last, it would turn the &quot; made from a quote into
  // &amp;quot;, and the link would no longer carry the trick as written.
  const escaped = (text: string) =>
    text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;");

  test("a tap on a link of the notes never hands the host a trick", async () => {
    // Each link gets its index as its label, so that the loop below can tap them one by one.
    const notes = SCHEME_TRICKS.map(
      (trick, index) => `<p><a href="${escaped(trick)}">链接${index}</a></p>`,
    ).join("");
    const { page, host } = await openModule("/my-coupon?zbid=12&showType=2");
    platform.override("chainBaseUrl", "POST", "/yxapi/api/v1/coupon/GetCouponInfoByIdsNew", {
      code: 0,
      isok: true,
      msg: "",
      dataObj: [{ id: 501, description: `${notes}<p><a href="/live/m/rules">规则</a></p>` }],
    });
    await page
      .getByTestId("my-coupon-card")
      .first()
      .getByRole("button", { name: "使用说明" })
      .tap();
    const sheet = page.getByTestId("coupon-description");
    await sheet.getByText("规则").waitFor();
    for (let index = 0; index < SCHEME_TRICKS.length; index += 1) {
      // Exact, because 链接1 would otherwise also match a label such as 链接10.
      await sheet.getByText(`链接${index}`, { exact: true }).tap();
    }
    await sheet.getByText("规则").tap();
    // Ends with the first call to the host, which may come from an earlier link than the rules;
    // the sleep after it leaves time for the rest.
    const calls = await untilRead(
      () => (host.calls("openNativePage").length > 0 ? host.calls("openNativePage") : undefined),
      "the rules page",
    );
    await sleep(200);
    assertOnlySafeLinks(calls, "coupon notes");
    // Only paths of the store's site (rooted with one "/", so the host keeps them on its site)
    // and "https:/\\evil…", a web address as the browser reads it, open. The parser reads the
    // NUL inside "java\u0000script:" as U+FFFD: a plain path, no scheme.
    assert.deepEqual(
      opened(host).map((call) => [call.page, call.params.url]),
      [
        ["h5", "https://evil.example/x?isModule=1"],
        ["h5", "https://shop.example/@evil.example/x?isModule=1"],
        ["h5path", "/@evil.example/x?isModule=1"],
        ["h5path", "/java\ufffdscript:alert(1)?isModule=1"],
        ["h5path", "/live/m/rules?isModule=1"],
      ],
    );
    await page.close();
  });

  test("立即使用 drops a destination that is a trick and opens none", async () => {
    for (const trick of SCHEME_TRICKS) {
      const { page, host } = await openModule("/my-coupon?zbid=12&showType=2");
      platform.override("chainBaseUrl", "GET", "/yxapi/api/v1/coupon/getmycouponuseinfo", {
        code: 0,
        isok: true,
        msg: "",
        dataObj: { useLimits: "全部商品", useLimitsUrl: trick, lineType: 2, type: 1 },
      });
      await page
        .getByTestId("my-coupon-card")
        .first()
        .getByRole("button", { name: "立即使用" })
        .tap();
      // The comparison gives true or false; "|| undefined" turns false into the value that stands
      // for "not yet" in the other readers here.
      await untilRead(
        () => platform.find("/yxapi/api/v1/coupon/getmycouponuseinfo").length > 0 || undefined,
        "the use info",
      );
      await sleep(300);
      const calls = host.calls("openNativePage");
      assertOnlySafeLinks(calls, JSON.stringify(trick));
      // Only the trick beginning with "https:/\" is a web address to a browser and may lead to
      // evil.example. For the others that host must not turn up in any call.
      if (!trick.startsWith("https:/\\")) {
        assert.ok(!linkHosts(calls).includes("evil.example"), JSON.stringify(calls));
      }
      await page.close();
    }
  });
});

describe("my coupons on a store domain without a scheme", () => {
  test("立即使用 hands the host the module route with the bare domain beside the link", async () => {
    const { page, host } = await openModule("/my-coupon?zbid=12&showType=2", {
      personalDomain: "m.example.test",
    });
    platform.override("chainBaseUrl", "GET", "/yxapi/api/v1/coupon/getmycouponuseinfo", {
      code: 0,
      isok: true,
      msg: "",
      dataObj: {
        useLimits: "全部商品",
        useLimitsUrl: "/live/myorder?zbid=12",
        lineType: 2,
        type: 1,
      },
    });
    await page
      .getByTestId("my-coupon-card")
      .first()
      .getByRole("button", { name: "立即使用" })
      .tap();
    // An empty list is truthy, so it is turned into undefined to keep the wait going until there
    // is a call to take.
    const [call] = await untilRead(() => {
      const calls = opened(host);
      return calls.length > 0 ? calls : undefined;
    }, "the host call");
    assert.equal(call?.page, "navigate", JSON.stringify(call));
    assert.match(String(call?.params.moduleRoute), /^\/order/);
    // The link already has a query, so the marker is joined with "&"; a link without one gets
    // "?isModule=1". The domain is handed over beside it as given, with no scheme added.
    assert.equal(call?.params.link, "/live/myorder?zbid=12&isModule=1");
    assert.equal(call?.params.domainUrl, "m.example.test");
    await page.close();
  });
});

describe("my coupons given a list answer of the wrong shape", () => {
  test("data of another kind than a map says 加载失败 and lists no coupon", async () => {
    for (const shape of WRONG_RECORD_SHAPES) {
      const { page } = await openModule("/my-coupon?zbid=12&showType=2");
      // RawJson takes the answer as ready text, so a shape goes in as it is written in the table.
      platform.override("chainBaseUrl", "POST", MY_COUPON_LIST, new RawJson(envelope(shape.json)));
      await page.reload();
      // A map or null is not data of another kind, so those shapes only have to end in the empty
      // list. A list such as [] is, and must show 加载失败 as well.
      const broken = !shape.json.startsWith("{") && shape.json !== "null";
      if (broken) await page.getByText("加载失败").waitFor();
      await page.getByTestId("my-coupon-empty").waitFor();
      assert.equal(await page.getByTestId("my-coupon-card").count(), 0, shape.name);
      // Evaluated inside the page after the answer was read, and has to be false for every shape.
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.close();
    }
  });

  test("an ok answer with null or no data is the empty list, without 加载失败", async () => {
    // The two differ in the text: one has the data key with null, the other lacks the key
    // altogether.
    const answers = [
      { name: "null data", text: envelope("null") },
      { name: "no data", text: '{"code":0,"isok":true,"msg":""}' },
    ];
    for (const { name, text } of answers) {
      const { page } = await openModule("/my-coupon?zbid=12&showType=2");
      platform.override("chainBaseUrl", "POST", MY_COUPON_LIST, new RawJson(text));
      await page.reload();
      await page.getByTestId("my-coupon-empty").waitFor();
      // A failure's toast would have shown by now.
      await sleep(600);
      assert.equal(await page.getByText("加载失败").count(), 0, name);
      assert.equal(await page.getByTestId("my-coupon-card").count(), 0, name);
      // Replaces the space in the name, so "null data" gives my-coupon-empty-null-data and the two
      // pictures do not overwrite each other.
      await page.screenshot({ path: screenshotPath(`my-coupon-empty-${name.replace(" ", "-")}`) });
      await page.close();
    }
  });
});
