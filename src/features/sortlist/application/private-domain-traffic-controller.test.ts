/*
 * Checks how the traffic pop-up controller decides between showing a pop-up, opening a chat and
 * doing nothing. Most tests hold the setting's request open with a deferred promise, let a tap, a
 * check, a closed sheet or a departure happen meanwhile, and then release the answer. What counts
 * is the order of these events and the page number each request carries. The results are read from
 * the controller's state, from the list of published states and from the calls recorded on the
 * repository, the native bridge and the customer service.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppConfig } from "@/core/config/app-config";
import { SortListFormatError } from "@/features/sortlist/data/models/sort-list-json-readers";
import type { AgentCard } from "@/features/sortlist/domain/entities/agent-card";
import {
  emptyPrivateDomainTrafficSetting,
  type PrivateDomainTrafficSetting,
} from "@/features/sortlist/domain/entities/private-domain-traffic-setting";
import { fakeSortListRepository } from "@/features/sortlist/testing/fake-sort-list-repository.test-support";
import { configForOrigin } from "@/features/sortlist/testing/sort-list-config.test-support";
import type { OpenCustomerServiceOptions } from "@/shared/customer-service/third-party-customer-service";
import { deferred } from "@/testing/deferred";
import { CONTACT_UNREADABLE_TEXT, tellingUnreadableContact } from "./contact-tap-failure";
import {
  isTrafficPopupOf,
  PrivateDomainTrafficController,
  PrivateDomainTrafficHidden,
  privateDomainTrafficCacheKey,
} from "./private-domain-traffic-controller";

/** The page the requests come from. */
const PAGE = 1;
/**
 * Stands for a page that stays on top, for the tests where nothing is pushed over it.
 */
const onTop = () => true;

/**
 * Lays the given fields over the empty setting, so a test names only the fields its outcome
 * depends on.
 */
const settingOf = (fields: Partial<PrivateDomainTrafficSetting>): PrivateDomainTrafficSetting => ({
  ...emptyPrivateDomainTrafficSetting,
  ...fields,
});

/**
 * Wires a controller to a fake repository and two spies and returns them all, so a test can both
 * steer the answers and count the calls. Passing undefined means the server has no setting; tests
 * that need a late answer pass it too and then replace the request's implementation.
 */
function setUp(setting: PrivateDomainTrafficSetting | undefined, config?: AppConfig) {
  const repository = fakeSortListRepository({
    fetchPrivateDomainTrafficSetting: async () => setting,
  });
  const bridge = { openNativePage: vi.fn(async () => undefined) };
  const customerService = {
    open: vi.fn(async (_link: string, _zbId: string, _options: OpenCustomerServiceOptions) => {}),
  };
  const controller = new PrivateDomainTrafficController({
    readRepository: () => repository,
    readConfig: () => config ?? configForOrigin("https://x.example"),
    readNativeBridge: () => bridge,
    readCustomerService: () => customerService,
  });
  return { repository, bridge, customerService, controller };
}

describe("the setting's cache key", () => {
  // The middle part is the user: UserId wins over Id, as 22 over 5, and Id serves alone. Without a
  // cookie it is "guest", but an empty Id stays empty and gives "false||9". The last part is the
  // room.
  it.each([
    [{}, "false|guest|9"],
    [{ cookieBean: { Id: "5", UserId: "22" } }, "false|22|9"],
    [{ cookieBean: { Id: "5" } }, "false|5|9"],
    [{ cookieBean: { Id: "" } }, "false||9"],
  ])("%j gives %s", (extra, key) => {
    expect(privateDomainTrafficCacheKey(configForOrigin("https://x.example", extra), "9")).toBe(
      key,
    );
  });
});

