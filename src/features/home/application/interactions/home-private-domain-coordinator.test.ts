/*
 * Checks which of several answers a private-domain request resolves to: a chat URL, a link, an
 * agent card, contact data or an error message. Every case goes through the local `resolve`
 * helper, which fills in request defaults, runs the coordinator against a scripted API and returns
 * the result with the requests it sent. When a case gives a setting, the coordinator skips the
 * detail request, so the scripted replies then serve only the card fetch. Failures are asserted as
 * messages because the coordinator turns every rejection into a result.
 */
import { describe, expect, it } from "vitest";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { homeReply } from "@/features/home/testing/home-reply";
import {
  HomePrivateDomainCoordinator,
  type HomePrivateDomainRequest,
} from "./home-private-domain-coordinator";

/**
 * Answers in list order and records each request. A call beyond the script rejects, which the
 * coordinator turns into its general failure message, so an unplanned request shows up as a wrong
 * result and not as a thrown error.
 */
class FakeApi implements HomeComponentsApi {
  readonly requests: HomeComponentApiRequest[] = [];
  constructor(private readonly replies: (() => Promise<HomeComponentApiResponse>)[]) {}
  execute(request: HomeComponentApiRequest) {
    this.requests.push(request);
    const next = this.replies.shift();
    return next ? next() : Promise.reject(new Error("unexpected request"));
  }
}

/**
 * Returns a function so that the answer is built only when the API is called, and can share a list
 * with replies that reject.
 */
const reply =
  (code: number, data: unknown, message = "") =>
  async () =>
    homeReply({ code, data, message });

/**
 * `setting` has no default: leaving it out is what makes the coordinator fetch the drainage
 * detail.
 */
function request(init: Partial<HomePrivateDomainRequest>): HomePrivateDomainRequest {
  return { agentId: "", fromDecoration: false, fromFooter: false, userId: "", zbId: "9", ...init };
}

async function resolve(init: Partial<HomePrivateDomainRequest>, replies: FakeApi["replies"] = []) {
  // Copied because `FakeApi` shifts replies off its array, which would otherwise empty the
  // caller's list.
  const api = new FakeApi([...replies]);
  const result = await new HomePrivateDomainCoordinator(api).resolve(request(init));
  // Spreading gives a plain object to compare, and each request is reduced to method, base, path
  // and parameters.
  return {
    result: { ...result },
    requests: api.requests.map((r) => [r.method, r.base, r.path, r.parameters]),
  };
}

const realTime = { qrCodeType: "real_time_customer_service" };

