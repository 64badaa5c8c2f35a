/*
 * Checks three parts of the order detail separately: the bottom action bar, the group-chat card
 * and the configuration loader. The bar is rendered under a faked clock so that its countdown can
 * be stepped by hand. The card runs against an in-memory preferences store, which lets a hidden
 * link outlive an unmount. The loader gets hand-made sources that log when they are called, so the
 * test can tell requests started together from requests started in turn.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, StoragePreferencesStore } from "@/core/platform/web-preferences-store";
import { loadOrderDetailConfig } from "@/features/order/application/order-detail-config";
import { defaultOrderListConfig } from "@/features/order/application/order-list-state";
import { OrderResult } from "@/features/order/data/models/order-result-dto";
import { OrderConfig } from "@/features/order/domain/entities/order-config";
import { OrderDetail } from "@/features/order/domain/entities/order-detail";
import type { JsonMap } from "@/features/order/domain/entities/order-json-readers";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { OrderBottomActionBar } from "./order-detail-bottom-bar";
import { GROUP_QR_KEY, OrderGroupChatCard, readHiddenGroupLink } from "./order-group-chat-card";

/**
 * The written offset pins one instant, so the tests do not depend on the time zone of the machine.
 */
const DEVICE_NOW = new Date("2026-06-01T10:00:00+08:00").getTime();

/**
 * An order in status 0. The given fields are spread last and so win over the defaults, and the
 * clock is passed as a function, which reads the faked time whenever it is called.
 */
const unpaid = (fields: JsonMap) =>
  OrderDetail.fromJson({ id: 5, status: 0, tenantId: 1, ...fields }, () => Date.now());

/**
 * Returns the test ids in page order, so toEqual checks the order of the buttons as well as their
 * presence. The ids contain the visible label, countdown included.
 */
const labels = () =>
  screen.queryAllByRole("button").map((button) => button.getAttribute("data-testid"));

describe("the detail's action bar", () => {
  // Fake timers must be in place before the system time is set. They are taken down after each
  // test, because the later suites wait on real promises and a real setTimeout.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(DEVICE_NOW);
  });
  afterEach(() => vi.useRealTimers());

  it("counts down by the detail's server time, whatever the device clock says", () => {
    // The server is a month ahead of the device; the deadline is 1 d 2:03:04 after the server.
    const server = DEVICE_NOW + 30 * 86_400_000;
    // 26 hours and 3 minutes are 1563 minutes; times 60 plus 4 gives 93784 seconds, which the bar
    // shows as 1 day 02:03:04. Counted from the device clock, it would be 30 days more.
    const deadline = new Date(server + ((26 * 60 + 3) * 60 + 4) * 1000).toISOString();
    render(
      <OrderBottomActionBar
        detail={unpaid({ _serverTime: server, orderOverTime: deadline })}
        isAgentView={false}
        onContinuePay={() => undefined}
        onCancel={() => undefined}
      />,
    );
    expect(labels()).toEqual([
      "order-detail-action-取消订单",
      "order-detail-action-去付款(1天02:03:04)",
    ]);
    act(() => vi.advanceTimersByTime(1000));
    expect(labels()).toContain("order-detail-action-去付款(1天02:03:03)");
  });

  it("drops pay and cancel once the time is up and keeps the rest", () => {
    // Server and device agree here, and the clock is moved by exactly the 2 seconds left, so the
    // buttons must go at zero and not one tick later.
    const server = DEVICE_NOW;
    render(
      <OrderBottomActionBar
        detail={unpaid({
          _serverTime: server,
          orderOverTime: new Date(server + 2000).toISOString(),
        })}
        isAgentView={false}
        onContinuePay={() => undefined}
        onCancel={() => undefined}
        onCustomerService={() => undefined}
      />,
    );
    act(() => vi.advanceTimersByTime(2000));
    expect(labels()).toEqual(["order-detail-action-联系客服"]);
  });

  // onVerify is passed in both rows, so its button's absence for a customer comes from isAgentView
  // and not from a missing callback.
  it.each([
    [false, ["order-detail-action-去付款"]],
    [true, ["order-detail-action-全部核销", "order-detail-action-去付款"]],
  ])("offers 全部核销 only to an agent (agent %s); no deadline shows no time", (agent, shown) => {
    render(
      <OrderBottomActionBar
        detail={unpaid({})}
        isAgentView={agent}
        onContinuePay={() => undefined}
        onVerify={() => undefined}
      />,
    );
    expect(labels()).toEqual(shown);
  });
});

