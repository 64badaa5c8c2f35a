/*
 * Drives the welfare expense and complaint pages in a real browser against a loopback platform,
 * and checks both what the page shows and what it sent. Browser, static server and platform are
 * started once and shared by the tests, so state left on the platform carries over until
 * `openModule` resets it. A test therefore calls `openModule` first, sets its overrides next and
 * then usually reloads, so that the page asks again and meets the overridden answers. Page content
 * is awaited through locators, while recorded requests and host calls are polled with `until` or
 * read once the page has shown their effect.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import { crc32, deflateSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import complaintGroup from "../fixtures/sample-store/complaint/endpoints";
import orderDataGroup from "../fixtures/sample-store/order-data/endpoints";
import welfareGroup from "../fixtures/sample-store/welfare/endpoints";
import { launchBrowser } from "./support/browser";
import { FakeHost } from "./support/fake-host";
import { envelope, POLLUTED_CHECK, WRONG_RECORD_SHAPES } from "./support/hostile-input";
import { idsIn, longIdCases, withBareIds } from "./support/long-ids";
import { LoopbackPlatform, RawJson, type RecordedRequest } from "./support/loopback-platform";
import { screenshotPath } from "./support/screenshots";
import { type RunningServer, serveDist } from "./support/static-server";
import { middleOf, tap } from "./support/touch";

const WITHDRAWALS = "/api/UserCashLog/GetUserDrawCashListNew";
const DEDUCTIONS = "/api/UserCashLog/GetUserWelfareDeductList";
const SUMMARY = "/api/UserCashLog/GetWithdrawAmount";
const CUSTOM_CONFIG = "/api/live/customconfig";
const UPLOAD = "/liveajax/UploadImages";
const SAVE = "/generic/v1/H5/complaintRecord/saveComplaintRecord";
const DRAINAGE = "/marketing/wx/v1/public/private_domain/drainage/detail";

let browser: Browser;
let server: RunningServer;
/**
 * The first argument holds the sample answers by group, the second the base URL name for each host
 * key. Those names are what `platform.override` takes as its first argument and what
 * `platform.flavor()` hands to the page, so a renamed one has to change in the tests too.
 */
const platform = new LoopbackPlatform(
  { welfare: welfareGroup, complaint: complaintGroup, "order-data": orderDataGroup },
  {
    bill: "billBaseUrl",
    play: "livePlayBaseUrl",
    gw: "liveGatewayBaseUrl",
    wx: "wechatBaseUrl",
    shop: "shopBaseUrl",
    main: "mainApiBaseUrl",
  },
);

/** The parts of a multipart/form-data body: each part's headers and bytes. */
function multipartParts(request: RecordedRequest): { headers: string; bytes: Buffer }[] {
  // The boundary may stand in quotes or bare, and each form has its own capture group. A request
  // without a content type is matched against "" and ends as an empty list.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(request.headers["content-type"] ?? "");
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return [];
  // In the body a boundary is preceded by two dashes. The closing one only adds two more dashes
  // behind it, so this same search finds it as the end of the last part.
  const delimiter = Buffer.from(`--${mark}`);
  const parts: { headers: string; bytes: Buffer }[] = [];
  let start = request.bytes.indexOf(delimiter);
  while (start >= 0) {
    const next = request.bytes.indexOf(delimiter, start + delimiter.length);
    // No further delimiter means that `start` is at the closing one, or that the body was cut
    // short; an unterminated part is not returned.
    if (next < 0) break;
    // The 2 bytes added skip the CR LF after the delimiter, and the 2 taken off drop the CR LF
    // before the next one, which belongs to the delimiter and not to the picture. Without both,
    // the byte comparison with the picked file would fail.
    const part = request.bytes.subarray(start + delimiter.length + 2, next - 2);
    // The first blank line ends the headers. Its 4 bytes are skipped below, and later blank lines
    // stay in the content, since picture bytes may contain the same sequence.
    const split = part.indexOf("\r\n\r\n");
    if (split >= 0) {
      parts.push({
        headers: part.subarray(0, split).toString("utf8"),
        bytes: part.subarray(split + 4),
      });
    }
    // One delimiter both ends a part and starts the next. The step stands outside the `if`, so a
    // part without a blank line is passed over instead of being found again forever.
    start = next;
  }
  return parts;
}