describe("HomePrivateDomainCoordinator", () => {
  // The footer takes precedence: with both flags set the source is 3, not 8.
  it.each([
    [{ fromFooter: true, fromDecoration: true }, "3"],
    [{ fromDecoration: true }, "8"],
    [{}, "7"],
  ])("real-time chat source for %j is %s", async (from, sourceCode) => {
    const { result } = await resolve({ ...from, zbId: "123", setting: realTime });
    expect(result.url).toBe(`/customerservice/h5/chat-session?zbid=123&source=${sourceCode}`);
    expect(result.openExternally).toBe(false);
  });

  // An empty user id is sent as 0. In the third row the existing `qwuid` is replaced where it
  // stands, and `u&x=1` is encoded to `u%26x%3D1` so that it cannot add an `x` argument. `qwlid`
  // is then appended, with "?" or "&" depending on whether the URL already has a query.
  it.each([
    ["https://k.example.com/a?x=1", "", "https://k.example.com/a?x=1&qwuid=0&qwlid=9"],
    ["https://k.example.com/a", "u7", "https://k.example.com/a?qwuid=u7&qwlid=9"],
    [
      "https://k.example.com/a?qwuid=5&b=1",
      "u&x=1",
      "https://k.example.com/a?qwuid=u%26x%3D1&b=1&qwlid=9",
    ],
    // Paths of the store's site and the outside service's "//host" go on to the opener.
    ["customerservice/h5/chat?x=1", "u7", "customerservice/h5/chat?x=1&qwuid=u7&qwlid=9"],
    ["//kf.example.com/chat", "u7", "//kf.example.com/chat?qwuid=u7&qwlid=9"],
  ])("jump link %s for user %j", async (qrCodeUrl, userId, url) => {
    const { result } = await resolve({ userId, setting: { qrCodeType: "jump_link", qrCodeUrl } });
    expect(result).toMatchObject({ url, openExternally: true, message: "" });
  });

  // The last row is a "//host" link, which a `jump_link` may use but a `cwx_kf_code` may not.
  // "https:" without slashes is refused as well.
  it.each([
    ["jump_link", "javascript:alert(1)"],
    ["cwx_kf_code", "weixin://x"],
    ["jump_link", "https:evil.example/x"],
    ["cwx_kf_code", "//evil.example/x"],
  ])("a %s with another scheme or host trick is not opened", async (qrCodeType, qrCodeUrl) => {
    const { result } = await resolve({ setting: { qrCodeType, qrCodeUrl } });
    expect(result).toMatchObject({ url: "", message: "客服信息加载失败" });
  });

  it("opens a WeCom code given as a relative path of the site", async () => {
    const { result } = await resolve({
      setting: { qrCodeType: "cwx_kf_code", qrCodeUrl: "kf/code?id=1" },
    });
    expect(result).toMatchObject({ url: "kf/code?id=1", message: "" });
  });

  it("opens a WeCom code as it is", async () => {
    const { result } = await resolve({
      setting: { qrCodeType: "cwx_kf_code", qrCodeUrl: " https://work.example.com/kf " },
    });
    // The surrounding spaces survive: the link is checked but passed on unchanged, and it gets no
    // user or store arguments.
    expect(result).toMatchObject({ url: " https://work.example.com/kf ", openExternally: false });
  });

  // `agentPhone` is null, so the card's contact phone comes from `phone`. There is no `cardType`
  // here, which yields 1 in the result.
  const cardSetting = {
    qrCodeType: "agent_card",
    qrCodeUrl: "https://q.example.com/c.png",
    consultantName: "顾问",
    agentCardDetail: { wxName: "w", wxId: "id1", phone: "138", agentName: "A", agentPhone: null },
  };

  // Both values mean that there is no agent to look up.
  it.each([
    ["", []],
    ["0", []],
  ])("agent id %j builds the card from the setting without a request", async (agentId) => {
    const { result, requests } = await resolve({ agentId, setting: cardSetting });
    expect(requests).toEqual([]);
    expect(result).toMatchObject({
      agentCard: true,
      cardWithoutIdentity: false,
      data: {
        qrCodeUrl: "https://q.example.com/c.png",
        wechatName: "w",
        wechatNo: "id1",
        contactPhone: "138",
        agentName: "A",
        consultantName: "顾问",
        cardType: 1,
      },
    });
  });

  // The id is judged by truthiness: the number 0 and the empty string count as no identity, while
  // "0" is a non-empty string and counts as one.
  it.each([
    [{ id: 3, agentName: "B" }, false],
    [{ id: 0, agentName: "B" }, true],
    [{ id: "", agentName: "B" }, true],
    [{ id: "0", agentName: "B" }, false],
  ])("a fetched card %j without identity: %s", async (card, withoutIdentity) => {
    const { result, requests } = await resolve({ agentId: "5", setting: cardSetting }, [
      reply(0, card),
    ]);
    expect(requests).toEqual([
      [
        "post",
        "LIVE_GW",
        "/health/v1/h5/agentCard/getByAgentUserId",
        { zbId: "9", agentUserId: "5" },
      ],
    ]);
    // The fetched card is passed on as it came, without the field renaming applied to a card built
    // from the setting.
    expect(result).toMatchObject({
      data: card,
      agentCard: true,
      cardWithoutIdentity: withoutIdentity,
    });
  });

  it("falls back to the setting's card when the fetched one is empty", async () => {
    // A truthy `cardType` in the setting becomes 2 in the card, even though the value here is 1.
    // Keys missing from the detail come out as null, not undefined.
    const setting = { ...cardSetting, agentCardDetail: { cardType: 1 } };
    const { result } = await resolve({ agentId: "5", setting }, [reply(0, {})]);
    expect(result.data).toMatchObject({ cardType: 2, contactPhone: null, wechatName: null });
  });

  // The service's own message wins when it has one, and an empty one gives way to the card's
  // default. A rejected call takes the general retry text instead, because it is caught further
  // out, in the coordinator's `resolve`.
  it.each([
    [reply(4, null, ""), "客服名片加载失败"],
    [reply(4, null, "名片不存在"), "名片不存在"],
    [() => Promise.reject(new Error("down")), "客服信息加载失败，请重试"],
  ])("a failed card fetch %# answers a message", async (answer, message) => {
    const { result } = await resolve({ agentId: "5", setting: cardSetting }, [answer]);
    expect(result).toMatchObject({ url: "", message, agentCard: false, data: {} });
  });

  it("fetches the drainage detail when the page has no setting", async () => {
    // "other" matches no known type, so the fetched detail itself becomes the panel data.
    const { result, requests } = await resolve({ zbId: "9" }, [
      reply(0, { qrCodeType: "other", tel: "1" }),
    ]);
    expect(requests).toEqual([
      [
        "post",
        "REWARD_URL",
        "/marketing/wx/v1/public/private_domain/drainage/detail",
        { relatedPage: "store", type: "consult", zbId: "9" },
      ],
    ]);
    expect(result).toMatchObject({
      url: "",
      agentCard: false,
      data: { qrCodeType: "other", tel: "1" },
    });
  });

  // The same three outcomes as for the card, but with the detail's own default text. No setting is
  // passed, so the failing reply is the one for the drainage detail.
  it.each([
    [reply(500, null, ""), "客服信息加载失败"],
    [reply(500, null, "忙"), "忙"],
    [() => Promise.reject(new Error("down")), "客服信息加载失败，请重试"],
  ])("a failed drainage detail %# answers a message", async (answer, message) => {
    const { result } = await resolve({}, [answer]);
    expect(result).toMatchObject({ url: "", message, data: {} });
  });

  it("answers any other setting as the contact panel's data", async () => {
    const setting = { qrCodeType: "contact", hotline: "400" };
    const { result } = await resolve({ setting });
    expect(result).toMatchObject({ url: "", agentCard: false, data: setting, message: "" });
  });
});