describe("the group-chat card", () => {
  const setting = {
    qrcode: "https://img.example/qr-a.png",
    name: "山间茶友群",
    guide_text: "进群",
  };

  // Null reads as empty and a plain link as itself. A JSON list of two gives its second entry,
  // while "[group]" looks like a list but does not parse and comes back unchanged.
  it.each([
    [null, ""],
    ["https://img.example/qr-a.png", "https://img.example/qr-a.png"],
    ['["a","b"]', "b"],
    ["[group]", "[group]"],
  ])("reads the stored link %j", (stored, link) => {
    expect(readHiddenGroupLink(stored)).toBe(link);
  });

  it("hides for good per link; hiding a second group brings the first back", async () => {
    // All four renders share this store. Each card is unmounted before the next one is rendered,
    // so a hidden state can survive only through the store.
    const preferences = new StoragePreferencesStore(new MemoryStorage());
    const overlays = {} as OverlayLayer;
    const { unmount } = render(
      <OrderGroupChatCard setting={setting} preferences={preferences} overlays={overlays} />,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "我已加群，不再提示" }));
    });
    expect(screen.queryByTestId("order-group-chat-card")).toBeNull();
    unmount();
    const again = render(
      <OrderGroupChatCard setting={setting} preferences={preferences} overlays={overlays} />,
    );
    // Lets pending promise work settle before the assertion, so that it judges the card's final
    // state and not its first render.
    await act(async () => undefined);
    expect(screen.queryByTestId("order-group-chat-card")).toBeNull();
    again.unmount();
    // Only the QR link differs, which shows that hiding follows the link and not the group's name.
    const other = { ...setting, qrcode: "https://img.example/qr-b.png" };
    const second = render(
      <OrderGroupChatCard setting={other} preferences={preferences} overlays={overlays} />,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "我已加群，不再提示" }));
    });
    second.unmount();
    render(<OrderGroupChatCard setting={setting} preferences={preferences} overlays={overlays} />);
    await act(async () => undefined);
    expect(screen.queryByTestId("order-group-chat-card")).not.toBeNull();
    // The store keeps a single link: the second one has replaced the first, which is why the first
    // card is visible again.
    expect(await preferences.getString(GROUP_QR_KEY)).toBe("https://img.example/qr-b.png");
  });

  it("takes no space without a QR link", () => {
    render(
      <OrderGroupChatCard
        setting={{ name: "群" }}
        preferences={new StoragePreferencesStore(new MemoryStorage())}
        overlays={{} as OverlayLayer}
      />,
    );
    expect(screen.queryByTestId("order-group-chat-card")).toBeNull();
  });
});

describe("the detail's configuration", () => {
  const config = (fields: Partial<OrderConfig>) =>
    new OrderConfig({ ...defaultOrderListConfig, ...fields });
  const ok = (data: unknown) => OrderResult.fromJson({ code: 0, isok: true, data });

  it("starts all six requests at once and keeps each failure to its own part", async () => {
    const started: string[] = [];
    // A promise's executor runs at once, so the name is logged the moment a source is called,
    // while the value arrives only with a later timer.
    const pending = <T,>(name: string, value: () => T) =>
      new Promise<T>((resolve) => {
        started.push(name);
        setTimeout(() => resolve(value()), 0);
      });
    const loaded = loadOrderDetailConfig(
      {
        // This source rejects and logs nothing, which is why six calls leave five names in the
        // list.
        getGrayInfo: () => Promise.reject(new Error("down")),
        getMallConfig: () => pending("mall", () => config({ canChangeOrderAddress: true })),
        getSelfVerifyConfig: () =>
          pending("verify", () => config({ productSwitch: true, isShowProductVerifyButton: true })),
      },
      {
        // The two flags differ on purpose: the text "1" must read as true and the number 2 as
        // false.
        getGrayInfo: () =>
          pending("gray", () => ok({ showAgentToCus: "1", showAgentContactToCus: 2 })),
        // The setting is a Map with a numeric key; the expected result is a plain object with the
        // text key "1".
        getStoreDrainageInfo: () =>
          pending("drainage", () =>
            ok({ isOpenDrainage: true, drainageSetting: new Map([[1, "x"]]) }),
          ),
        getFollowInfo: () => pending("follow", () => ok({ followPhone: "138" })),
      },
      200,
    );
    // Read before the await. If the loader waited for one answer before the next call, the later
    // names would still be missing here.
    expect(started).toEqual(["mall", "verify", "gray", "drainage", "follow"]);
    expect(await loaded).toEqual({
      isGrayDelOrder: false,
      changeAddressAuthType: 0,
      canChangeOrderAddress: true,
      showProductVerify: true,
      showAgentContactToCus: false,
      showAgentToCus: true,
      isOpenDrainage: true,
      drainageSetting: { "1": "x" },
      followInfo: { followPhone: "138" },
    });
  });
});