describe("the automatic check", () => {
  // The columns are the type, the two flags and the state expected. A QR code needs open as well
  // as alertActively, and an empty type behaves like one here. A jump link and cwx_kf_code stay
  // hidden with both flags on, while an agent card shows with both off.
  it.each([
    ["qr_code", true, true, "traffic"],
    ["qr_code", false, true, "hidden"],
    ["", true, true, "traffic"],
    ["real_time_customer_service", true, true, "traffic"],
    ["jump_link", true, true, "hidden"],
    ["cwx_kf_code", true, true, "hidden"],
    ["agent_card", false, false, "agentCard"],
  ])("%s with open %s, alert %s: %s", async (qrCodeType, open, alertActively, kind) => {
    const { controller } = setUp(settingOf({ qrCodeType, open, alertActively }));
    await controller.checkAutoPopup(0, "9", PAGE);
    expect(controller.state.kind).toBe(kind);
  });

  it("does nothing for an empty room", async () => {
    const { controller, repository } = setUp(settingOf({ open: true, alertActively: true }));
    await controller.checkAutoPopup(0, "", PAGE);
    expect(repository.fetchPrivateDomainTrafficSetting).not.toHaveBeenCalled();
    // toBe compares identity: the hidden state is one shared object, not a fresh copy.
    expect(controller.state).toBe(PrivateDomainTrafficHidden);
  });
});

describe("the page that asked", () => {
  const shows = settingOf({ open: true, alertActively: true });

  // The pop-up remembers the page number it was asked with, so page 2 does not draw what page 1
  // requested.
  it("shows a pop-up for the page that asked, and for no other", async () => {
    const { controller } = setUp(shows);
    await controller.checkAutoPopup(0, "9", PAGE);
    expect(isTrafficPopupOf(controller.state, PAGE)).toBe(true);
    expect(isTrafficPopupOf(controller.state, PAGE + 1)).toBe(false);
  });

  /** [case, what happens while the page's check waits for the setting, what shows after] */
  it.each<[string, (controller: PrivateDomainTrafficController) => void, string]>([
    ["nothing", () => {}, "traffic"],
    ["the page left", (controller) => controller.leave(PAGE), "hidden"],
    ["another page left", (controller) => controller.leave(PAGE + 1), "traffic"],
  ])("a check that answers after %s shows %s", async (_, meanwhile, kind) => {
    const answer = deferred<PrivateDomainTrafficSetting | undefined>();
    const { controller, repository } = setUp(undefined);
    repository.fetchPrivateDomainTrafficSetting.mockImplementation(() => answer.promise);
    // Not awaited yet: the check waits for an answer that is released only further down, so
    // awaiting it here would hang the test.
    const check = controller.startAutoPopupCheck(0, "9", PAGE);
    // Runs while the setting is still outstanding. Leaving page 1 makes the late answer come to
    // nothing; leaving page 2 does not touch page 1's check.
    meanwhile(controller);
    answer.resolve(shows);
    await check;
    expect(controller.state.kind).toBe(kind);
  });

  it("a page that leaves takes its pop-up with it, never another page's", async () => {
    const { controller } = setUp(shows);
    await controller.checkAutoPopup(0, "9", PAGE);
    // The other page leaves first, to show that the pop-up survives it and goes only with its own
    // page.
    controller.leave(PAGE + 1);
    expect(controller.state.kind).toBe("traffic");
    controller.leave(PAGE);
    expect(controller.state).toBe(PrivateDomainTrafficHidden);
  });
});

