/*
 * Runs the goods page's operations over HTTP against one local server and checks both what the
 * caller gets back and what was sent. A test sets the answer for a path, builds a repository on
 * the server's base URL, calls it, then reads the recorded requests by path. The server lives for
 * the whole run and its request log is emptied before each test, so request counts belong to one
 * case. Readers that turn JSON into values, and the fen rounding, are called directly without a
 * request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { GoodsPayGiftDto } from "@/features/goods-detail/data/models/goods-pay-gift-dto";
import { GoodsStoreProtection } from "@/features/goods-detail/domain/entities/goods-store-protection";
import {
  goods,
  routeArgs,
  testRepository,
} from "@/features/goods-detail/testing/goods-test-services";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { yuan } from "@/shared/money/fen";
import { fenOfYuanDecimal } from "@/shared/money/fen-math";
import { LoopbackHttpServer } from "@/testing/loopback-http-server";
import { couponFromJson, isCouponReceiveSuccessful } from "./goods-coupon-operations";
import { addressFromJson } from "./goods-delivery-operations";
import { commentFromJson, replaceQueryValue } from "./goods-page-operations";

/**
 * Each path serves twice: as the key an answer is set under and as the filter for recorded
 * requests, so it has to match the path the client really calls. The share path ends in 1001
 * because the goods id is part of the path, and 1001 is the id the test goods send elsewhere as
 * productId.
 */
const P = {
  couponBuy: "/shop-svc/api/productmanage/checkproductcouponbuy",
  coupons: "/coupon/api/v1/coupon/GetProductDetailCouponList",
  receive: "/coupon/api/v1/coupon/GetCoupon",
  reward: "/gw/shop/v1/H5/shop/payGiftActivity/checkOrderReward",
  cart: "/shop-svc/api/productcart/addproductcart",
  openInsurance: "/gw/shop/v1/h5/freightInsurance/openFreightInsurance",
  recommend: "/gw/shop/v1/h5/freightInsurance/insureRecommend",
  stores: "/web/liveajax/GetSelfTakeStoreList",
  location: "/gw/health/v1/h5/store/manager/locationAnalysis",
  summary: "/shop-svc/api/productcomment/summary",
  gifts: "/shop-svc/api/v2/product/product_gift_info",
  intoLive: "/gw/health/v1/h5/customer/intoLive",
  shareInfo: "/gw/health/v1/h5/customer/getAgentShareInfo",
  invitation: "/coupon/api/v1/coupon/AddInvitationRecord",
  share: "/shop-svc/api/v2/product/getshareconfig/1001",
  memberInfo: "/gw/marketing/api/MemberLevel/getMemberAndExclusiveInfo",
  priceText: "/gw/marketing/api/MemberLevel/getMemberPriceText",
  advice: "/shop-svc/api/Product/GetAdviceProducts",
  activities: "/shop-svc/api/LimitDiscounts/GetListByCommodity",
  area: "/gw/shop/v3/H5/shop/product/getProductsAreaState",
};
/**
 * The route names room 1, yet the bodies expected below carry zbId 200. The difference shows that
 * the room sent comes from the goods and not from this route.
 */
const args = routeArgs("zbid=1");

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests; a table built while the
 * tests are being collected would still see it undefined.
 */
let server: LoopbackHttpServer;
beforeAll(async () => {
  server = await LoopbackHttpServer.start();
});
afterAll(async () => {
  await server.close();
});
// Setting the length to 0 empties the very array the server records into. Without it, the checks
// that no request went out would count those of earlier tests. Answers already set are not touched
// here.
beforeEach(() => {
  server.requests.length = 0;
});

