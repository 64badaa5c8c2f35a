/*
 * Drives the member pages in a browser and checks both what the viewer sees and what the pages ask
 * of the services. A test sets its answers on the loopback platform, opens a route, acts on the
 * page, then reads the recorded requests back through platform.find and bodyOf. The platform is
 * shared, so every suite but the last resets it before setting answers. Opening a page already
 * sends requests, so several tests take a count or position first and compare against it after the
 * action. Payment steps are answered by the fake host and a played payment service.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { sampleMemberLevels } from "../fixtures/sample-store/member/endpoints";
import { ORDER_SDK } from "./support/fake-host";
import { envelope, POLLUTED_CHECK, WRONG_RECORD_SHAPES } from "./support/hostile-input";
import { idsIn, longIdCases, withBareIds } from "./support/long-ids";
import { RawJson } from "./support/loopback-platform";
import { bodyOf, startMemberSuite } from "./support/member-suite";
import { playPaymentService } from "./support/payment-service";
import { screenshotPath } from "./support/screenshots";
import { pullDown, tapOn } from "./support/touch";

const { platform, suite, openModule } = startMemberSuite();

describe("member sheets", () => {
  test("a member edits the profile: saved values come back, a birthday with its time", async () => {
    platform.reset();
    const { page } = await openModule("/member/index?zbid=12");
    await page.getByRole("button", { name: "编辑会员资料" }).click();
    const form = page.getByTestId("member-profile-form");
    await form.waitFor();
    // The number in a field's test id is also the userDataItemType it is saved under: field 11,
    // filled with 苏州 below, is sent as type 11.
    assert.equal(await page.getByTestId("member-profile-field-0").inputValue(), "林小满");
    assert.match(await page.getByTestId("member-profile-field-1").innerText(), /女/);
    assert.match(await page.getByTestId("member-profile-field-2").innerText(), /1993-05-06/);
    await page.screenshot({ path: screenshotPath("member-profile-375") });
    await page.getByTestId("member-profile-field-11").fill("苏州");
    // Opening the center has already loaded the member info, so only a count above this one shows
    // a reload caused by the save.
    const loadsBefore = platform.find(
      "/marketing/api/MemberLevel/getMemberInfo",
      "liveGatewayBaseUrl",
    ).length;
    await page.getByTestId("member-profile-save").click();
    // Waiting for the form to go away leaves time for the save request to be recorded before it is
    // read below.
    await form.waitFor({ state: "detached" });
    const saved = bodyOf(
      platform.find("/marketing/api/MemberLevel/SaveMemberInfo", "liveGatewayBaseUrl")[0],
    );
    const values = saved.userDataItemValues as {
      userDataItemType: number;
      dataItemValue: string;
    }[];
    // The whole list is compared, so untouched fields must be sent back too, in this order. What
    // the form shows is not always what it sends: 女 goes out as "2", and the birthday 1993-05-06
    // gains 00:00:00.
    assert.deepEqual(
      values.map((each) => [each.userDataItemType, each.dataItemValue]),
      [
        [0, "林小满"],
        [1, "2"],
        [2, "1993-05-06 00:00:00"],
        [4, "13812345678"],
        [11, "苏州"],
      ],
    );
    // Looks up to 40 times, 50 ms apart, so about two seconds at most. Running out does not fail
    // here; the assertion after the loop does, with its message.
    for (let i = 0; i < 40; i += 1) {
      const loads = platform.find("/marketing/api/MemberLevel/getMemberInfo", "liveGatewayBaseUrl");
      if (loads.length > loadsBefore) break;
      await page.waitForTimeout(50);
    }
    assert.ok(
      platform.find("/marketing/api/MemberLevel/getMemberInfo", "liveGatewayBaseUrl").length >
        loadsBefore,
      "a save reloads the center",
    );
    await page.context().close();
  });

  test("the profile's sex is picked from two pictures; the registration's on a wheel", async () => {
    platform.reset();
    const { page } = await openModule("/member/index?zbid=12");
    await page.getByRole("button", { name: "编辑会员资料" }).click();
    await page.getByTestId("member-profile-form").waitFor();
    await page.getByTestId("member-profile-field-1").click();
    const sheet = page.getByTestId("member-sex-sheet");
    await sheet.getByText("请选择您的性别").waitFor();
    // Choice 2 is the value that the form sends for 女, so the sheet must open with the saved sex
    // already marked.
    assert.equal(
      await page.getByTestId("member-sex-choice-2").getAttribute("aria-pressed"),
      "true",
    );
    const widths = await sheet
      .locator("img")
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
    // A picture that failed to load has a natural width of 0, so this shows that both were really
    // drawn.
    assert.deepEqual(widths, [80, 80]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("member-profile-sex-375") });
    await page.getByTestId("member-sex-choice-1").click();
    // Picking a picture closes the sheet by itself; there is no confirm step, unlike the wheel
    // below.
    await sheet.waitFor({ state: "detached" });
    assert.match(await page.getByTestId("member-profile-field-1").innerText(), /男/);
    await page.context().close();

    // Another room and a fresh context, since this part needs the registration form instead of a
    // member's profile. Confirming without turning the wheel must give 男, the entry it starts on.
    const registration = await openModule("/member/frame-register?zbid=2");
    await registration.page.getByTestId("member-registration-form").waitFor();
    await registration.page.getByTestId("member-field-1").click();
    await registration.page.getByText("确认", { exact: true }).click();
    await registration.page.getByTestId("member-field-1").getByText("男").waitFor();
    await registration.page.context().close();
  });

  test("the private-domain banner opens the contact sheet with its hotline", async () => {
    platform.reset();
    // alertActively is false and the test opens the sheet by tapping the banner. noticeText is
    // filled in on purpose: the check at the end expects the sheet to leave it out.
    platform.override(
      "legacyWebBaseUrl",
      "POST",
      "/marketing/wx/v1/public/private_domain/drainage/detail",
      {
        code: 0,
        isok: true,
        data: {
          open: true,
          alertActively: false,
          qrCodeType: "qr_code",
          title: "加入会员群",
          desc: "群内每周上新试饮",
          qrCodeUrl: "http://static.sample.localhost/member/pictures/qr-contact.svg",
          leadingWords: "扫码添加茶事顾问",
          enLeadingWords: "加入会员专属福利群",
          contactType: 0,
          contactPhone: "0571-88886666",
          noticeText: "工作日 9:00-18:00",
        },
      },
    );
    const { page } = await openModule("/member/index?zbid=12");
    await page.getByRole("button", { name: /加群/ }).click();
    const sheet = page.getByTestId("member-private-sheet");
    await sheet.getByText("咨询热线").waitFor();
    // [\s\S]* also crosses line breaks, which innerText puts between blocks. The pattern therefore
    // checks the order as well: title, leading words, then phone number.
    assert.match(await sheet.innerText(), /加入会员群[\s\S]*扫码添加茶事顾问[\s\S]*0571-88886666/);
    assert.doesNotMatch(await sheet.innerText(), /工作日/);
    await page.screenshot({ path: screenshotPath("member-private-375") });
    await page.context().close();
  });
});

describe("member privilege pages", () => {
  // shown is the test id of something that appears only once the page has its content. The routes
  // spell the level's parameter differently, basicid for the privilege page and basicId for the
  // red packet, and each must be kept as it is.
  const pulls = [
    { route: "/member/privilege?zbid=12&basicid=101&tab=discount", shown: "member-content-card" },
    { route: "/member/privilege?zbid=12&basicid=101&tab=pack", shown: "member-gift-list" },
    { route: "/member/redPacket?zbid=12&basicId=102", shown: "member-red-envelope" },
  ];
  for (const { route, shown } of pulls) {
    // The name keeps only the path before the question mark, so shown is what tells the two
    // privilege cases apart.
    test(`a pull down at the top of ${route.split("?")[0]} (${shown}) asks the services again`, async () => {
      platform.reset();
      const { page } = await openModule(route);
      const first = page.getByTestId(shown).first();
      await first.waitFor();
      // Lets the requests of the first load finish; a late one would otherwise be counted as the
      // reload caused by the pull.
      await page.waitForTimeout(800);
      const before = platform.requests.length;
      const box = await first.boundingBox();
      assert.ok(box);
      // x is the middle of the 375 px wide screen. y starts 10 px inside the content but never
      // above 130: a box at 60 gives 130, a box at 200 gives 210.
      await pullDown(page, { x: 187, y: Math.max(box.y, 120) + 10 }, 320);
      // Stops at the first new request or after 4000 ms; the assertion below then decides.
      for (let waited = 0; platform.requests.length === before && waited < 4000; waited += 50)
        await page.waitForTimeout(50);
      assert.ok(platform.requests.length > before, "the pull reloaded");
      await first.waitFor();
      await page.context().close();
    });
  }

  for (const { name, digits } of longIdCases) {
    test(`a viewer's level of ${name}: the center shows it current, its benefits ask for it whole`, async () => {
      platform.reset();
      const levels = sampleMemberLevels();
      const gateway = "liveGatewayBaseUrl";
      // The services write the ids as bare numbers; only the module's decoder keeps them whole.
      platform.override(
        gateway,
        "GET",
        "/marketing/api/MemberLevel/GetMemberLevelDetail",
        withBareIds(
          {
            ...levels,
            data: levels.data.map((level, at) => (at === 1 ? { ...level, id: digits } : level)),
          },
          [digits],
        ),
      );
      // basicId repeats the id given to the level at index 1, which is why card 1 must be the
      // current one. Two ids rounded in the same way would still match here, so the digits are
      // checked again in the route and in the request.
      platform.override(
        gateway,
        "GET",
        "/marketing/api/MemberLevel/getMemberInfo",
        withBareIds(
          {
            code: 0,
            isok: true,
            msg: "",
            data: { isMember: true, basicId: digits, expirationType: 0, trial: 0 },
          },
          [digits],
        ),
      );
      const { page } = await openModule("/member/index?zbid=12");
      const card = page.getByTestId("member-level-card-1");
      await card.getByText("当前等级").waitFor();
      await card.getByRole("button", { name: "会员权益" }).tap();
      await page.getByTestId("member-discount-overview").waitFor();
      // The module keeps its route in the hash, so the parameters are cut from there and not from
      // location.search. URLSearchParams returns strings, which leaves every digit as it is.
      const route = new URLSearchParams(
        (await page.evaluate(() => window.location.hash)).split("?")[1],
      );
      assert.deepEqual([route.get("basicid"), route.get("tab")], [digits, "discount"]);
      const asked = platform.find(
        "/marketing/api/MemberLevel/GetDiscountEquityItemDetails",
        gateway,
      );
      // The body goes in as raw text. A plain JSON.parse would round an id beyond 2^53 before it
      // could be compared.
      assert.deepEqual(idsIn(asked.at(-1)?.body ?? "", "basicId"), [digits]);
      await page.context().close();
    });
  }

  test("an unknown tab opens on the discounts; the tabs load their own lists", async () => {
    platform.reset();
    const { page } = await openModule("/member/privilege?zbid=12&basicid=101&tab=exclusive");
    await page.getByTestId("member-discount-overview").waitFor();
    assert.equal(await page.getByRole("tab", { selected: true }).textContent(), "消费折扣");
    // With the sample's config there are three tabs and none for exclusive, so the page falls back
    // to the first. The next test changes getGlobalConfig and gets a fourth.
    assert.deepEqual(await page.getByRole("tab").allTextContents(), [
      "消费折扣",
      "积分倍率",
      "升级礼包",
    ]);
    await page.getByText("春茶开采直播：西湖龙井").waitFor();
    assert.equal(await page.getByTestId("member-content-card").count(), 6);
    await page.screenshot({ path: screenshotPath("member-privilege-discount-375") });
    await page.getByRole("tab", { name: "积分倍率" }).click();
    await page.getByText("积分获取倍率").waitFor();
    const points = platform.find(
      "/marketing/api/MemberLevel/GetEquityItemDetails",
      "liveGatewayBaseUrl",
    );
    // keyword is set to undefined on both sides to leave it out of the comparison. It has to
    // appear on both, because the strict deepEqual treats a key holding undefined and a missing
    // key as different.
    assert.deepEqual(
      { ...bodyOf(points.at(-1)), keyword: undefined },
      {
        zbid: "12",
        basicId: 101,
        equityItemType: 0,
        pageIndex: 1,
        pageSize: 10,
        keyword: undefined,
      },
    );
    await page.context().close();
  });

  test("from 积分倍率 straight to 专属商品 the tab asks for and shows its own goods, and back", async () => {
    platform.reset();
    // Set before the page opens; with this config the page shows the fourth tab, 专属商品, that the
    // test needs.
    platform.override("liveGatewayBaseUrl", "GET", "/marketing/api/MemberLevel/getGlobalConfig", {
      code: 0,
      isok: true,
      msg: "",
      data: { upgradeTextType: 0, upDownMode: 1 },
    });
    const { page } = await openModule("/member/privilege?zbid=12&basicid=101&tab=point");
    await page.getByText("积分获取倍率").waitFor();
    assert.equal(await page.getByRole("tab").count(), 4);
    // Functions rather than stored lists, so that each use reads the requests recorded up to that
    // moment.
    const exclusive = () =>
      platform.find("/marketing/api/MemberLevel/getExclusiveProduct", "liveGatewayBaseUrl");
    const points = () =>
      platform.find("/marketing/api/MemberLevel/GetEquityItemDetails", "liveGatewayBaseUrl");
    // The page opened on the points tab and has asked for its list already. Coming back later must
    // add exactly one request to this number.
    const pointsAsked = points().length;

    await tapOn(page.getByRole("tab", { name: "专属商品" }));
    const body = page.getByTestId("member-privilege-tab-exclusive");
    await body.getByText("会员专享·明前龙井 250g").first().waitFor();
    assert.equal(exclusive().length, 1, "the exclusive goods are asked for");
    // Searched inside the exclusive tab's own body, so a list left over from the tab before would
    // be found and fail the test.
    assert.equal(await body.getByText("积分获取倍率").count(), 0, "no points list under the tab");

    await tapOn(page.getByRole("tab", { name: "积分倍率" }));
    await page.getByTestId("member-privilege-tab-point").getByText("积分获取倍率").waitFor();
    assert.equal(points().length, pointsAsked + 1, "the points list is asked for again");
    await page.context().close();
  });

  test("a coupon claim answered 506 asks for the contact, then claims with it", async () => {
    platform.reset();
    const { page } = await openModule("/member/privilege?zbid=12&basicid=101&tab=pack");
    await page.getByTestId("member-gift-list").waitFor();
    await page.getByTestId("member-redbag-ticket").waitFor();
    await page.screenshot({ path: screenshotPath("member-privilege-gifts-375"), fullPage: true });
    await page
      .getByTestId("member-coupon-card")
      .first()
      .getByRole("button", { name: "领取" })
      .click();
    const contact = page.getByTestId("member-gift-contact");
    await contact.waitFor();
    await contact.getByLabel("姓名").fill("林小满");
    // Twelve digits are typed and the field must keep the first eleven: 138123456789 becomes
    // 13812345678.
    await contact.getByLabel("手机号码").fill("138123456789");
    assert.equal(await contact.getByLabel("手机号码").inputValue(), "13812345678");
    await contact.getByRole("button", { name: "确定" }).click();
    await page.getByTestId("center-toast").getByText("领取成功").waitFor();
    const claims = platform
      .find("/marketing/api/MemberLevel/getCouponByAward", "liveGatewayBaseUrl")
      .map(bodyOf);
    // The exact list shows two claims for the same coupon and no third: the first without a
    // contact, the second repeating it with the name and phone just entered.
    assert.deepEqual(claims, [
      { zbId: "12", basicId: 101, couponId: 31 },
      { zbId: "12", basicId: 101, couponId: 31, userName: "林小满", userPhone: "13812345678" },
    ]);
    await page.context().close();
  });

  test("去添加 opens the enterprise-WeChat code in a dialog in the middle, which 关闭 closes", async () => {
    platform.reset();
    // The level asks for an enterprise-WeChat friend before its red packet can be claimed.
    const levels = sampleMemberLevels();
    // The cast lets the test set fields beyond the sample's own type. The level is changed in
    // place, so levels, sent whole below, carries the change.
    const first = levels.data[0] as { memberEquityItemInfos: unknown[] } & Record<string, unknown>;
    first.addWeCom = true;
    first.memberEquityItemInfos.push({
      equityType: 2,
      equityItemType: 7,
      relationItems: [{ relationId: 9 }],
    });
    platform.override(
      "liveGatewayBaseUrl",
      "GET",
      "/marketing/api/MemberLevel/GetMemberLevelDetail",
      levels,
    );
    const { page } = await openModule("/member/privilege?zbid=12&basicid=101&tab=pack");
    const notice = page.getByTestId("member-redbag-notice");
    await notice.getByText("领取当前红包需要添加企业微信").waitFor();
    await notice.getByRole("button", { name: "去添加" }).click();
    const dialog = page.getByTestId("member-qr-dialog");
    const code = dialog.locator("img");
    await code.waitFor();
    const [box, picture] = await Promise.all([dialog.boundingBox(), code.boundingBox()]);
    assert.ok(box && picture, "the dialog and its code");
    // Centred on the 812 px screen, the code 240 by 240 (at the 375 px design width).
    assert.ok(Math.abs(box.y + box.height / 2 - 406) < 2, `centred: ${JSON.stringify(box)}`);
    // Layout can give fractions of a pixel, so sizes are rounded first: 239.6 counts as 240.
    assert.deepEqual([picture.width, picture.height].map(Math.round), [240, 240]);
    await page.screenshot({ path: screenshotPath("member-gift-qr-dialog-375") });
    await dialog.getByRole("button", { name: "关闭" }).click();
    await dialog.waitFor({ state: "detached" });
    await page.context().close();
  });

  test("the discount page searches its kind and opens a channel on the web", async () => {
    platform.reset();
    // The route carries a token on purpose; the last check makes sure that it does not travel into
    // the opened link.
    const { page, host } = await openModule(
      "/member/discount?zbid=12&basicid=101&type=Discount_Channel&token=abc",
    );
    await page.getByText("零食研究所").waitFor();
    await page.getByLabel("搜索关键词").fill("茶课");
    await page.getByRole("button", { name: "搜索" }).click();
    // This channel is in the unfiltered list, so its going away shows that the search has replaced
    // the first result.
    await page.getByText("零食研究所").waitFor({ state: "detached" });
    const equityPath = "/marketing/api/MemberLevel/GetEquityItemDetails";
    for (let i = 0; i < 40 && platform.find(equityPath, "liveGatewayBaseUrl").length < 2; i += 1)
      await page.waitForTimeout(50);
    const asked = platform
      .find("/marketing/api/MemberLevel/GetEquityItemDetails", "liveGatewayBaseUrl")
      .map(bodyOf);
    // The kind from the route, Discount_Channel, is sent as 2 both times; only the keyword
    // changes, from empty to 茶课. The list would also show an extra request.
    assert.deepEqual(
      asked.map((each) => [each.equityItemType, each.keyword, each.basicId]),
      [
        [2, "", 101],
        [2, "茶课", 101],
      ],
    );
    await page.getByTestId("member-content-card").first().click();
    for (let i = 0; i < 40 && host.calls("openNativePage").length === 0; i += 1)
      await page.waitForTimeout(50);
    const opened = host.calls("openNativePage")[0]?.args as {
      page: string;
      params: { linkType: number; link: string };
    };
    assert.equal(opened.page, "navigate");
    assert.equal(opened.params.linkType, -1);
    // Parsed as a URL so that the order of its parameters does not matter. get returns null for a
    // parameter that is absent, which is what the token check expects.
    const link = new URL(opened.params.link);
    assert.equal(link.pathname, "/live/channelpage-61");
    assert.equal(link.searchParams.get("zbid"), "12");
    assert.equal(link.searchParams.get("token"), null);
    await page.context().close();
  });

  test("the red packet reloads before it is opened", async () => {
    platform.reset();
    const { page } = await openModule("/member/redPacket?zbid=12&basicId=102");
    await page.getByTestId("member-red-envelope").waitFor();
    await page.screenshot({ path: screenshotPath("member-red-packet-375") });
    // Taken after the page has loaded, so the slice below holds only what the tap on 领取红包 set off.
    const before = platform.requests.length;
    await page.getByRole("button", { name: "领取红包" }).click();
    await page.getByTestId("center-toast").getByText("红包已发放到您的账户").waitFor();
    const after = platform.requests.slice(before).map((request) => request.path.split("/").pop());
    const receive = after.indexOf("receiveRedPacket");
    // Only requests sent before the claim count. With GetEquityItemDetails first and
    // receiveRedPacket second, receive is 1 and the slice holds just the reload; a reload after
    // the claim would not be found.
    assert.ok(after.slice(0, receive).includes("GetEquityItemDetails"), after.join(", "));
    const claim = bodyOf(
      platform.find("/marketing/api/MemberLevel/receiveRedPacket", "liveGatewayBaseUrl")[0],
    );
    assert.deepEqual(claim, { zbId: "12", basicId: 102, receiveAmount: 500 });
    await page.context().close();
  });
});

describe("a paid member fee", () => {
  // Takes a new member as far as the open cashier and returns the page, the fake host and the
  // requests seen by the payment service. The route, the host's answers and the payment service
  // are all set up before the form is submitted, because the submit sets off the calls they
  // answer. The fee is 9.9 in the application's answer and 990, the same sum in hundredths, in the
  // payment's.
  async function submitPaidRegistration(orderId: string) {
    platform.reset();
    platform.override(
      "liveGatewayBaseUrl",
      "POST",
      "/marketing/api/MemberLevel/SaveMemberApplyInfo",
      { code: 0, data: { isOpenAudit: true, auditType: 2, auditStatus: 0, payAmount: 9.9 } },
    );
    const opened = await openModule("/member/frame-register?zbid=2");
    // The order id beyond 2^53 arrives as a bare JSON number and must reach the payment service whole.
    await opened.page.route(`${platform.origin}/gw/marketing/api/MemberLevel/Payment`, (route) => {
      // The module is served from suite.origin but calls platform.origin, so the browser wants
      // these headers before it lets the page read the answer. With credentials allowed, the
      // origin must be named; a star would be refused.
      const cors = {
        "access-control-allow-origin": suite.origin,
        "access-control-allow-credentials": "true",
        "access-control-allow-headers": "*",
        "content-type": "application/json",
      };
      // A preflight gets the headers alone; any other method gets the order, with its id pasted
      // into the text as bare digits.
      return route.request().method() === "OPTIONS"
        ? route.fulfill({ status: 204, headers: cors })
        : route.fulfill({
            status: 200,
            headers: cors,
            body: `{"code":0,"data":{"orderId":${orderId},"totalFee":990,"data":{"url":"weixin://wxpay/bizpayurl?pr=m1"}}}`,
          });
    });
    opened.host
      .answer(
        "getPaymentContext",
        { platform: "android", tradeType: "APP", transactionCode: 1, appId: "wx-app" },
        ORDER_SDK,
      )
      .answer("orderEvent", null, ORDER_SDK);
    // The payment service of the module's flavor: paid from the first check.
    const seen = await playPaymentService(opened.page.context());
    await opened.page.getByTestId("member-registration-form").waitFor();
    await opened.page.getByTestId("member-field-0").fill("林小满");
    await opened.page.getByTestId("member-registration-submit").tap();
    await opened.page.getByTestId("order-payment-cashier").waitFor();
    return { ...opened, seen };
  }

  // Kept as a string because it is beyond 2^53: as a JavaScript number it would print as
  // 1234567890123456800, and the checks below would catch the changed digits.
  const orderId = "1234567890123456789";

  test("by QR code: the payment service confirms it and locks the order", async () => {
    const { page, seen } = await submitPaidRegistration(orderId);
    await page.getByTestId("order-payment-option-qrCode").tap();
    await page.getByRole("button", { name: "确认支付" }).tap();
    await page.getByText("会员审核中，请耐心等待").waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText("二维码支付超时").count(), 0);
    assert.equal(seen.states[0]?.searchParams.get("orderId"), orderId);
    // The lock is matched as raw text. The quotes around the id are optional, so a string and a
    // bare number both pass, but every digit must be there.
    assert.match(seen.locks[0] ?? "", new RegExp(`"OrderId":"?${orderId}"?`));
    await page.screenshot({ path: screenshotPath("member-fee-paid-qr-375") });
    await page.context().close();
  });

  test("handed off to another app: back in front, the payment service finds it paid", async () => {
    const { page, host, seen } = await submitPaidRegistration(orderId);
    // The host reports only that the payment was handed off, still pending. The paid result
    // therefore has to come from the payment service once the page is back in front.
    host.answer(
      "performPayment",
      { status: "pending", code: "payment_handed_off", message: "", payload: {} },
      ORDER_SDK,
    );
    await page.getByTestId("order-payment-option-weChat").tap();
    await page.getByRole("button", { name: "确认支付" }).tap();
    // Waits up to five seconds for the handoff. The page must not go hidden and visible again
    // before the payment app was called, or its return would mean nothing.
    for (let i = 0; i < 100 && host.calls("performPayment", ORDER_SDK).length === 0; i += 1)
      await page.waitForTimeout(50);
    // The WebView goes to the background while the payment app is in front, then comes back.
    const show = (state: "hidden" | "visible") =>
      page.evaluate(`
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => "${state}",
        });
        document.dispatchEvent(new Event("visibilitychange"));
      `);
    // The second call replaces the property that the first one put on document. This works only
    // because it was defined as configurable; otherwise defineProperty would throw.
    await show("hidden");
    await show("visible");
    await page.getByText("会员审核中，请耐心等待").waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText("未完成支付，请重新进行支付").count(), 0);
    assert.equal(seen.states[0]?.searchParams.get("orderId"), orderId);
    // Coming back to the front must lock the order once, not once for each check.
    assert.equal(seen.locks.length, 1);
    await page.context().close();
  });
});

describe("the member center given member answers of the wrong shape", () => {
  test("it shows its error view with 重新加载", async () => {
    // One test runs through all the shapes, each in a context of its own. Both paths are
    // overridden on every pass, so a shape replaces the one before it.
    for (const shape of WRONG_RECORD_SHAPES) {
      const { page } = await openModule("/member/index?zbid=12");
      for (const path of ["getMemberInfo", "GetMemberLevelDetail"]) {
        const answer = new RawJson(envelope(shape.json));
        platform.override(
          "liveGatewayBaseUrl",
          "GET",
          `/marketing/api/MemberLevel/${path}`,
          answer,
        );
      }
      // The page was opened before the overrides of this pass were set, so it is the reload that
      // brings the wrong shapes to it.
      await page.reload();
      await page.getByText("会员资料暂时不可用，请稍后重试").waitFor();
      await page.getByRole("button", { name: "重新加载" }).waitFor();
      // Runs in the page once the error view is up, after the answers have been handled. The
      // shape's name is the message, since a failure would not otherwise say which pass it came
      // from.
      assert.equal(await page.evaluate(POLLUTED_CHECK), false, shape.name);
      await page.context().close();
    }
  });
});