describe("contact entries", () => {
  it("sends one request for two quick taps, and only the second acts", async () => {
    // Both taps get this same promise, so they are still waiting together when it resolves.
    const answer = deferred<PrivateDomainTrafficSetting | undefined>();
    const { controller, repository } = setUp(undefined);
    repository.fetchPrivateDomainTrafficSetting.mockImplementation(() => answer.promise);
    const states: string[] = [];
    controller.subscribe(() => states.push(controller.state.kind));
    const first = controller.handleFocusUs(0, "https://d.example", "9", PAGE, onTop);
    const second = controller.handleFocusUs(0, "https://d.example", "9", PAGE, onTop);
    answer.resolve(settingOf({ qrCodeType: "qr_code" }));
    await Promise.all([first, second]);
    expect(repository.fetchPrivateDomainTrafficSetting).toHaveBeenCalledTimes(1);
    // A single entry shows that the replaced first tap published nothing when the shared answer
    // came.
    expect(states).toEqual(["traffic"]);
    // A third tap, made after the answer, still leaves the count at one: the setting that was
    // found is reused.
    await controller.handleFocusUs(0, "https://d.example", "9", PAGE, onTop);
    expect(repository.fetchPrivateDomainTrafficSetting).toHaveBeenCalledTimes(1);
  });

  it("opens the chat page of the room for real-time customer service", async () => {
    const { controller, bridge } = setUp(settingOf({ qrCodeType: "real_time_customer_service" }));
    await controller.handleFocusUs(0, "https://d.example", "123", PAGE, onTop);
    // The room passed to the tap, 123, ends up in the zbid parameter of the link, and the domain
    // travels separately. The state stays hidden because this type opens a page instead of a
    // pop-up.
    expect(bridge.openNativePage).toHaveBeenCalledWith(
      "navigate",
      {
        linkType: -1,
        link: "/customerservice/h5/chat-session?zbid=123&source=6",
        domainUrl: "https://d.example",
      },
      { onLateRefusal: expect.any(Function) },
    );
    expect(controller.state).toBe(PrivateDomainTrafficHidden);
  });

  it("opens a jump link through the outside customer service", async () => {
    const { controller, customerService } = setUp(
      settingOf({ qrCodeType: "jump_link", qrCodeUrl: "/kf/chat" }),
    );
    await controller.handleFocusUs(0, "https://d.example", "9", PAGE, onTop);
    // Link and room are handed over as they are. stillWanted lets the customer service ask later
    // whether the opening should still go on.
    expect(customerService.open).toHaveBeenCalledWith("/kf/chat", "9", {
      domainUrl: "https://d.example",
      stillWanted: expect.any(Function),
      followUp: { onLateRefusal: expect.any(Function) },
    });
  });

  /** [what comes while the link's opening runs, whether the opening is still wanted] */
  it.each<[string, (controller: PrivateDomainTrafficController) => unknown, boolean]>([
    ["a second tap", (c) => c.handleFocusUs(0, "https://d.example", "9", PAGE, onTop), true],
    ["the page's own check", (c) => c.startAutoPopupCheck(0, "9", PAGE), true],
    ["the page left", (c) => c.leave(PAGE), false],
    ["another page that left", (c) => c.leave(PAGE + 1), true],
  ])("a jump link's opening meets %s", async (_name, meanwhile, wanted) => {
    const opened = deferred<void>();
    const { controller, customerService } = setUp(
      settingOf({ qrCodeType: "jump_link", qrCodeUrl: "/kf/chat" }),
    );
    customerService.open.mockImplementation(() => opened.promise);
    const first = controller.handleFocusUs(0, "https://d.example", "9", PAGE, onTop);
    // The setting is read asynchronously, so the test waits until the opening has really begun;
    // otherwise the event would meet the loading of the setting instead.
    await vi.waitFor(() => expect(customerService.open).toHaveBeenCalled());
    const later = meanwhile(controller);
    // A zero timeout lets the pending promise callbacks run first, so a second opening, if there
    // were one, would show in the count below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The third argument of the first open call holds the options with the callback.
    const stillWanted = customerService.open.mock.calls[0]?.[2].stillWanted;
    expect(stillWanted?.()).toBe(wanted);
    expect(customerService.open).toHaveBeenCalledTimes(1);
    opened.resolve();
    await Promise.all([first, later]);
  });

  it.each([
    ["real-time customer service", { qrCodeType: "real_time_customer_service" }],
    ["a jump link", { qrCodeType: "jump_link", qrCodeUrl: "/kf/chat" }],
  ] as const)(
    "opens no chat by %s once a page was pushed over the page while the setting loaded",
    async (_name, fields) => {
      const answer = deferred<PrivateDomainTrafficSetting | undefined>();
      const { controller, repository, bridge, customerService } = setUp(undefined);
      repository.fetchPrivateDomainTrafficSetting.mockImplementation(() => answer.promise);
      // A mutable object, because the callback given to the tap must report the page's position at
      // the time it is asked, not at the time of the tap.
      const page = { onTop: true };
      const tap = controller.handleFocusUs(0, "https://d.example", "9", PAGE, () => page.onTop);
      page.onTop = false;
      answer.resolve(settingOf(fields));
      await tap;
      expect(bridge.openNativePage).not.toHaveBeenCalled();
      const wanted = customerService.open.mock.calls[0]?.[2].stillWanted;
      // Real-time service does not go through this spy, so wanted is undefined and counts as
      // false. For the jump link the opening may have been requested, but then its callback has to
      // answer false.
      expect(wanted?.() ?? false).toBe(false);
    },
  );

  it("shows the setting's own card without an agent or when the card cannot be read", async () => {
    const setting = settingOf({ qrCodeType: "agent_card", consultantName: "小王" });
    // Agent 0 means there is no agent, so no card is requested; agent 7 leads to one request. Both
    // end with the consultant's name from the setting as the fallback.
    for (const agentId of [0, 7]) {
      const { controller, repository } = setUp(setting);
      await controller.handleFocusUs(agentId, "", "9", PAGE, onTop);
      expect(repository.fetchAgentCard).toHaveBeenCalledTimes(agentId > 0 ? 1 : 0);
      const state = controller.state;
      // The comparison narrows the type for the card access; for another kind the expression is
      // false, which fails against the name.
      expect(state.kind === "agentCard" && state.card.fallbackName).toBe("小王");
    }
  });

  // The columns after the fields are the pop-ups published and the number of chats opened. When
  // the setting shows by itself, the check and then the waiting tap publish one each, hence two
  // entries; with open false only the tap publishes.
  it.each<[string, Partial<PrivateDomainTrafficSetting>, string[], number]>([
    ["a pop-up only a tap shows", { qrCodeType: "qr_code", open: false }, ["traffic"], 0],
    ["one that shows by itself", { open: true, alertActively: true }, ["traffic", "traffic"], 0],
    ["real-time customer service", { qrCodeType: "real_time_customer_service" }, [], 1],
  ])(
    "a tap waiting for the setting acts after the page's check, for %s",
    async (_name, fields, kinds, chats) => {
      const answer = deferred<PrivateDomainTrafficSetting | undefined>();
      const { controller, repository, bridge } = setUp(undefined);
      repository.fetchPrivateDomainTrafficSetting.mockImplementation(() => answer.promise);
      const published: string[] = [];
      controller.subscribe(() => published.push(controller.state.kind));
      const tap = controller.handleFocusUs(0, "https://d.example", "9", PAGE, onTop);
      const check = controller.startAutoPopupCheck(0, "9", PAGE);
      answer.resolve(settingOf(fields));
      await Promise.all([tap, check]);
      // Hidden states are filtered out, since passing through them between two pop-ups is not what
      // this test is about.
      expect(published.filter((kind) => kind !== "hidden")).toEqual(kinds);
      expect(bridge.openNativePage).toHaveBeenCalledTimes(chats);
      // The tap and the check share one request even though both began before the answer.
      expect(repository.fetchPrivateDomainTrafficSetting).toHaveBeenCalledTimes(1);
    },
  );

  it("lets a tap made during the page's check act alone, and a closed sheet drops a waiting tap", async () => {
    const answer = deferred<PrivateDomainTrafficSetting | undefined>();
    const { controller, repository } = setUp(undefined);
    repository.fetchPrivateDomainTrafficSetting.mockImplementation(() => answer.promise);
    const published: string[] = [];
    controller.subscribe(() => published.push(controller.state.kind));
    const check = controller.startAutoPopupCheck(0, "9", PAGE);
    const tap = controller.handleFocusUs(0, "", "9", PAGE, onTop);
    answer.resolve(settingOf({ open: true, alertActively: true }));
    await Promise.all([tap, check]);
    // With the check started first there is one pop-up, where the opposite order above gives two
    // for the same flags.
    expect(published).toEqual(["traffic"]);

    const held = setUp(undefined);
    const later = deferred<PrivateDomainTrafficSetting | undefined>();
    held.repository.fetchPrivateDomainTrafficSetting.mockImplementation(() => later.promise);
    const dropped = held.controller.handleFocusUs(0, "", "9", PAGE, onTop);
    held.controller.dismiss(PAGE);
    const afterClose = held.controller.startAutoPopupCheck(0, "9", PAGE);
    // A QR code with open false is shown by a tap but not by a check, so a hidden state at the end
    // proves that the closed sheet dropped the tap.
    later.resolve(settingOf({ qrCodeType: "qr_code", open: false }));
    await Promise.all([dropped, afterClose]);
    expect(held.controller.state).toBe(PrivateDomainTrafficHidden);
  });

  it("shows nothing when dismissed while the setting loads; asks again after no setting", async () => {
    const answer = deferred<PrivateDomainTrafficSetting | undefined>();
    const { controller, repository } = setUp(undefined);
    // Only the first request is held back; closing the sheet before it answers must keep the tap
    // from showing anything.
    repository.fetchPrivateDomainTrafficSetting.mockImplementationOnce(() => answer.promise);
    const tap = controller.handleFocusUs(0, "", "9", PAGE, onTop);
    controller.dismiss(PAGE);
    answer.resolve(settingOf({}));
    await tap;
    expect(controller.state).toBe(PrivateDomainTrafficHidden);

    // The lack of a setting is not remembered: the second tap asks again, unlike a setting that
    // was found.
    const empty = setUp(undefined);
    await empty.controller.handleFocusUs(0, "", "9", PAGE, onTop);
    await empty.controller.handleFocusUs(0, "", "9", PAGE, onTop);
    expect(empty.repository.fetchPrivateDomainTrafficSetting).toHaveBeenCalledTimes(2);
  });
});