describe("coupons", () => {
  // An explicit flag decides first: isok true wins over dataObj false and over an empty code, and
  // isok false wins over code 0. Without a flag, a false dataObj turns code 0 into a failure,
  // while a code that is no number fails even beside a filled dataObj. An answer with no code
  // passes on its data, but an empty map or an HTML page does not.
  it.each([
    [{ code: 0 }, true],
    [{ code: 0, dataObj: false, isok: true }, true],
    [{ code: 0, dataObj: false }, false],
    [{ code: 500, isok: false }, false],
    [{ Code: "7", success: true }, true],
    [{ msg: "ok", data: 1 }, true],
    [true, true],
    [{}, false],
    [{ code: 0, isok: false, msg: "已领完" }, false],
    [{ code: 0, isOk: false }, false],
    [{ code: "fail", msg: "系统繁忙", dataObj: { id: 1 } }, false],
    [{ code: "", dataObj: true }, false],
    [{ code: "", isok: true }, true],
    ["<html>请登录</html>", false],
  ])("a claim answered %j succeeds: %j", (answer, expected) => {
    expect(isCouponReceiveSuccessful(answer)).toBe(expected);
  });

  // A refused claim resolves with success false instead of rejecting, so the page can show the
  // service's words. The message is found here under a capitalised key.
  it("claims a free coupon with its ids and keeps the service's message", async () => {
    server.answer(P.receive, { body: { code: 1, isok: false, Message: "已领完" } });
    const { repository } = testRepository(server.baseUrl);
    const result = await repository.receiveCoupon(args, goods(), couponFromJson({ id: 5 }));
    expect(result).toEqual({ success: false, message: "已领完", handled: true });
    // The exact comparison pins the whole body: the room goes out under both spellings, and a
    // coupon known by a single id fills couponId and couponDetailId alike.
    expect(JSON.parse(server.requests[0]!.body)).toEqual({
      zbid: 200,
      zbId: 200,
      couponId: 5,
      couponDetailId: 5,
      productId: 1001,
      sourceType: 21,
    });
  });

  // Only a text counts as words for the buyer. A map or a list gives an empty message rather than
  // its printed form, and it does not hide a usable text under the next key: the map beside
  // "活动已结束" yields "活动已结束".
  it.each<[string, Record<string, unknown>, string]>([
    ["a text, trimmed", { msg: " 已领完 " }, "已领完"],
    ["a map", { msg: { error: "InvalidParameter", field: "zbId" } }, ""],
    ["a list", { msg: ["已领完"] }, ""],
    ["a map beside a text", { msg: { error: "x" }, message: "活动已结束" }, "活动已结束"],
    ["null", { msg: null }, ""],
  ])("reads a claim's message that is %s as the buyer may see it", async (_, extra, message) => {
    server.answer(P.receive, { body: { code: 1, isok: false, ...extra } });
    const { repository } = testRepository(server.baseUrl);
    const result = await repository.receiveCoupon(args, goods(), couponFromJson({ id: 5 }));
    expect(result).toEqual({ success: false, message, handled: true });
  });

  // The fee is checked before anything is sent, and the refusal is returned as a result, so
  // callers handle it like a refusal from the service.
  it("refuses a paid coupon without a request", async () => {
    const { repository } = testRepository(server.baseUrl);
    const result = await repository.receiveCoupon(
      args,
      goods(),
      couponFromJson({ id: 5, payFee: 5 }),
    );
    expect(result).toEqual({ success: false, message: "请完成支付后领取优惠券", handled: true });
    expect(server.requests).toHaveLength(0);
  });

  // Claiming before buying needs both the service's permission and goods whose source is not 2:
  // the second row is allowed to purchase and still gives false.
  it.each([
    [{}, true, true],
    [{ source: 2 }, true, false],
    [{}, false, false],
  ])(
    "lists coupons of goods %j (purchase allowed %j): claim before buy %j",
    async (json, allowed, claim) => {
      server.answer(P.couponBuy, { body: { code: 0, data: allowed } });
      // The second row has id 0 and must vanish from the list, which is why only coupon 3 is
      // expected. The rows sit under data.rows here, while the long id test below sends a bare
      // list; both shapes are read.
      server.answer(P.coupons, {
        body: {
          code: 0,
          data: { rows: [{ couponId: 3, allowGetCoupon: 1, buttonType: 0 }, { id: 0 }] },
        },
      });
      const { repository } = testRepository(server.baseUrl);
      const module = await repository.getCoupons(args, goods({ typeId: 4, ...json }));
      expect(module.coupons.map((coupon) => coupon.id)).toEqual([3]);
      expect(module.claimBeforeBuy).toBe(claim);
      expect(JSON.parse(server.requestsTo(P.coupons)[0]!.body)).toMatchObject({
        psize: 30,
        productTypeId: 4,
      });
    },
  );

  // The two coupons also name their id differently, one as id and one as couponId, so both keys
  // are covered by the exact reading.
  it.each(longIdCases)("lists and claims coupons at $name by their own ids", async ({ digits }) => {
    // Two coupons one apart, as bare numbers: only an exact reading tells them apart.
    const next = (BigInt(digits) + 1n).toString();
    // The body is written as text because a JavaScript number past 2 ** 53 could lose its last
    // digits before it was serialised, and the test would then compare two rounded ids. The
    // neighbouring id is computed with BigInt for the same reason.
    server.answer(P.coupons, {
      body: `{"code":0,"data":[{"id":${digits},"allowGetCoupon":true},{"couponId":${next}}]}`,
      contentType: "application/json",
    });
    const { repository } = testRepository(server.baseUrl);
    const { coupons } = await repository.getCoupons(args, goods());
    expect(coupons.map((coupon) => String(coupon.id))).toEqual([digits, next]);
    // The second coupon is claimed on purpose: if the ids had been rounded together, the request
    // could carry the first one's digits.
    await repository.receiveCoupon(args, goods(), coupons[1]!);
    const body = server.requestsTo(P.receive)[0]!.body;
    // The optional quotes accept the id as a number or as a text. The body is matched as raw text,
    // since JSON.parse would round the digits being checked.
    expect(body).toMatch(new RegExp(`"couponId":"?${next}"?,"couponDetailId":"?${next}"?,`));
  });

  // A decimal is cut and not rounded, so 7.9 gives 7, and blanks around a text are ignored.
  it.each<[string, unknown]>([
    ["a decimal", 7.9],
    ["a text with blanks", " 7 "],
  ])("reads a coupon id given as %s as before", (_name, id) => {
    expect(couponFromJson({ id }).id).toBe(7);
  });

  // The coupon list must still load when the shop service is left out; only the flag falls back to
  // false, and the purchase check is not attempted.
  it("takes the purchase flag as off without a shop service", async () => {
    server.answer(P.coupons, { body: { code: 0, data: [{ id: 3, allowGetCoupon: true }] } });
    const { repository } = testRepository(server.baseUrl, { omit: ["shop"] });
    expect((await repository.getCoupons(args, goods())).claimBeforeBuy).toBe(false);
    expect(server.requestsTo(P.couponBuy)).toHaveLength(0);
  });
});

