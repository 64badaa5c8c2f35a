import assert from "node:assert/strict";
import { describe, test } from "node:test";
import { bodyOf, startMemberSuite } from "./support/member-suite";
import { screenshotPath } from "./support/screenshots";
import { middleOf, pullDown, scrollTopAround, swipe, swipeAcross } from "./support/touch";

const { platform, context, openModule } = startMemberSuite();

describe("member center", () => {
  test("a guest is asked to log in and gets the page once the host reports a login", async () => {
    platform.reset();
    const { page, host } = await openModule("/member/index?zbid=12", "guest");
    await page.getByText("会员中心").first().waitFor();
    await page.getByRole("button", { name: "登录后查看会员信息" }).click();
    await page.waitForFunction(() => true);
    // Waits at most 40 × 50 = 2,000 ms for the module's call to the host. Running out does not
    // fail here; the assertion on the call's arguments does.
    for (let i = 0; i < 40 && host.calls("requestLogin").length === 0; i += 1)
      await page.waitForTimeout(50);
    assert.deepEqual(host.calls("requestLogin")[0]?.args, { source: "member" });
    assert.equal(
      platform.find("/marketing/api/MemberLevel/getMemberInfo", "liveGatewayBaseUrl").length,
      0,
    );
    // The page stays open: the host's report alone has to turn the guest view into the member
    // center. No member info was asked for until now, so the first recorded request belongs to
    // this login.
    await host.call("sessionChanged", context("loggedIn"));
    await page.getByTestId("member-center-page").waitFor();
    const info = platform.find("/marketing/api/MemberLevel/getMemberInfo", "liveGatewayBaseUrl")[0];
    assert.equal(info?.query.get("zbId"), "12");
    assert.equal(info?.query.get("isAuthRegister"), "false");
    await page.context().close();
  });

  test("loads the snapshot in parallel, then the side calls one by one, and shows the level cards", async () => {
    platform.reset();
    const { page } = await openModule("/member/index?zbid=12");
    await page.getByTestId("member-level-card-0").waitFor();
    await page.getByText("1.2万").waitFor();
    // The requests in their order of arrival. The three snapshot calls may arrive in any order
    // among themselves but must fill places 0 to 2: positions 1, 0, 2 pass, while 0, 1, 3 mean
    // another call came in between. A call never made gives -1, which the lower bound catches.
    const paths = platform.requests.map((request) => request.path);
    const snapshotCalls = ["getMemberInfo", "GetMemberLevelDetail", "getGlobalConfig"].map((name) =>
      paths.indexOf(`/marketing/api/MemberLevel/${name}`),
    );
    assert.ok(
      snapshotCalls.every((index) => index >= 0 && index < 3),
      `snapshot first: ${paths.join(", ")}`,
    );
    assert.equal(await page.getByTestId("member-level-dots").locator("span").count(), 3);
    await page.screenshot({ path: screenshotPath("member-center-style-0-375") });
    await page.getByTestId("member-level-card-1").scrollIntoViewIfNeeded();
    // Scrolls by script straight to the second card's offset, so the pictures do not depend on how
    // a swipe ends. The pause after it lets the page settle before the screenshot.
    await page.getByTestId("member-level-carousel").evaluate((node) => {
      node.scrollLeft = (node.children[1] as HTMLElement).offsetLeft;
    });
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("member-center-style-3-375") });
    await page.getByTestId("member-level-carousel").evaluate((node) => {
      node.scrollLeft = (node.children[2] as HTMLElement).offsetLeft;
    });
    // This text belongs to the third card, so waiting for it shows that the content under the
    // carousel follows the scroll position.
    await page.getByText("当前会员等级暂无权益").waitFor();
    await page.screenshot({ path: screenshotPath("member-center-style-6-375") });
    await page.context().close();
  });

  test("under a finger a pull reloads the center, and the level cards swipe while the page stands", async () => {
    platform.reset();
    const { page } = await openModule("/member/index?zbid=12");
    await page.getByTestId("member-level-card-0").waitFor();
    await page.getByText("1.2万").waitFor();
    // Gives the opening's own requests time to end, so that none of them is counted as the reload.
    await page.waitForTimeout(500);
    const loads = () => platform.find("/marketing/api/MemberLevel/getMemberInfo").length;
    const before = loads();
    await pullDown(page, { x: 187, y: 160 }, 320);
    // Up to 80 rounds of 50 ms, 4 s in all. The strict equality afterwards also fails when one
    // pull has asked twice by then.
    for (let waited = 0; loads() === before && waited < 4000; waited += 50)
      await page.waitForTimeout(50);
    assert.equal(loads(), before + 1, "one reload after the pull");
    await page.getByTestId("member-level-card-0").waitFor();

    const carousel = page.getByTestId("member-level-carousel");
    const box = await carousel.boundingBox();
    assert.ok(box);
    const scrollY = () => scrollTopAround(carousel);
    const startY = await scrollY();
    // The negative share swipes towards the next card. The carousel's own scrollLeft has to grow
    // while the page's scroll position stays exactly where it was.
    await swipeAcross(page, box, -0.6);
    await page.waitForTimeout(600);
    assert.ok((await carousel.evaluate((node) => node.scrollLeft)) > 100, "the next card");
    assert.equal(await scrollY(), startY, "the page stood still");
    const x = box.x + box.width / 2;
    // The drag begins on the carousel, 10 px above its lower edge, and ends 120 px above its top:
    // with a height of 160 the finger travels 270 px. It shows that the carousel, which takes
    // sideways swipes, lets a vertical one through to the page.
    await swipe(page, { x, y: box.y + box.height - 10 }, { x, y: box.y - 120 });
    await page.waitForTimeout(400);
    assert.ok(
      (await scrollY()) > startY + 60,
      `a vertical drag scrolls the page (${await scrollY()})`,
    );
    await page.context().close();
  });

  test("the registration form, a paid audit and the cashier closed", async () => {
    platform.reset();
    const { page } = await openModule("/member/frame-register?zbid=2");
    await page.getByTestId("member-registration-form").waitFor();
    await page.screenshot({ path: screenshotPath("member-registration-form-375") });
    await page.getByTestId("member-field-0").fill("林小满");
    // The submission succeeds with code 0, but its data describes an application with 9.9 to pay,
    // so the cashier follows. It has to be set before the tap on submit.
    platform.override(
      "liveGatewayBaseUrl",
      "POST",
      "/marketing/api/MemberLevel/SaveMemberApplyInfo",
      {
        code: 0,
        data: { isOpenAudit: true, auditType: 2, auditStatus: 0, payAmount: 9.9 },
      },
    );
    await page.getByTestId("member-registration-submit").click();
    const cashier = page.getByTestId("order-payment-cashier");
    await cashier.waitFor();
    assert.match(await cashier.innerText(), /微信支付[\s\S]*付款二维码/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("member-cashier-375") });
    // The barrier above the cashier closes it without a choice.
    await page
      .getByTestId("order-modal-barrier")
      .last()
      .click({ position: { x: 20, y: 20 } });
    // Closing the cashier does not end the application: the buyer is told so and can resume with
    // 继续支付.
    await page.getByText("用户关闭收银台").waitFor();
    await page.getByRole("button", { name: "继续支付" }).waitFor();
    // The "{}" stands in for a request that was never recorded, so the comparison below fails with
    // readable undefined fields and JSON.parse does not throw.
    const submitted = JSON.parse(
      platform.find("/marketing/api/MemberLevel/SaveMemberApplyInfo", "liveGatewayBaseUrl")[0]
        ?.body ?? "{}",
    ) as Record<string, unknown>;
    // Only the name was typed in this test. The zbId is the one from the route, sent as a string.
    assert.deepEqual(
      { realName: submitted.realName, areaCode: submitted.areaCode, zbId: submitted.zbId },
      { realName: "林小满", areaCode: "86", zbId: "2" },
    );
    await page.context().close();
  });

  test("change of phone: the bound number, the puzzle, the SMS countdown and the code", async () => {
    platform.reset();
    const { page } = await openModule("/member/frame-register?zbid=2");
    await page.getByTestId("member-registration-form").waitFor();
    await page.getByRole("button", { name: "更换" }).click();
    const changePage = page.getByTestId("member-change-phone-page");
    await changePage.getByText("138****5678").waitFor();
    await changePage.getByRole("button", { name: "换绑" }).click();
    // Differs from the bound 13812345678 in its last digit only. The mismatch shows without a tap
    // on 下一步.
    await page.getByTestId("change-current-phone").fill("13812345670");
    await changePage.getByText("当前手机号与绑定手机号不一致").waitFor();
    await page.getByTestId("change-current-phone").fill("13812345678");
    // Eleven digits long but beginning with 129, which the page refuses. Unlike the current
    // number, the new one is judged on the tap on 下一步.
    await page.getByTestId("change-new-phone").fill("12900001111");
    await changePage.getByRole("button", { name: "下一步" }).click();
    await changePage.getByText("请输入正确的新手机号").waitFor();
    await page.getByTestId("change-new-phone").fill("13900001111");
    await changePage.getByRole("button", { name: "下一步" }).click();
    await changePage.getByText("手机号码验证：86-13900001111").waitFor();
    await changePage.getByRole("button", { name: "获取验证码" }).click();
    const thumb = page.getByTestId("member-captcha-thumb");
    await thumb.waitFor();
    await page.getByTestId("member-captcha-piece").waitFor();
    await page.screenshot({ path: screenshotPath("member-captcha-375") });
    // Measured only after both the thumb and the puzzle piece are there, since the swipe needs the
    // thumb's place on the screen.
    const box = await thumb.boundingBox();
    assert.ok(box);
    const grip = middleOf(box);
    await swipe(page, grip, { x: grip.x + 120, y: grip.y });
    // The button's label turns into a countdown such as "59s" once the puzzle has passed and the
    // SMS was asked for, so both requests can be read after this wait.
    await changePage.getByRole("button", { name: /^\d+s$/ }).waitFor();
    const check = platform.find("/liveajax/CheckAuthPhoneVerCode", "legacyWebBaseUrl")[0];
    // A missing xpos becomes Number(null), which is 0, and fails the lower bound. The value is
    // checked as a range and not tied to the 120 px of the swipe.
    const xpos = Number(new URLSearchParams(check?.body ?? "").get("xpos"));
    assert.ok(xpos > 0 && xpos <= 249, `xpos ${xpos}`);
    const sms = JSON.parse(
      platform.find("/api/v1/SMS/get_phone_auth_smsode", "liveApiBaseUrl")[0]?.body ?? "{}",
    );
    assert.deepEqual(sms, { phone: "13900001111", from: "", areaCode: "86" });
    await changePage.getByRole("button", { name: "确定" }).click();
    await changePage.getByText("请输入有效验证码").waitFor();
    // An empty code is stopped on the page, so no request may have gone out.
    assert.equal(platform.find("/liveajax/PhoneAuth", "legacyWebBaseUrl").length, 0);
    // Fewer than six digits go to the service, which judges them; only the button looks inactive.
    platform.override("legacyWebBaseUrl", "POST", "/liveajax/PhoneAuth", {
      code: 1,
      msg: "验证码错误",
    });
    await page.getByTestId("change-code").fill("12345");
    const confirm = changePage.getByRole("button", { name: "确定" });
    // The button only looks inactive: the click after it still sends the five digits, as the
    // recorded code "12345" proves.
    assert.equal(await confirm.getAttribute("data-active"), "false");
    await confirm.click();
    await changePage.getByText("验证码错误").waitFor();
    assert.equal(
      new URLSearchParams(platform.find("/liveajax/PhoneAuth", "legacyWebBaseUrl")[0]?.body).get(
        "code",
      ),
      "12345",
    );
    // Drops the refusal set above together with the recorded requests. PhoneAuth answers normally
    // again, and the first entry read below is the attempt with "123456", not the one with
    // "12345".
    platform.reset();
    // Has to come after the reset, which would clear it. The phone in this answer is the new one,
    // shown masked: 13900001111 reads 139****1111.
    platform.override(
      "liveGatewayBaseUrl",
      "POST",
      "/generic/v1/homepage/user/checkUserPhoneAuth",
      {
        code: 0,
        data: { phone: "13900001111" },
      },
    );
    await page.getByTestId("change-code").fill("123456");
    await changePage.getByRole("button", { name: "确定" }).click();
    await changePage.getByText("139****1111").waitFor();
    const bind = new URLSearchParams(
      platform.find("/liveajax/PhoneAuth", "legacyWebBaseUrl")[0]?.body,
    );
    assert.deepEqual(
      [bind.get("phone"), bind.get("code"), bind.get("areaCode"), bind.get("zbid")],
      ["13900001111", "123456", "86", "2"],
    );
    // Without exact, the name would also match a longer label that contains 返回.
    await changePage.getByRole("button", { name: "返回", exact: true }).first().click();
    await changePage.waitFor({ state: "detached" });
    // The form under the closed page has to show the new number too, without being opened again.
    await page.getByTestId("member-registration-form").getByText("139****1111").waitFor();
    await page.context().close();
  });

  test("a member opening the registration sees the success card", async () => {
    platform.reset();
    // The zbid in the route picks the case: 12 answers as a member, 2 leads to the empty form, and
    // 3 has an application under audit.
    const { page } = await openModule("/member/frame-register?zbid=12");
    await page.getByTestId("member-registration-success").waitFor();
    await page.screenshot({ path: screenshotPath("member-registration-success-375") });
    await page.context().close();
  });

  test("a pending application opens the registration by itself, once", async () => {
    platform.reset();
    const { page } = await openModule("/member/index?zbid=3");
    await page.getByText("会员审核中，请耐心等待").waitFor();
    await page.screenshot({ path: screenshotPath("member-audit-375") });
    const loads = () =>
      platform.find("/marketing/api/MemberLevel/getMemberInfo", "liveGatewayBaseUrl").length;
    // Taken before going back, because opening the center has already asked at least once.
    const before = loads();
    await page.goBack();
    await page.getByText("会员审核中，请耐心等待").waitFor({ state: "detached" });
    for (let i = 0; i < 40 && loads() <= before; i += 1) await page.waitForTimeout(50);
    assert.ok(loads() > before, "a closed registration reloads the center");
    await page.waitForTimeout(300);
    // The reloaded center may find the same pending application. After 300 ms the registration
    // must still be closed, or the buyer could never get back to the center.
    assert.equal(await page.getByText("会员审核中，请耐心等待").count(), 0);
    await page.context().close();
  });

  test("another user signing in while the sheet is open sees only the changed-login notice", async () => {
    platform.reset();
    const { page, host } = await openModule("/member/frame-register?zbid=2");
    await page.getByTestId("member-registration-form").waitFor();
    // The second argument is another user's id. The form belongs to the user who opened it, so the
    // change has to replace it with the notice.
    await host.call("sessionChanged", context("loggedIn", "20000"));
    await page.getByText("登录账号已变更，请重新打开会员注册").waitFor();
    await page.context().close();
  });

  test("a large balance reads in 万 to one decimal; the records of a blank id are the user id's", async () => {
    platform.reset();
    // Set before the page opens, since the center asks for the balance while loading.
    platform.override(
      "liveGatewayBaseUrl",
      "POST",
      "/integral/v1/h5/userDetail/getUserIntegralStatistics",
      { code: 0, isok: true, data: { grantIntegralNum: 19999 } },
    );
    // The Id is a single space, neither empty nor missing, so a plain truthiness check would take
    // it for a real id.
    const { page } = await openModule("/member/index?zbid=12", "loggedIn", {
      Id: " ",
      UserId: "20002",
      zbId: "12",
      nickname: "小林",
    });
    // 19999 / 10000 = 1.9999, which rounds to 2.0; cutting after one decimal would give 1.9.
    await page.getByText(/2\.0万/).waitFor();
    await page.getByRole("button", { name: "入会记录" }).click();
    await page.getByText("会员付费入会记录").waitFor();
    const asked = async () =>
      platform.find("/marketing/api/MemberLevel/getMemberPayRecord", "liveGatewayBaseUrl")[0];
    for (let i = 0; i < 40 && !(await asked()); i += 1) await page.waitForTimeout(50);
    // The blank Id is passed over for the UserId, which goes out as the number 20002; the strict
    // comparison would refuse the string "20002".
    assert.equal(bodyOf(await asked()).userId, 20002);
    await page.context().close();
  });

  test("a cross-room room shows its notice page with its pictures; 返回首页 goes home", async () => {
    platform.reset();
    // Two answers lead to the notice: this one says the room is a cross-room one, the next gives
    // the details shown there. Both must be in place before the submission.
    platform.override("liveGatewayBaseUrl", "GET", "/health/v1/h5/liveMerge/checkAcrossLive", {
      code: 0,
      isok: true,
      data: true,
    });
    platform.override("liveGatewayBaseUrl", "GET", "/health/v1/h5/liveMerge/getAcrossLiveInfo", {
      code: 0,
      isok: true,
      data: {
        customerName: "林小满",
        customerId: 10086,
        followName: "王跟进",
        followId: 77,
        zbId: 9,
        storeName: "",
      },
    });
    const { page } = await openModule("/member/frame-register?zbid=2");
    await page.getByTestId("member-registration-form").waitFor();
    await page.getByTestId("member-field-0").fill("林小满");
    await page.getByTestId("member-registration-submit").click();
    const across = page.getByTestId("member-across-page");
    await across.getByText("请联系您的跟进人提供会员注册链接").waitFor();
    await across.getByText("ID 10086").waitFor();
    await across.getByText("王跟进").waitFor();
    // The empty storeName reads as "--", so the row does not stay blank.
    assert.match(await across.innerText(), /门店名称\s*--/);
    // naturalWidth is 0 for a picture that has not loaded or cannot be decoded. The check on the
    // length matters as well, since every() is true for an empty list.
    const pictures = await across
      .locator("img")
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
    assert.ok(pictures.length >= 2 && pictures.every((width) => width > 0), String(pictures));
    await page.screenshot({ path: screenshotPath("member-across-page-375") });
    await across.getByTestId("member-across-home").click();
    await page.waitForURL((url) => url.hash.startsWith("#/home"));
    assert.match(new URL(page.url()).hash, /zbid=2/);
    await page.context().close();
  });

  test("a sheet closed while the cross-room details load opens no notice page", async () => {
    platform.reset();
    // The Promise runs its executor at once, so release is already the real resolver when the test
    // calls it. The empty function only gives the variable a value from the start.
    let release: () => void = () => {};
    const gate = new Promise<void>((done) => {
      release = done;
    });
    platform.override("liveGatewayBaseUrl", "GET", "/health/v1/h5/liveMerge/checkAcrossLive", {
      code: 0,
      isok: true,
      data: true,
    });
    platform.override(
      "liveGatewayBaseUrl",
      "GET",
      "/health/v1/h5/liveMerge/getAcrossLiveInfo",
      async () => {
        // Holds the details back until release() is called, so the test decides what happens to
        // the sheet in the meantime.
        await gate;
        return { code: 0, isok: true, data: { customerName: "林小满" } };
      },
    );
    // Begins at the center, not at the form's own route, so that there is a page under the sheet
    // when it closes.
    const { page, host } = await openModule("/member/index?zbid=2");
    await page.getByRole("button", { name: "您还不是会员，立即入会" }).click();
    await page.getByTestId("member-registration-form").waitFor();
    await page.getByTestId("member-field-0").fill("林小满");
    await page.getByTestId("member-registration-submit").click();
    // Goes on only when the details request has arrived at the platform. Closing the sheet earlier
    // would test another moment, before there is an answer to wait for.
    for (let i = 0; i < 40; i += 1) {
      if (platform.find("/health/v1/h5/liveMerge/getAcrossLiveInfo", "liveGatewayBaseUrl").length)
        break;
      await page.waitForTimeout(50);
    }
    // While the submission runs, back leaves the form; the host taking the buyer elsewhere closes it.
    await page.goBack();
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId("member-registration-form").count(), 1);
    await host.call("navigate", { route: "/member/index?zbid=12" });
    await page.getByTestId("member-registration-form").waitFor({ state: "detached" });
    // Released only after the form is gone, so the details arrive for a sheet that no longer
    // exists.
    release();
    // A notice page opened by mistake would need a moment to appear; counting at once would pass
    // too easily.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId("member-across-page").count(), 0);
    await page.context().close();
  });

  test("the rules sheet springs back from a short drag down and closes on a long one", async () => {
    platform.reset();
    const { page } = await openModule("/member/index?zbid=12");
    await page.getByTestId("member-validity").click();
    const sheet = page.getByTestId("member-rules-sheet");
    const heading = sheet.getByRole("heading", { name: "保级说明" });
    await heading.waitFor();
    // Lets the sheet finish sliding in. The heading's box is the resting place that the spring
    // back is compared with.
    await page.waitForTimeout(400);
    const box = await heading.boundingBox();
    assert.ok(box);
    const from = middleOf(box);
    await swipe(page, from, { x: from.x, y: from.y + 50 });
    await page.waitForTimeout(400);
    // Whole pixels are compared, so a fraction left by the animation does not matter. A heading
    // that has vanished counts as 0 and fails.
    assert.equal(Math.round((await heading.boundingBox())?.y ?? 0), Math.round(box.y), "back");
    // The starting point still fits because the sheet is back in its place. 50 px down was too
    // short to close it; 260 px is enough.
    await swipe(page, from, { x: from.x, y: from.y + 260 });
    await sheet.waitFor({ state: "detached" });
    await page.context().close();
  });

  test("the rules sheet opens from the validity row", async () => {
    platform.reset();
    const { page } = await openModule("/member/index?zbid=12");
    await page.getByTestId("member-validity").click();
    const sheet = page.getByTestId("member-rules-sheet");
    await sheet.getByRole("heading", { name: "保级说明" }).waitFor();
    // The pattern fixes the order: 银卡会员 with 不降级 before 金卡会员 with its amount, shown to two
    // decimals.
    assert.match(
      await sheet.innerText(),
      /银卡会员[\s\S]*不降级[\s\S]*金卡会员[\s\S]*消费额 100\.00 元/,
    );
    await page.screenshot({ path: screenshotPath("member-rules-375") });
    await sheet.getByRole("button", { name: "我知道了" }).click();
    await sheet.waitFor({ state: "detached" });
    await page.context().close();
  });
});