describe("a tap the page's own check takes over", () => {
  const agentCard = settingOf({ qrCodeType: "agent_card", consultantName: "小王" });
  // A function rather than a constant, so each failing read throws an error of its own.
  const unreadable = () => new SortListFormatError("dataObj: expected a map, got string");

  // Sets a tap and the page's check against one pending setting, with the given function as the
  // card request. The check starts after the tap unless checkFirst is set. The tap is wrapped in
  // tellingUnreadableContact, and said collects the texts the buyer would see.
  function tapThenCheck(card: () => Promise<AgentCard | undefined>, checkFirst = false) {
    const answer = deferred<PrivateDomainTrafficSetting | undefined>();
    const set = setUp(undefined);
    set.repository.fetchPrivateDomainTrafficSetting.mockImplementation(() => answer.promise);
    set.repository.fetchAgentCard.mockImplementation(card);
    const said: string[] = [];
    const startCheck = () => set.controller.startAutoPopupCheck(7, "9", PAGE);
    const early = checkFirst ? startCheck() : undefined;
    const tap = tellingUnreadableContact(
      () => set.controller.handleFocusUs(7, "", "9", PAGE, onTop),
      (text) => said.push(text),
    );
    const check = early ?? startCheck();
    return { ...set, answer, said, tap, check };
  }

  it.each([
    ["taken over by the check", false],
    ["made while the check waits, acting alone", true],
  ])("tells the buyer a card it cannot read once, for a tap %s", async (_name, checkFirst) => {
    const { answer, said, tap, check } = tapThenCheck(async () => {
      throw unreadable();
    }, checkFirst);
    answer.resolve(agentCard);
    // The check may reject with the card's error, so it is allowed to settle either way. The tap
    // is awaited plainly, which requires the wrapper to have handled the failure.
    await Promise.allSettled([check]);
    await tap;
    expect(said).toEqual([CONTACT_UNREADABLE_TEXT]);
  });

  // The card request answers without a card here, which is no failure: the agent card still shows
  // and the buyer is told nothing.
  it("ends quietly with the card on screen when the card reads", async () => {
    const { controller, answer, said, tap, check } = tapThenCheck(async () => undefined);
    answer.resolve(agentCard);
    await Promise.all([tap, check]);
    expect(said).toEqual([]);
    expect(controller.popupOf(PAGE).kind).toBe("agentCard");
  });

  // Whatever comes after the takeover owns the outcome. The newer tap calls the controller without
  // the wrapper, so its own failure does not reach said, and an empty list means the old tap kept
  // silent.
  it.each<[string, (controller: PrivateDomainTrafficController) => Promise<void> | void]>([
    ["a newer tap", (controller) => controller.handleFocusUs(7, "", "9", PAGE, onTop)],
    ["a closed sheet", (controller) => controller.dismiss(PAGE)],
  ])("leaves the failure to what replaced a taken-over tap: %s", async (_name, after) => {
    const { controller, answer, said, tap, check } = tapThenCheck(async () => {
      throw unreadable();
    });
    const later = after(controller);
    answer.resolve(agentCard);
    // dismiss returns nothing, and allSettled accepts such a plain value next to the promises.
    await Promise.allSettled([check, later]);
    await tap;
    expect(said).toEqual([]);
  });
});