describe("addToCart", () => {
  // Gifts are built through the DTO, so the cart tests use the same conversion as a gift read from
  // JSON.
  const gift = (json: Record<string, unknown>) => GoodsPayGiftDto.fromJson(json).toDomain();

  // The arguments after the goods are the gift, the quantity, the SKU id and the agent flag. Two
  // pieces with gift type 3 break the one-piece limit, which is checked locally: neither the
  // reward check nor the cart is asked. The goods title is put in front of the message.
  it("fails two pieces with a red-packet pay gift before any request", async () => {
    const { repository } = testRepository(server.baseUrl);
    const failure = repository.addToCart(
      args,
      goods(),
      gift({ giftType: 3, payGiftId: 2 }),
      2,
      9,
      false,
    );
    await expect(failure).rejects.toMatchObject({
      code: "pay_gift_quantity_limit",
      message: "【测试商品】参与支付有礼红包奖励，只能买一件",
    });
    expect(server.requests).toHaveLength(0);
  });

  // The reward check is advisory when it cannot be reached: a dropped connection must not block
  // the purchase. Only an answer that refuses does, as the next test shows.
  it("checks the reward for one piece and adds even when the gateway is down", async () => {
    server.answer(P.reward, { closeSocket: true });
    const { repository } = testRepository(server.baseUrl);
    await repository.addToCart(args, goods(), gift({ giftType: 3, payGiftId: 2 }), 1, 0, true);
    expect(server.requestsTo(P.reward)).toHaveLength(1);
    // The SKU id passed is 0, and the exact comparison shows that skuId is then left out of the
    // body instead of being sent as 0.
    expect(JSON.parse(server.requestsTo(P.cart)[0]!.body)).toEqual({
      amount: 1,
      productId: 1001,
      source: 0,
      zbId: 200,
      userIsAgt: true,
    });
  });

  // Status 1 is a refusal although the code beside it is 0, so the code alone does not decide. The
  // error joins the goods title to the activity's own words.
  it("stops at a reward the activity refuses", async () => {
    server.answer(P.reward, { body: { code: 0, dataObj: { status: 1, Msg: "已参与过" } } });
    const { repository } = testRepository(server.baseUrl);
    await expect(
      repository.addToCart(
        routeArgs("isAgentTakeOrder=true&customerId=3"),
        goods(),
        gift({ giftType: 3, payGiftId: 2 }),
        1,
        4,
        false,
      ),
    ).rejects.toMatchObject({ code: "pay_gift_unavailable", message: "【测试商品】已参与过" });
    // With an agent ordering for a customer, the reward is checked for customer 3 from the route
    // and not for the signed-in user.
    expect(server.requestsTo(P.reward)[0]?.query).toContainEqual(["userId", "3"]);
  });

  // Only the HTTP failure has to surface as a NetworkException. The other answers arrive with a
  // normal status and must still reject, because taking an unclear answer as success would tell
  // the buyer that goods are in the cart when they may not be.
  it.each([
    [{ status: 500 }, NetworkException],
    [{ body: { code: 8, msg: "库存不足" } }, Error],
    // No answer of the service: never an addition.
    [{ body: { dataObj: { cartId: 9 } } }, Error],
    [{ body: [{ code: 0 }] }, Error],
    [{ body: { code: 0, isok: false, msg: "库存不足" } }, Error],
    [{ body: { code: "fail", msg: "系统繁忙" } }, Error],
    [{ body: { code: "" } }, Error],
    [{ body: "<html>请登录</html>" }, Error],
  ])("reports a cart answer %j", async (answer, type) => {
    server.answer(P.cart, answer);
    const { repository } = testRepository(server.baseUrl);
    await expect(
      repository.addToCart(args, goods(), undefined, 1, 5, false),
    ).rejects.toBeInstanceOf(type);
    // Finding the SKU id in the recorded body proves that the request went out, so the rejection
    // comes from the answer and not from a check made beforehand.
    expect(JSON.parse(server.requestsTo(P.cart)[0]!.body).skuId).toBe(5);
  });

  // The words are searched across msg, Msg, message and Message, and a value that is no text is
  // passed over: msg 500 beside Message "库存不足" gives "库存不足", while msg 500 alone leaves the
  // message empty.
  it.each([
    ["isok false beside code 0", { code: 0, isok: false, msg: "库存不足" }, "库存不足"],
    ["a code that is no number", { code: "fail", Msg: "系统繁忙" }, "系统繁忙"],
    ["an empty code", { code: "", msg: 500 }, ""],
    [
      "a refusal code with its words under message",
      { code: 8, message: "超出限购数量" },
      "超出限购数量",
    ],
    [
      "a msg without words beside a message",
      { code: 0, isok: false, msg: 500, Message: "库存不足" },
      "库存不足",
    ],
  ])("refuses the add on %s in the answer's words", async (_name, body, message) => {
    server.answer(P.cart, { body });
    const { repository } = testRepository(server.baseUrl);
    await expect(repository.addToCart(args, goods(), undefined, 1, 5, false)).rejects.toMatchObject(
      { message },
    );
  });

  // The counterpart of the refusals above: a true flag is enough without a code, and a code sent
  // as the text "0" counts as zero.
  it.each([{ code: 0, isok: true, msg: "" }, { isok: true }, { code: "0" }])(
    "adds on %j",
    async (body) => {
      server.answer(P.cart, { body });
      const { repository } = testRepository(server.baseUrl);
      await expect(
        repository.addToCart(args, goods(), undefined, 1, 5, false),
      ).resolves.toBeUndefined();
    },
  );

  // Goods, room and SKU share one long id, so a single pattern covers the three keys.
  it.each(longIdCases)(
    "adds the goods and the SKU at $name under their own ids",
    async ({ id, digits }) => {
      server.answer(P.cart, { body: { code: 0, data: true } });
      const { repository } = testRepository(server.baseUrl);
      await repository.addToCart(args, goods({ id, zbid: id }), undefined, 1, id, false);
      const body = server.requestsTo(P.cart)[0]!.body;
      for (const key of ["productId", "zbId", "skuId"]) {
        // The closing comma or brace is part of the pattern, so an id with extra digits after the
        // expected ones does not pass.
        expect(body, key).toMatch(new RegExp(`"${key}":"?${digits}"?[,}]`));
      }
    },
  );

  // Zero is the nearest value below the allowed minimum of one piece. The error carries a code of
  // its own, so callers can tell it from a refusal by the service.
  it("refuses a quantity below one", async () => {
    const { repository } = testRepository(server.baseUrl);
    await expect(
      repository.addToCart(args, goods(), undefined, 0, undefined, false),
    ).rejects.toMatchObject({
      code: "invalid_quantity",
      message: "购买数量无效",
    });
  });
});