before(async () => {
  // The three start side by side, and one failure fails the whole setup. The platform's own result
  // is dropped, as `platform` already exists as a constant; the tuple keeps the types of the other
  // two.
  [browser, server] = await Promise.all([launchBrowser(), serveDist(), platform.start()]).then(
    ([b, s]) => [b, s] as const,
  );
});
// `browser` and `server` stay undefined when the setup failed, hence the `?.`; without it the
// teardown would throw an error of its own and leave the platform open.
after(async () => {
  await browser?.close();
  await server?.close();
  await platform.close();
});

/**
 * Opens a route in a fresh phone-sized context. The reset comes first and drops overrides, so an
 * override set before this call is lost. Host answers are registered and attached before `goto`,
 * because the page may ask for its bootstrap context as soon as it loads. `cookieZbId` is the room
 * in the cookie, which matters for a route that names none.
 */
async function openModule(
  route: string,
  cookieZbId = "1",
): Promise<{ page: Page; host: FakeHost }> {
  platform.reset();
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const host = new FakeHost()
    .answer("getBootstrapContext", {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.flavor().mainApiBaseUrl,
      useDemoData: false,
      route,
      flavorConfig: { ...platform.flavor(), appUA: "e2e" },
      cookieBean: { Id: "10001", UserId: "10001", zbId: cookieZbId, phone: "13700000000" },
    })
    .answer("openNativePage", null)
    .answer("close", null);
  await host.attach(page);
  await page.goto(`${server.origin}/index.html#${route}`);
  return { page, host };
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Polls a condition that no locator can wait for, such as a recorded request. It counts the
 * sleeps, not the clock: 8000 ms are 160 checks, 50 ms apart, and slow checks make the wait
 * longer. There is no check after the last sleep.
 */
async function until(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  for (let waited = 0; waited < timeoutMs; waited += 50) {
    if (check()) return;
    await sleep(50);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * A missing request or an empty body reads as {}, so a failing assertion names the absent field
 * instead of a parse error. Numbers go through `JSON.parse`, which makes this unfit for ids past
 * 2^53; those tests read the raw body.
 */
const jsonOf = (request: RecordedRequest | undefined) =>
  JSON.parse(request?.body || "{}") as Record<string, unknown>;

/** A real PNG: one colour, 8-bit RGB, optionally padded after its end to an exact size. */
function png(width: number, height: number, rgb: [number, number, number], size?: number): Buffer {
  // A PNG chunk is its length, type, data and checksum. The length counts the data alone, while
  // the checksum covers type and data together, which is why `body` is built before the CRC.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB), then the standard compression and filter methods and no
  // interlacing. They fill the last 5 of the 13 header bytes, after two 4-byte sizes.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for unfiltered, followed by 3 bytes a pixel: a width of
  // 40 gives 1 + 120 = 121 bytes. The same row is repeated `height` times below.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(Array(height).fill(row)))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
  // The zeros go behind the end chunk, so the picture itself is unchanged. `size` must not be
  // below the encoded length, or `Buffer.alloc` throws on a negative count.
  return size === undefined ? file : Buffer.concat([file, Buffer.alloc(size - file.length)]);
}

/**
 * Turns on the deduction tab by listing its switch beside another one in a comma-separated text.
 * It must be called after `openModule` and followed by a reload, since the first load ran with the
 * sample configuration.
 */
const withOffset = () =>
  platform.override("livePlayBaseUrl", "GET", CUSTOM_CONFIG, () => ({
    code: 0,
    isok: true,
    dataObj: { customConfig: { openConfig: "live_gift, use_welfare_offset" } },
  }));

describe("welfare expense", () => {
  test("withdrawals of the month page as 10, 10 and 5; no tabs without the offset switch", async () => {
    const { page } = await openModule("/welfare-expense?zbid=1");
    const rows = page.getByTestId("welfare-withdrawal-row");
    // `nth` counts from 0, so this waits for the tenth row, the end of the first page.
    await rows.nth(9).waitFor();
    assert.equal(await page.getByRole("tab").count(), 0);
    await page.getByText("已领取福利").waitFor();
    // The runner may be in another time zone than the page, which is set to Shanghai. At 17:00 UTC
    // on 31 March it is already 1 April there, and the page shows month 4. Writing the Shanghai
    // time as text and parsing it back gives a `Date` whose local fields hold that day.
    const now = new Date(new Date().toLocaleString("en-US", { timeZone: "Asia/Shanghai" }));
    await page.getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`).waitFor();
    await page.getByText("领取成功").first().waitFor();
    await page.getByText("商家转账到零钱").first().waitFor();
    await page.screenshot({ path: screenshotPath("welfare-expense-375") });

    // Scrolling the list to its end asks for the next page: row index 19 proves the second page of
    // 10, index 24 the third page of 5.
    for (const expected of [20, 25]) {
      await page.locator("[class*='records']").evaluate((box) => {
        box.scrollTop = box.scrollHeight;
      });
      await rows.nth(expected - 1).waitFor();
    }
    // One more scroll to the end, now that the short third page is in, would bring a fourth
    // request if the list did not know that it is complete.
    await page.locator("[class*='records']").evaluate((box) => {
      box.scrollTop = box.scrollHeight;
    });
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves it time to
    // show up before the counts are read.
    await sleep(400);
    assert.equal(await rows.count(), 25);
    assert.deepEqual(
      platform.find(WITHDRAWALS).map((request) => jsonOf(request).PageIndex),
      [1, 2, 3],
    );
    // `Object.keys` follows the order of the sent JSON, so this fixes the names of the fields and
    // their order as well.
    assert.deepEqual(Object.keys(jsonOf(platform.find(WITHDRAWALS)[0])), [
      "TenantId",
      "DrawCashType",
      "PageSize",
      "PageIndex",
      "Year",
      "Month",
    ]);
  });

  test("with the offset switch the deduction tab has its own month", async () => {
    const { page } = await openModule("/welfare-expense?zbid=1");
    // Set only now because `openModule` resets the platform; the reload makes the page read the
    // switch.
    withOffset();
    await page.reload();
    await page.getByRole("tab", { name: "下单抵扣" }).click();
    await page.getByTestId("welfare-deduction-row").nth(2).waitFor();
    await page.getByText("本月抵扣金额").waitFor();
    await page.getByText("-￥5.00").waitFor();
    await page.getByText("抵扣商品￥128.00").waitFor();
    await page.screenshot({ path: screenshotPath("welfare-expense-deductions-375") });

    await page.getByTestId("welfare-month").click();
    await page.getByTestId("welfare-month-sheet").waitFor();
    await page.getByLabel("年份").selectOption("2025");
    await page.getByLabel("月份").selectOption("3");
    await page.getByRole("button", { name: "确定" }).click();
    await page.getByText("2025年3月").waitFor();
    // The tab has already asked for the current month, so the requests are searched for one with
    // both values instead of taking the first.
    await until(
      () => platform.find(DEDUCTIONS).some((r) => jsonOf(r).year === 2025 && jsonOf(r).month === 3),
      "the deductions of March 2025",
    );
    await page.getByRole("tab", { name: "提现记录" }).click();
    await page.getByText("已领取福利").waitFor();
    assert.equal(
      await page.getByText("2025年3月").count(),
      0,
      "the withdrawal tab keeps its month",
    );

    await page.getByRole("button", { name: "金额说明" }).click();
    await page.getByText("当前页面仅显示成功发起领取申请的记录。").waitFor();
    await page.getByRole("button", { name: "我知道了" }).click();
  });

  test("a refused answer shows its message with a reload", async () => {
    const { page } = await openModule("/welfare-expense?zbid=1");
    platform.override("billBaseUrl", "POST", WITHDRAWALS, () => ({
      code: 500,
      isok: false,
      msg: "账单服务维护中",
    }));
    await page.reload();
    await page.getByText("账单服务维护中").waitFor();
    // Dropping the override brings the sample answer back, so the tap on reload can succeed
    // without loading the whole page anew.
    platform.reset();
    await page.getByRole("button", { name: "重新加载" }).click();
    await page.getByTestId("welfare-withdrawal-row").first().waitFor();
  });
});

describe("the welfare expense across a session change", () => {
  test("the page drops the first account's records and shows the new one's, asked with its headers", async () => {
    const { page, host } = await openModule("/welfare-expense?zbid=3");
    // Each account's own shop, told apart by the session header the host configured.
    platform.override("billBaseUrl", "POST", WITHDRAWALS, (request) => {
      // Requests without the second session's header count as account 111. The amount is the
      // account number in fen, so 222 has to appear as ￥2.22 and shows whose record is on the
      // page.
      const account = request.headers["x-session"] === "account-222" ? "222" : "111";
      return {
        code: 0,
        isok: true,
        dataObj: {
          items: [{ SiteName: `账号${account}的店`, SiteId: 3, amount: Number(account) }],
          totalCount: 1,
        },
      };
    });
    await page.reload();
    const rows = page.getByTestId("welfare-withdrawal-row");
    await rows.getByText("账号111的店").waitFor();
    // Marks where the first account's requests end; the slice below starts there and leaves them
    // out of the header check.
    const before = platform.find(WITHDRAWALS).length;

    // The host announces the new account to the running page. There is no reload, so the records
    // must be replaced by the page itself.
    await host.call("sessionChanged", {
      appName: "测试",
      authState: "loggedIn",
      apiBaseUrl: platform.flavor().mainApiBaseUrl,
      useDemoData: false,
      flavorConfig: { ...platform.flavor(), appUA: "e2e" },
      cookieBean: { Id: "222", UserId: "222", zbId: "3", phone: "13700000002" },
      commonHeaders: { "x-session": "account-222" },
    });
    await rows.getByText("账号222的店").waitFor();
    assert.equal(await page.getByText("账号111的店").count(), 0);
    await page.getByText("￥2.22").waitFor();
    const after = platform.find(WITHDRAWALS).slice(before);
    assert.ok(after.length > 0, "the records are asked again");
    assert.deepEqual(
      [...new Set(after.map((request) => request.headers["x-session"]))],
      ["account-222"],
      "every request after the change carries the new session's headers",
    );
  });
});

describe("the welfare expense of a room past 2^53", () => {
  test("the room, from the route or the cookie, and a site keep their digits", async () => {
    for (const { name, digits } of longIdCases) {
      // The room is given once in the route, with another room in the cookie, and once in the
      // cookie alone. The first pair also shows that the route wins over the cookie.
      for (const [route, cookie] of [
        [`/welfare-expense?zbid=${digits}`, "1"],
        ["/welfare-expense", digits],
      ] as const) {
        const { page } = await openModule(route, cookie);
        platform.override(
          "billBaseUrl",
          "POST",
          WITHDRAWALS,
          withBareIds(
            {
              code: 0,
              isok: true,
              dataObj: {
                items: [{ SiteName: "茶叶店", SiteId: digits, amount: 100 }],
                totalCount: 1,
              },
            },
            [digits],
          ),
        );
        await page.reload();
        const row = page.getByTestId("welfare-withdrawal-row");
        await row.getByText(`茶叶店(ID:${digits})`).waitFor();
        // The last request is taken because the load before the reload has already asked for the
        // sample records.
        const asked = platform.find(WITHDRAWALS).at(-1);
        // The ids are looked up in the body's text and not through `jsonOf`: parsed as a number,
        // 9007199254740993 would become 9007199254740992 and the lost digit would go unseen.
        assert.deepEqual(idsIn(asked?.body ?? "", "TenantId"), [digits], `${name} of ${route}`);
        assert.deepEqual(idsIn(platform.find(SUMMARY).at(-1)?.body ?? "", "zbid"), [digits]);
        // Each round opens a context of its own, so it is closed here; otherwise pages of earlier
        // rounds would stay open and could still send requests to the shared platform.
        await page.context().close();
      }
    }
  });
});

describe("complaint", () => {
  const ROUTE = "/complaint?orderId=900001&zbid=1";

  // Hands the files to the input in one selection. The type is image/png whatever the name says,
  // so `chat.PNG` tests an upper-case extension without a differing type.
  async function pick(page: Page, files: { name: string; buffer: Buffer }[]) {
    await page
      .getByTestId("complaint-file-input")
      .setInputFiles(files.map((file) => ({ ...file, mimeType: "image/png" })));
  }

  test("pre-fills the contact, uploads each picked picture as multipart and lands on the result", async () => {
    const { page } = await openModule(ROUTE);
    platform.override("wechatBaseUrl", "POST", DRAINAGE, () => ({
      code: 0,
      isok: true,
      data: { contactType: 0, contactPhone: "0571-8888 6666", noticeText: "" },
    }));
    await page.reload();
    await page.getByText("明前西湖龙井 特级 100g").waitFor();
    await page.getByText("建议优先与商家进行沟通协商").waitFor();
    await page.getByRole("button", { name: "拨打" }).waitFor();
    // Matches the name field only once it carries the contact's name, so this waits for the
    // pre-fill and not just for the field.
    await page.getByPlaceholder("请输入姓名").and(page.locator("[value='茶友小满']")).waitFor();

    const first = png(40, 30, [200, 120, 40]);
    await pick(page, [
      { name: "receipt.png", buffer: first },
      { name: "chat.PNG", buffer: png(30, 40, [40, 120, 200]) },
    ]);
    await until(() => platform.find(UPLOAD).length === 2, "two uploads");
    // The pictures upload side by side: each is a request of its own, whichever lands first.
    const uploads = platform
      .find(UPLOAD)
      .map((request) => multipartParts(request as RecordedRequest));
    const parts = uploads.find((each) => /filename="receipt\.png"/.test(each[0]?.headers ?? ""));
    assert.ok(parts, "the receipt is uploaded");
    // The file is the sole part of the request, with no further form fields beside it.
    assert.equal(parts.length, 1);
    assert.match(parts[0]?.headers ?? "", /name="file"; filename="receipt\.png"/);
    assert.match(parts[0]?.headers ?? "", /Content-Type: image\/png/i);
    // Compared byte for byte: the page must send the picked file as it is, neither scaled nor
    // encoded again.
    assert.deepEqual(parts[0]?.bytes, first);

    await page.getByLabel("举报内容").fill("收到的茶叶与页面描述不符，包装破损。");
    // The filled text has 18 characters, with its comma and full stop counted.
    await page.getByText("18/500").waitFor();
    // This number has the right length of 11 digits, so it is refused for its form and not for its
    // length. The empty list of saves below shows that the check runs before sending.
    await page.getByPlaceholder("请输入手机号码").fill("12345678901");
    await page.getByTestId("complaint-submit").click();
    await page.getByText("请输入正确的手机号").waitFor();
    assert.equal(platform.find(SAVE).length, 0);
    await page.getByPlaceholder("请输入手机号码").fill("13800000000");
    // Leaving the field lets the page judge the corrected number; the message has to be gone
    // before the form is sent again.
    await page.getByPlaceholder("请输入手机号码").blur();
    await page.getByText("请输入正确的手机号").waitFor({ state: "detached" });
    await page.locator("[class*='scroll']").evaluate((box) => {
      box.scrollTop = 0;
    });
    await page.screenshot({ path: screenshotPath("complaint-form-375") });

    await page.getByTestId("complaint-submit").click();
    await page.getByTestId("complaint-result-page").waitFor();
    await page.getByText("投诉单号： 1024").waitFor();
    const body = jsonOf(platform.find(SAVE)[0]);
    assert.deepEqual(Object.keys(body), [
      "type",
      "subType",
      "pic",
      "businessId",
      "content",
      "name",
      "phone",
      "zbId",
      "channel",
    ]);
    // The order number arrives as text in the route but is sent as a number; strict equality would
    // fail on "900001".
    assert.equal(body.businessId, 900001);
    // The pictures travel as one comma-joined text, so two uploads give two pieces.
    assert.equal(String(body.pic).split(",").length, 2);
    assert.match(page.url(), /#\/complaint\/result\?id=1024&zbid=1$/);
    await page.waitForLoadState("networkidle");
    await page.screenshot({ path: screenshotPath("complaint-result-375") });
  });

  test("the size limit is 5,242,880 bytes, and a failed tile uploads again on a tap", async () => {
    const { page } = await openModule(ROUTE);
    // Counts the uploads that reach the platform and fails the first. Were the oversized file
    // sent, it would use up that failure, and the file at the limit would then never show the
    // error tile.
    let uploads = 0;
    platform.override("wechatBaseUrl", "POST", UPLOAD, () => {
      uploads += 1;
      return uploads === 1 ? { isok: false } : { isok: true, url: "https://img/x.png" };
    });
    await page.getByText("上传图片，单张不超过5M").waitFor();
    // One byte over 5 × 1024 × 1024. The file is refused before it becomes a tile, while the next
    // one, of exactly that size, must be taken.
    await pick(page, [{ name: "big.png", buffer: png(8, 8, [0, 0, 0], 5_242_881) }]);
    await page.getByText("上传的图片大小不能超过5M").waitFor();
    assert.equal(await page.getByTestId("complaint-image").count(), 0);

    await pick(page, [{ name: "limit.png", buffer: png(8, 8, [0, 0, 0], 5_242_880) }]);
    await page.getByTestId("complaint-image-error").getByText("图片上传失败").waitFor();
    // The tap sends the same file again without a new selection; the second answer succeeds and
    // the error mark goes.
    await page.getByTestId("complaint-image-error").click();
    await until(() => uploads === 2, "the second upload");
    await page.getByTestId("complaint-image-error").waitFor({ state: "detached" });
  });

  test("an order with a complaint offers it, and its progress opens on the platform's page", async () => {
    const { page, host } = await openModule(ROUTE);
    // A refusal that still carries data: the number of the existing complaint, 35, has to turn up
    // in the address handed to the host.
    platform.override("liveGatewayBaseUrl", "POST", SAVE, () => ({
      code: 12,
      isok: false,
      msg: "已有投诉单",
      data: { complaintId: 35 },
    }));
    await page.getByLabel("举报内容").fill("发错货");
    await page.getByPlaceholder("请输入手机号码").fill("13800000000");
    await page.getByPlaceholder("请输入姓名").fill("小满");
    await page.getByTestId("complaint-submit").click();
    await page.getByText("当前订单已有投诉单", { exact: false }).waitFor();
    await page.getByRole("button", { name: "查看投诉单" }).click();
    await until(() => host.calls("openNativePage").length > 0, "the progress page");
    const [call] = host.calls("openNativePage");
    const args = call?.args as { page: string; params: { url: string } };
    assert.equal(args.page, "h5path");
    assert.match(args.params.url, /^\/live\/page\/violation\/progress\/35\?zbid=1(&isModule=1)?$/);
    // The progress opens through the host, so the form is still the page in the browser.
    await page.getByTestId("complaint-page").waitFor();
  });

  // The progress page counts as handed over after 2 s: a refusal at once and one 3 s late read
  // the same, and neither leaves the form.
  for (const refusedAfterMs of [0, 3_000]) {
    test(`查看进度 refused ${refusedAfterMs} ms after the tap says why nothing opened`, async () => {
      const { page, host } = await openModule(ROUTE);
      // Replaces the plain answer registered by `openModule`, so that the host refuses, at once or
      // after the delay.
      host.handle("openNativePage", async () => {
        await sleep(refusedAfterMs);
        return { error: { code: "UNAVAILABLE", message: null } };
      });
      const link = page.getByRole("button", { name: "查看进度", exact: true });
      await link.waitFor({ timeout: 15_000 });
      const box = await link.boundingBox();
      assert.ok(box, "the link is laid out");
      // Touches the middle of the link by coordinates, which is why the link must be laid out and
      // have a box first.
      await tap(page, middleOf(box));
      // The wait grows with the delay: 3 s for the refusal at once, 6 s for the late one.
      await page
        .getByTestId("center-toast")
        .filter({ hasText: "暂时无法打开，请稍后重试" })
        .waitFor({ timeout: refusedAfterMs + 3_000 });
      assert.equal(host.calls("openNativePage").length, 1, "one page asked");
      await page.getByTestId("complaint-page").waitFor();
    });
  }

  test("the result without a number says the complaint was filed", async () => {
    const { page } = await openModule("/complaint/result?id=abc&zbid=1");
    await page.getByText("投诉已提交").waitFor();
    assert.equal(await page.getByRole("button", { name: "返回" }).count(), 0);
  });

  test("a complaint number past 2^53 keeps every digit on the result", async () => {
    for (const { digits: id } of longIdCases) {
      const { page } = await openModule(ROUTE);
      // The answer is written as text because a number literal in the test would already be
      // rounded before it was sent.
      platform.override(
        "liveGatewayBaseUrl",
        "POST",
        SAVE,
        new RawJson(`{"code":0,"isok":true,"msg":"","data":{"complaintId":${id}}}`),
      );
      await page.getByLabel("举报内容").fill("发错货");
      await page.getByPlaceholder("请输入手机号码").fill("13800000000");
      await page.getByPlaceholder("请输入姓名").fill("小满");
      await page.getByTestId("complaint-submit").click();
      await page.getByTestId("complaint-result-page").waitFor();
      assert.equal(await page.getByTestId("complaint-number").innerText(), `投诉单号： ${id}`);
      assert.match(page.url(), new RegExp(`#/complaint/result\\?id=${id}&zbid=1$`));
      await page.context().close();
    }
  });
});

describe("the welfare expense given a withdrawal answer of the wrong shape", () => {
  test("null data is an empty month at 0.00, for the records and for the month's total", async () => {
    const nulls = [
      ["the records", WITHDRAWALS, envelope("null")],
      ["the records under data", WITHDRAWALS, '{"code":0,"isok":true,"data":null}'],
      ["the total", SUMMARY, envelope("null")],
    ] as const;
    for (const [what, path, body] of nulls) {
      const { page } = await openModule("/welfare-expense?zbid=1");
      // The other answer of the month says nothing, so each null shows on its own.
      const other = path === SUMMARY ? WITHDRAWALS : SUMMARY;
      platform.override("billBaseUrl", "POST", other, new RawJson(envelope("{}")));
      platform.override("billBaseUrl", "POST", path, new RawJson(body));
      await page.reload();
      await page.getByText("暂无数据").waitFor();
      // `innerText` joins the amount and its label with a line break, so the whole block is
      // compared and a stray sign or second line would fail.
      assert.equal(await page.getByTestId("welfare-summary").innerText(), "0.00\n已领取福利", what);
      assert.equal(await page.getByText("福利明细加载失败").count(), 0, what);
      if (what === "the records") {
        await page.screenshot({ path: screenshotPath("welfare-expense-empty-month-375") });
      }
      await page.context().close();
    }
  });

  test("data that is no map shows the error view with 重新加载, never an empty month", async () => {
    for (const shape of WRONG_RECORD_SHAPES) {
      const { page } = await openModule("/welfare-expense?zbid=1");
      platform.override("billBaseUrl", "POST", WITHDRAWALS, new RawJson(envelope(shape.json)));
      await page.reload();
      // The expected view follows from the first character of the shape's JSON: a map or null
      // means an empty month, while a list, a text or a number must lead to the error view.
      if (shape.json.startsWith("{") || shape.json === "null") {
        // No data, or a map without records, is a month without records.
        await page.getByText("暂无数据").waitFor();
      } else {
        await page.getByText("福利明细加载失败").waitFor();
        await page.getByRole("button", { name: "重新加载" }).waitFor();
      }
      assert.equal(await page.getByTestId("welfare-withdrawal-row").count(), 0, shape.name);
      // Evaluated inside the page, where the answer was parsed, and not in the test's own process.
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
    }
  });
});

describe("the complaint given answers of the wrong shape", () => {
  test("the form stays with the order's number, never an empty page", async () => {
    for (const shape of WRONG_RECORD_SHAPES) {
      const { page } = await openModule("/complaint?orderId=900001&zbid=1");
      // The shape is put under `data`, and the same broken answer serves both the order and the
      // last complaint record, so the form has neither to draw on.
      const broken = new RawJson(envelope(shape.json, "data"));
      platform.override("billBaseUrl", "POST", "/api/UserOrder/GetOrderData", broken);
      const lastRecord = "/generic/v1/H5/complaintRecord/getLastRecord";
      platform.override("liveGatewayBaseUrl", "GET", lastRecord, broken);
      await page.reload();
      // With the order's answer unusable, the number shown can come from the route.
      await page.getByText("订单 900001").waitFor();
      await page.getByRole("button", { name: "提交投诉" }).waitFor();
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
    }
  });
});