describe("requests of different pages", () => {
  // Both flags are on, so the check and a tap each lead to a pop-up with this one setting.
  const popup = settingOf({ qrCodeType: "qr_code", open: true, alertActively: true });
  const OTHER = PAGE + 1;

  // Returns the unanswered promise with the set-up, so that each test chooses when both pages get
  // their answer.
  function held() {
    const answer = deferred<PrivateDomainTrafficSetting | undefined>();
    const set = setUp(undefined);
    set.repository.fetchPrivateDomainTrafficSetting.mockImplementation(() => answer.promise);
    return { ...set, answer };
  }

  type Start = (controller: PrivateDomainTrafficController) => Promise<void>;
  const check: Start = (controller) => controller.startAutoPopupCheck(0, "9", PAGE);
  const otherTap: Start = (controller) => controller.handleFocusUs(0, "", "9", OTHER, onTop);
  const otherCheck: Start = (controller) => controller.startAutoPopupCheck(0, "9", OTHER);

  // Two pages ask in either order while one answer is pending. Each must end with a pop-up of its
  // own, so a request replaces only those of its own page.
  it.each<[string, Start, Start]>([
    ["a contact tap on another page after the check", check, otherTap],
    ["a contact tap on another page before the check", otherTap, check],
    ["another page's own check", check, otherCheck],
  ])("keep the category page's pop-up through %s", async (_name, first, second) => {
    const { controller, answer } = held();
    const both = Promise.all([first(controller), second(controller)]);
    answer.resolve(popup);
    await both;
    expect(controller.popupOf(PAGE)).toMatchObject({ kind: "traffic", askedBy: PAGE });
    expect(controller.popupOf(OTHER)).toMatchObject({ kind: "traffic", askedBy: OTHER });
    // The other page's sheet closed: the state falls back to the page that still shows one.
    controller.dismiss(OTHER);
    expect(controller.popupOf(OTHER)).toBe(PrivateDomainTrafficHidden);
    // The state is the very object held for page 1, not a new pop-up built from the setting.
    expect(controller.state).toBe(controller.popupOf(PAGE));
    controller.leave(PAGE);
    expect(controller.state).toBe(PrivateDomainTrafficHidden);
  });

  it("another page's closed sheet or departure leaves a check still waiting", async () => {
    const { controller, answer } = held();
    const pending = check(controller);
    // The waiting check belongs to page 1, so neither call for page 2 may cancel it.
    controller.dismiss(OTHER);
    controller.leave(OTHER);
    answer.resolve(popup);
    await pending;
    expect(controller.popupOf(PAGE).kind).toBe("traffic");
  });

  it("a second tap on the same page still replaces the first", async () => {
    const { controller, answer, customerService } = held();
    const published: (number | null)[] = [];
    controller.subscribe(() => {
      const state = controller.state;
      // A hidden state is skipped because it belongs to no page here; narrowing the kind gives
      // access to askedBy.
      if (state.kind !== "hidden") published.push(state.askedBy);
    });
    const taps = Promise.all([
      controller.handleFocusUs(0, "", "9", OTHER, onTop),
      controller.handleFocusUs(0, "", "9", OTHER, onTop),
    ]);
    answer.resolve(popup);
    await taps;
    // One entry, page 2, means that the replaced tap published nothing although both got the same
    // answer.
    expect(published).toEqual([OTHER]);
    expect(customerService.open).not.toHaveBeenCalled();
  });
});

