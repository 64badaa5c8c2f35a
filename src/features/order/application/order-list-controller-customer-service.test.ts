/*
 * Follows a tap on customer service in the order list from the contact setting to what opens: a
 * web page through the bridge, the room's outside customer service, or a contact sheet in the
 * list's state. The setting's `qrCodeType` picks the way and `qrCodeUrl` gives the link. Further
 * tests cover what happens when the buyer has moved on, the host refuses the page, the read fails
 * or two taps overlap. Most build the controller with `controllerOver`, whose `said` collects the
 * words shown to the buyer.
 */
import { describe, expect, it, vi } from "vitest";
import type { HostAnswerFollowUp } from "@/core/platform/native-bridge";
import { PlatformException } from "@/core/platform/platform-exceptions";
import {
  DrainSet,
  PrivateDomainTrafficSetting,
} from "@/features/order/domain/entities/private-domain-traffic";
import { orderOf } from "@/features/order/testing/order-views.test-support";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import {
  HOST_PAGE_REFUSED_TEXT,
  type RefusalFollowUp,
} from "@/shared/navigation/open-telling-refusal";
import { controllerOver } from "./order-list-controller.test-support";

describe("OrderListController customer service", () => {
  // Only the channel and its link vary in these tests; the other fields are blank, so they cannot
  // influence which way is taken.
  const setting = (qrCodeType: string, qrCodeUrl = "") =>
    new PrivateDomainTrafficSetting({
      qrCodeType,
      qrCodeUrl,
      title: "",
      desc: "",
      leadingWords: "",
      contactPhone: "",
      contactType: 0,
      noticeText: "",
      wechatName: "",
      wechatNo: "",
      agentName: "",
      agentPhone: "",
      consultantName: "",
      cardType: 0,
      phoneOnly: false,
    });

  it("opens the real-time chat as a web path without asking for the fan group", async () => {
    const getDrainTopicDetail = vi.fn();
    const { controller, bridge } = controllerOver({
      getPrivateDomainTraffic: async () => setting("real_time_customer_service"),
      getDrainTopicDetail,
    });
    // The order has a topic, so the lookup not being called below is due to the channel and not to
    // a missing topic.
    await controller.openCustomerService(orderOf({ id: 88, topicId: 5 }), () => true);
    expect(bridge.openNativePage).toHaveBeenCalledWith(
      "h5path",
      { url: "/customerservice/h5/chat-session?zbid=200&orderid=88&tpid=0&source=2" },
      { onLateRefusal: expect.any(Function) },
    );
    expect(getDrainTopicDetail).not.toHaveBeenCalled();
  });

  it("opens a jump link through the room's outside customer service when there is one", async () => {
    const open = vi.fn(async () => undefined);
    const { controller, bridge } = controllerOver(
      { getPrivateDomainTraffic: async () => setting("jump_link", "https://kf.example/chat") },
      { thirdPartyCustomerService: { open } as unknown as ThirdPartyCustomerService },
    );
    await controller.openCustomerService(orderOf({ id: 88 }), () => true);
    // The link and the room id are passed on unchanged. The callbacks are made inside the
    // controller, so the test can check only that they are functions.
    expect(open).toHaveBeenCalledWith("https://kf.example/chat", "200", {
      stillWanted: expect.any(Function),
      followUp: { onLateRefusal: expect.any(Function) },
    });
    expect(bridge.openNativePage).not.toHaveBeenCalled();
  });

  // Without an outside service a jump link opens as a plain web page too. A path lacking its
  // leading slash gets one, "kf/code?id=1" becoming "/kf/code?id=1", while a full address stays as
  // it is.
  it.each([
    ["jump_link", "/customerservice/h5/chat?x=1", "/customerservice/h5/chat?x=1"],
    ["jump_link", "customerservice/h5/chat?x=1", "/customerservice/h5/chat?x=1"],
    ["cwx_kf_code", "kf/code?id=1", "/kf/code?id=1"],
    ["cwx_kf_code", "https://work.example/kf", "https://work.example/kf"],
  ])("opens a %s %j as the web page %j", async (type, link, url) => {
    const { controller, bridge } = controllerOver({
      getPrivateDomainTraffic: async () => setting(type, link),
    });
    await controller.openCustomerService(orderOf({ id: 88 }), () => true);
    expect(bridge.openNativePage).toHaveBeenCalledWith(
      "h5",
      { url },
      { onLateRefusal: expect.any(Function) },
    );
  });

  /** [case, how the outside service's web page is refused, what the list says]. */
  it.each<[string, (followUp: RefusalFollowUp) => Promise<void>, string[]]>([
    ["opened", async () => undefined, []],
    [
      "refused at once",
      async () => {
        throw new Error("refused");
      },
      [HOST_PAGE_REFUSED_TEXT],
    ],
    [
      "refused after the page counted as taken",
      async (followUp) => {
        // The opening itself resolves and the refusal arrives through the callback, so a catch
        // around the call would not see it.
        queueMicrotask(() => followUp.onLateRefusal(new Error("refused")));
      },
      [HOST_PAGE_REFUSED_TEXT],
    ],
  ])(
    "tells the outside customer service's web page %s as its own pages",
    async (_, answer, words) => {
      const open = vi.fn((_link: string, _room: string, options: { followUp: RefusalFollowUp }) =>
        answer(options.followUp),
      );
      const { controller, said } = controllerOver(
        { getPrivateDomainTraffic: async () => setting("jump_link", "https://kf.example/chat") },
        { thirdPartyCustomerService: { open } as unknown as ThirdPartyCustomerService },
      );
      await controller.openCustomerService(orderOf({ id: 88 }), () => true);
      // One more turn for a refusal still queued as a microtask before the words are read.
      await Promise.resolve();
      expect(said).toEqual(words);
    },
  );

  it("hands the outside customer service a jump link of any site form to resolve", async () => {
    const open = vi.fn(async () => undefined);
    const { controller } = controllerOver(
      { getPrivateDomainTraffic: async () => setting("jump_link", "//kf.example/chat") },
      { thirdPartyCustomerService: { open } as unknown as ThirdPartyCustomerService },
    );
    await controller.openCustomerService(orderOf({ id: 88 }), () => true);
    // The form starting with two slashes goes over untouched: resolving it is left to the outside
    // service, whereas the controller's own opening turns such a link down in the next test.
    expect(open).toHaveBeenCalledWith("//kf.example/chat", "200", {
      stillWanted: expect.any(Function),
      followUp: { onLateRefusal: expect.any(Function) },
    });
  });

  // A link starting with two slashes looks like a site path but names another host, so checking
  // for one leading slash would not be enough.
  it.each(["javascript:alert(1)", "", "//evil.example/x"])(
    "opens no link that is not a web page or a path of the site: %s",
    async (url) => {
      const { controller, bridge } = controllerOver({
        getPrivateDomainTraffic: async () => setting("cwx_kf_code", url),
      });
      await controller.openCustomerService(orderOf({ id: 88 }), () => true);
      expect(bridge.openNativePage).not.toHaveBeenCalled();
    },
  );

  /** [case, the service's channel, what the fan-group lookup answers] */
  const fanGroup = DrainSet.fromMap({ open: true, orderDetail: true, title: "粉丝群" });
  it.each<[string, string, DrainSet | undefined]>([
    ["the platform chat", "real_time_customer_service", undefined],
    ["a WeChat service link", "cwx_kf_code", undefined],
    ["a jump link", "jump_link", undefined],
    ["the fan group", "", fanGroup],
    ["the contact sheet", "", undefined],
  ])(
    "%s found after the buyer opened another page over the list opens nothing",
    async (_case, type, drain) => {
      // Turns false while a lookup is under way, as if the buyer had opened another page over the
      // list meanwhile.
      let onTop = true;
      // Hides the list just before the answer is handed over. The controller therefore has to ask
      // `onTop` after its reads; asking at the tap alone would still get true.
      const hidden = async <T>(value: T) => {
        onTop = false;
        return value;
      };
      const { controller, bridge } = controllerOver({
        getPrivateDomainTraffic: () => hidden(setting(type, "https://kf.example/chat")),
        getDrainTopicDetail: () => hidden(drain),
      });
      await controller.openCustomerService(orderOf({ id: 88, topicId: 5 }), () => onTop);
      expect(bridge.openNativePage).not.toHaveBeenCalled();
      // Neither a page nor a sheet may appear over what the buyer is looking at now.
      expect(controller.state.dialogs).toEqual([]);
    },
  );

  it("a contact sheet found while the card is on top opens", async () => {
    const { controller } = controllerOver({
      getPrivateDomainTraffic: async () => setting(""),
      getDrainTopicDetail: async () => undefined,
    });
    await controller.openCustomerService(orderOf({ id: 88, topicId: 5 }), () => true);
    // The counterpart of the rows above: with the list still on top, the same empty channel and
    // missing fan group do give a sheet.
    expect(controller.state.dialogs.map((dialog) => dialog.kind)).toEqual(["traffic"]);
  });

  /**
   * [case, how the host answers the chat page, what the list says]. The list hands the page over
   * and is done with it at once; a refusal that comes later still has its words.
   */
  it.each<[string, (followUp: HostAnswerFollowUp) => Promise<void>, readonly string[]]>([
    ["the chat opens", async () => undefined, []],
    [
      "refused at once",
      () => Promise.reject(new PlatformException("E", "")),
      [HOST_PAGE_REFUSED_TEXT],
    ],
    [
      "refused after the opening counted as taken",
      async (followUp) => {
        // Fires at 3,000 ms, inside the 5,000 ms the test advances, long after the opening has
        // resolved.
        setTimeout(() => followUp.onLateRefusal?.(new PlatformException("E", "")), 3_000);
      },
      [HOST_PAGE_REFUSED_TEXT],
    ],
    ["never answered", () => new Promise<void>(() => undefined), []],
  ])("a web chat that %s: the list reads %j", async (_, answer, said) => {
    vi.useFakeTimers();
    try {
      const {
        controller,
        bridge,
        said: words,
      } = controllerOver({
        getPrivateDomainTraffic: async () => setting("cwx_kf_code", "https://work.example/kf"),
      });
      bridge.openNativePage.mockImplementation((_page, _params, followUp) =>
        answer(followUp ?? {}),
      );
      // Not awaited, so the row whose host never answers cannot hang the test.
      void controller.openCustomerService(orderOf({ id: 88 }), () => true);
      await vi.advanceTimersByTimeAsync(5_000);
      expect(bridge.openNativePage).toHaveBeenCalledOnce();
      expect(words).toEqual(said);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it("falls back to the contact dialog with the order's own service data", async () => {
    const { controller } = controllerOver({
      getPrivateDomainTraffic: async () => {
        // A failed read does not end the tap: the sheet is filled from the order instead, here
        // with its `servicePhone`.
        throw new Error("down");
      },
    });
    await controller.openCustomerService(orderOf({ id: 88, servicePhone: "0571-1" }), () => true);
    const [dialog] = controller.state.dialogs;
    // The kind check narrows the dialog union before `setting` is read; a dialog of another kind
    // would give false and fail the comparison.
    expect(dialog?.kind === "traffic" && dialog.setting.contactPhone).toBe("0571-1");
    expect(controller.state.trafficSetting?.contactPhone).toBe("0571-1");
    // Dialogs are closed by their ticket. The 0 merely satisfies the type for the case of no
    // dialog, which the expectations above rule out.
    controller.closeDialog(dialog?.ticket ?? 0);
    expect(controller.state.dialogs).toEqual([]);
  });

  it.each([
    ["A answers first", ["A", "B"]],
    ["B answers first", ["B", "A"]],
  ])("联系客服 on order A, then on B: only B's contact sheet opens (%s)", async (_, answers) => {
    // The setting reads in the order asked: A's first, B's second.
    const reads: ((value: PrivateDomainTrafficSetting) => void)[] = [];
    // Keeps the resolvers by order of asking, so index 0 is A's read and index 1 is B's, whichever
    // is answered first.
    const { controller } = controllerOver({
      getPrivateDomainTraffic: () => new Promise((done) => reads.push(done)),
    });
    const taps = [881, 882].map((id) =>
      controller.openCustomerService(orderOf({ id }), () => true),
    );
    // Runs without awaiting first, so each tap must have begun its read within the call; a missing
    // resolver would be skipped and the taps would never settle. The name doubles as `qrCodeUrl`,
    // which tells later whose sheet opened.
    for (const name of answers) reads[name === "A" ? 0 : 1]?.(setting("", name));
    await Promise.all(taps);
    // The latest tap decides, not the latest answer. In the second row A answers last and still
    // must not replace B's sheet; in the first, A's early answer opens nothing because B was
    // already tapped.
    expect(
      controller.state.dialogs.map(
        (dialog) => dialog.kind === "traffic" && dialog.setting.qrCodeUrl,
      ),
    ).toEqual(["B"]);
  });
});