describe("delivery", () => {
  // The text is split at blanks: the first three parts are province, city and town, and the rest
  // is joined again with single blanks, so the double blank after "文三路" shrinks to one. Missing
  // parts become empty texts. A CityName field wins over the part at its position: "b" gives way
  // to "城" while "c" and "d" keep their places.
  it.each([
    [
      { Address: "浙江省 杭州市 西湖区 文三路  1 号 3 楼" },
      ["浙江省", "杭州市", "西湖区", "文三路 1 号 3 楼"],
    ],
    [{ address: "浙江省 杭州市" }, ["浙江省", "杭州市", "", ""]],
    [{ address: "a b c d", CityName: "城" }, ["a", "城", "c", "d"]],
  ])("reads the address %j", (json, parts) => {
    const address = addressFromJson(json);
    expect([address.provinceName, address.cityName, address.townName, address.detailInfo]).toEqual(
      parts,
    );
  });

  // Half a fen rounds away from zero: 12.345 yuan is 1234.5 fen and gives 1235, and -0.005 yuan is
  // -0.5 fen and gives -1. Math.round would turn -0.5 into -0, so the negative row guards against
  // using it here.
  it.each([
    [12.345, 1235],
    [12.344, 1234],
    [-0.005, -1],
    [9.9, 990],
  ])("sends the price %j as %j fen", (price, expected) => {
    expect(fenOfYuanDecimal(yuan(price))).toBe(expected);
  });

  // A value in the answer decides before the code does: false beside code 0 is off, and "1" beside
  // code 1 is on.
  it.each([
    [{ code: 0 }, true],
    [{ code: 0, dataObj: false }, false],
    [{ code: 1, result: "1" }, true],
    // Without a value only a success says on: an empty map or a refusal beside code 0 does not.
    [{}, false],
    [{ code: 0, isok: false }, false],
    [{ isok: true }, true],
    [{ code: "0" }, true],
  ])("reads the insurance switch %j", async (body, expected) => {
    server.answer(P.openInsurance, { body });
    // The recommendation is answered the same way for all rows, so the expected result depends on
    // the switch alone.
    server.answer(P.recommend, { body: { code: 0, data: { recommendResults: [{ id: 1 }] } } });
    const { repository } = testRepository(server.baseUrl);
    expect(await repository.getFreightInsurance(args, goods({ mode: 0, price: 12.345 }), 1)).toBe(
      expected,
    );
    // The price is checked only where the insurance is on. 12.345 yuan has to leave as 1235 fen,
    // the same rounding as in the price table above.
    if (expected) {
      expect(
        JSON.parse(server.requestsTo(P.recommend)[0]!.body).itemBuyerSellerInfo[0].itemPrice,
      ).toBe(1235);
    }
  });

  // Goods mode 0 and delivery way 1 are needed for the request to go out at all; the buyer's id
  // comes from the signed-in user, the others from the goods.
  it.each(longIdCases)(
    "asks the insurance for the buyer, goods and room at $name",
    async ({ id, digits }) => {
      server.answer(P.openInsurance, { body: { code: 0 } });
      server.answer(P.recommend, { body: { code: 0, data: { recommendResults: [{ id: 1 }] } } });
      const { repository } = testRepository(server.baseUrl, { userId: id });
      const item = goods({ id, zbid: id, mode: 0, firstCatId: id, secondCatId: id });
      expect(await repository.getFreightInsurance(args, item, 1)).toBe(true);
      const body = server.requestsTo(P.recommend)[0]!.body;
      for (const key of ["buyerId", "itemId", "leafCatId", "rootCatId", "zbId"]) {
        expect(body, key).toMatch(new RegExp(`"${key}":"?${digits}"?[,}]`));
      }
    },
  );

  // Each row breaks one of the two conditions: the first has the wrong mode with way 1, the second
  // the right mode with way 2. Either is enough to answer false without a request.
  it.each([
    [{ mode: 1 }, 1],
    [{ mode: 0 }, 2],
  ])("offers no insurance to goods %j of delivery way %j and asks nothing", async (json, way) => {
    const { repository } = testRepository(server.baseUrl);
    expect(await repository.getFreightInsurance(args, goods(json), way)).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  // A store without a BusinessStatus counts as open, status 2 is left out, and so is a store with
  // id 0. The full address joins area and street without a separator.
  it("lists open stores with an id", async () => {
    server.answer(P.stores, {
      body: {
        code: 0,
        data: [
          { Id: 1, AreaName: "西湖区", Address: "路" },
          { Id: 2, BusinessStatus: 2 },
          { id: 0 },
        ],
      },
    });
    const { repository } = testRepository(server.baseUrl);
    const stores = await repository.getPickupStores(args, goods(), "", "", 0, 0);
    expect(stores.map((store) => [store.id, store.fullAddress])).toEqual([[1, "西湖区路"]]);
  });

  // The last column is the number of requests. Latitude 0 is taken as no position and nothing is
  // asked; 30,120 is asked, but an answer holding only a city is not enough to resolve a place.
  it.each([
    [0, 120, undefined, 0],
    [30, 120, undefined, 1],
  ])("resolves the position %j,%j to %j", async (lat, lng, expected, requests) => {
    server.answer(P.location, { body: { code: 0, data: { city: "x" } } });
    const { repository } = testRepository(server.baseUrl);
    expect(await repository.resolvePickupLocation(lat, lng)).toEqual(expected);
    expect(server.requests).toHaveLength(requests);
  });
});

describe("comments, gifts, sharing, member benefit and recommendations", () => {
  // The columns after the JSON are the grade's label, the picture links and the media types. In
  // the last row the video of type 2 stays in the media but not in the pictures, an entry without
  // a type gets 0, and a bare link gets type 1.
  it.each([
    [{ grade: 2 }, "中评", [], []],
    [{ grade: 0 }, "", [], []],
    [{ images: "a.png, ,b.png" }, "", ["a.png", "b.png"], [1, 1]],
    [
      { media: [{ url: "v.mp4", type: 2 }, { src: "c.png" }, " d.png "] },
      "",
      ["c.png", "d.png"],
      [2, 0, 1],
    ],
  ])("reads the comment %j", (json, gradeText, images, types) => {
    const comment = commentFromJson(json);
    expect([comment.gradeText, comment.images, comment.media.map((item) => item.type)]).toEqual([
      gradeText,
      images,
      types,
    ]);
  });

  // The total can exceed the comments sent: 57 is taken from the answer although only one comment
  // came along. Without a total, the comments are counted.
  it.each([
    [{ code: 0, dataObj: [{ content: "好" }], amout: 57 }, 57],
    [{ code: 0, data: [{ content: "好" }, { content: "赞" }] }, 2],
  ])("counts the summary %j as %j", async (body, total) => {
    server.answer(P.summary, { body });
    const { repository } = testRepository(server.baseUrl);
    expect((await repository.getCommentSummary(args, goods())).totalCount).toBe(total);
  });

  // A gift listed with num 0 still counts as one piece, and a missing stock field does not mean
  // sold out. The gift's price prints in its short form, "9", while the total always has two
  // decimals, "9.00".
  it("reads gifts with a quantity of at least one", async () => {
    server.answer(P.gifts, {
      body: {
        code: 0,
        data: { giftNum: 1, allAmount: 9, giftLists: [{ productName: "杯", num: 0, price: 9 }] },
      },
    });
    const { repository } = testRepository(server.baseUrl);
    const info = await repository.getGiftInfo(args, goods());
    expect([
      info.items[0]?.quantity,
      info.items[0]?.outOfStock,
      info.items[0]?.displayPrice,
      info.totalAmountText,
    ]).toEqual([1, false, "9", "9.00"]);
  });

  // A number is printed in its shortest form, so 0.1 + 0.2 shows "0.3" instead of its binary tail,
  // and a number past the range shows "--". A missing price has no text of its own and falls back
  // to the gift's numeric form, "0".
  it.each<[unknown, string]>([
    [9, "9"],
    [12.5, "12.5"],
    [0.1 + 0.2, "0.3"],
    [1e21, "--"],
    [undefined, "0"],
    // A text is the service's own words, shown as sent.
    ["9.90", "9.90"],
    ["面议", "面议"],
  ])("prints a gift price of %o as %s", async (price, text) => {
    server.answer(P.gifts, {
      body: { code: 0, data: { giftNum: 1, giftLists: [{ productName: "杯", price }] } },
    });
    const { repository } = testRepository(server.baseUrl);
    const info = await repository.getGiftInfo(args, goods());
    expect(info.items[0]?.displayPrice).toBe(text);
  });

  // An existing agt is replaced where it stands and the other parameters keep their order; a link
  // without one gains it.
  it.each([
    ["https://s.example/g?agt=old&x=1", "https://s.example/g?agt=new&x=1"],
    ["https://s.example/g", "https://s.example/g?agt=new"],
    ["not a url", "not a url"],
  ])("puts the agent's share string into %j", (link, expected) => {
    expect(replaceQueryValue(link, "new")).toBe(expected);
  });

  // The empty title and cover in the answer must not blank the share card: they fall back to the
  // goods, while the description that was sent is used. The route names no sharer, so no
  // invitation may be recorded.
  it("builds the share config with the agent's link and records no invitation without a sharer", async () => {
    server.answer(P.shareInfo, { body: { code: 0, data: "s1" } });
    server.answer(P.share, {
      body: { code: 0, data: { title: "", description: "描述", wxCover: "" } },
    });
    const { repository } = testRepository(server.baseUrl);
    const config = await repository.getShareConfig(
      args,
      goods({ cover: "c.png" }),
      "https://s.example/g",
    );
    expect(config).toMatchObject({
      title: "测试商品",
      description: "描述",
      cover: "c.png",
      link: "https://s.example/g?agt=s1",
    });
    expect(server.requestsTo(P.invitation)).toHaveLength(0);
  });

  // A blank text counts as no label and gives the default; a map is read through its title,
  // trimmed. The flags arrive as 1 and "true", and both have to be read as true.
  it.each([
    ["  ", "会员价"],
    [{ title: " 黑金价 " }, "黑金价"],
  ])("reads the member price text %j as %j", async (data, label) => {
    server.answer(P.memberInfo, { body: { code: 0, data: { isMember: 1, limitShop: "true" } } });
    server.answer(P.priceText, { body: { code: 0, data } });
    const { repository } = testRepository(server.baseUrl);
    expect(await repository.getMemberBenefit(args, goods({ isMembershipLevel: true }))).toEqual({
      isMember: true,
      limitShop: true,
      priceLabel: label,
    });
  });

  // The activity rows carry no goods id, so position is the only link between the two lists. The
  // first item keeps its own activityName over the activity's title and is blocked by a flash sale
  // running around the current time. The second has no text of its own and takes "满减", but keeps
  // "乙" as its title.
  it("pairs recommendations with activities by position and survives a failed activity request", async () => {
    const now = Date.now();
    server.answer(P.advice, {
      body: {
        code: 0,
        data: [
          { id: 1, name: "甲", activityName: "秒杀" },
          { id: 2, title: "乙" },
        ],
      },
    });
    server.answer(P.activities, {
      body: {
        code: 0,
        data: [
          { title: "限时", seckill: { start: now - 1000, end: now + 60_000 } },
          { title: "满减" },
        ],
      },
    });
    const { repository } = testRepository(server.baseUrl);
    const goodsList = await repository.getRecommendations(args, goods());
    expect(
      goodsList.map((item) => [item.title, item.activityText, item.hasBlockingActivity]),
    ).toEqual([
      ["甲", "秒杀", true],
      ["乙", "满减", false],
    ]);
    // The same repository is asked again with the activities failing: texts from the goods
    // themselves remain, and those that came from an activity become empty.
    server.answer(P.activities, { status: 500 });
    expect(
      (await repository.getRecommendations(args, goods())).map((item) => item.activityText),
    ).toEqual(["秒杀", ""]);
  });

  it("reads a recommended member discount outside its type's range as one it cannot read", async () => {
    // All rows share id 1, which works because the list keeps duplicates; seven rows in give seven
    // discounts out, in order.
    const memberOf = (discountType: number, discount: unknown) => ({
      id: 1,
      title: "甲",
      memberDiscount: { discountType, discount },
    });
    // Type 2 accepts 8.5 and 0 but neither -8.5 nor 12, while type 1 accepts 120, so the upper
    // limit depends on the type. Negative values and 1e16 are unreadable. NaN marks these apart
    // from a real 0, and toEqual treats NaN as equal to NaN.
    server.answer(P.advice, {
      body: {
        code: 0,
        data: [
          memberOf(2, 8.5),
          memberOf(2, 0),
          memberOf(2, -8.5),
          memberOf(2, 12),
          memberOf(1, 120),
          memberOf(3, -5),
          memberOf(1, 1e16),
        ],
      },
    });
    server.answer(P.activities, { body: { code: 0, data: [] } });
    const { repository } = testRepository(server.baseUrl);
    const list = await repository.getRecommendations(args, goods());
    expect(list.map((item) => item.memberDiscount)).toEqual([
      8.5,
      0,
      Number.NaN,
      Number.NaN,
      120,
      Number.NaN,
      Number.NaN,
    ]);
  });

  // The list is loaded once and filtered three times, so the differences come from the area answer
  // alone.
  it("keeps recommendations available in the store's area, all of them when the check fails", async () => {
    const { repository } = testRepository(server.baseUrl);
    const protection = new GoodsStoreProtection({
      ...GoodsStoreProtection.off,
      enabled: true,
      storeId: 6,
    });
    server.answer(P.advice, { body: { code: 0, data: [{ id: 1 }, { id: 2 }, { id: 3 }] } });
    const list = await repository.getRecommendations(args, goods());
    // Goods 1 is available, goods 2 is refused by state -1, and goods 3 is not mentioned at all,
    // which also removes it.
    server.answer(P.area, {
      body: {
        code: 0,
        data: [
          { goodsId: 1, areaState: 0 },
          { goodsId: 2, areaState: -1 },
        ],
      },
    });
    expect(
      (await repository.filterRecommendationsByArea(args, goods(), protection, list)).map(
        (item) => item.id,
      ),
    ).toEqual([1]);
    // An empty answer is still an answer and removes everything; only a failed request, as in the
    // last step, leaves the list whole.
    server.answer(P.area, { body: { code: 0, data: [] } });
    expect(await repository.filterRecommendationsByArea(args, goods(), protection, list)).toEqual(
      [],
    );
    server.answer(P.area, { status: 500 });
    expect(
      await repository.filterRecommendationsByArea(args, goods(), protection, list),
    ).toHaveLength(3);
  });
});