describe("jump-link openings of different pages", () => {
  // Openings are kept per page. Page 1 opens one and page 2 another, which makes two calls; page
  // 1's second tap must then find its own opening again instead of comparing itself with the
  // latest one.
  it("a page's second tap still joins its own opening after another page opened one", async () => {
    const opened = deferred<void>();
    const { controller, customerService } = setUp(
      settingOf({ qrCodeType: "jump_link", qrCodeUrl: "/kf/chat" }),
    );
    // The same pending promise serves both openings, so neither has ended when page 1 taps again,
    // and one resolve releases them together.
    customerService.open.mockImplementation(() => opened.promise);
    const first = controller.handleFocusUs(0, "https://d.example", "9", PAGE, onTop);
    await vi.waitFor(() => expect(customerService.open).toHaveBeenCalledTimes(1));
    const other = controller.handleFocusUs(0, "https://d.example", "9", PAGE + 1, onTop);
    await vi.waitFor(() => expect(customerService.open).toHaveBeenCalledTimes(2));
    const again = controller.handleFocusUs(0, "https://d.example", "9", PAGE, onTop);
    // Gives a third opening time to appear before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(customerService.open).toHaveBeenCalledTimes(2);
    opened.resolve();
    await Promise.all([first, other, again]);
  });
});
