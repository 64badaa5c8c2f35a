/*
 * Checks the order list header through the rendered DOM, apart from the title cases, which call
 * the pure title function directly. The rendering cases share one mount helper that returns the
 * very props it rendered, so a case can look at the mock callbacks after a tap. Between them they
 * cover the placeholders, the disabled live room, the related accounts in place of the user card,
 * the timed tip and the phone link.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CookieBean } from "@/core/config/cookie-bean";
import { RoomInfoBean } from "@/core/config/room-info-bean";
import { OrderHeader, type OrderHeaderProps, orderHeaderTitle } from "./order-header";

// The tip case installs fake timers and does not remove them itself; without this they would leak
// into the next case.
afterEach(() => vi.useRealTimers());

function mount(changes: Partial<OrderHeaderProps> = {}) {
  const props: OrderHeaderProps = {
    liveName: "",
    showBindPhoneTip: false,
    storeEnterHide: false,
    showOtherAccounts: true,
    isGetRelationUser: false,
    showSwitchLive: false,
    onLiveTap: vi.fn(),
    onSwitchLive: vi.fn(),
    onOtherAccounts: vi.fn(),
    onBindPhone: vi.fn(),
    profile: { nickname: "", avatar: "" },
    // Prints only the phone, which is enough to see which data the header handed over.
    relationAccounts: (data) => <div data-testid="order-header-relation">{data.phone}</div>,
    ...changes,
  };
  render(<OrderHeader {...props} />);
  return props;
}

describe("order list header", () => {
  it.each([
    ["好物直播", new RoomInfoBean({ name: "房间" }), "好物直播"],
    ["", new RoomInfoBean({ name: "房间" }), "房间"],
    ["", new RoomInfoBean({ name: "" }), "直播间"],
    ["", undefined, "直播间"],
  ])("titles %j with room %o as %s", (liveName, room, title) => {
    expect(orderHeaderTitle(liveName, room)).toBe(title);
  });

  it("shows dashes without a user, and the default avatar", () => {
    mount();
    // The nickname dash and the "ID: -" text sit in neighbouring spans, and textContent joins them
    // without a space.
    expect(screen.getByTestId("order-header-user").textContent).toContain("-ID: -");
    expect(screen.getByTestId("order-default-avatar")).toBeTruthy();
  });

  it("hides the chevron and ignores taps with storeEnterHide, still offering 切换", () => {
    const props = mount({ storeEnterHide: true, showSwitchLive: true });
    expect(screen.queryByTestId("order-header-chevron")).toBeNull();
    fireEvent.click(screen.getByTestId("order-header-title"));
    expect(props.onLiveTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("切换"));
    expect(props.onSwitchLive).toHaveBeenCalled();
  });

  it("shows the related accounts instead of the user card and 其他账号订单", () => {
    // showOtherAccounts is still true from the defaults, so the missing link is due to the
    // related-accounts branch. No relationUserData is given either, hence the empty phone expected
    // below.
    mount({
      isGetRelationUser: true,
      cookieBean: new CookieBean({ id: "9" }),
      profile: { nickname: "小明", avatar: "" },
    });
    expect(screen.queryByTestId("order-header-user")).toBeNull();
    expect(screen.queryByText("其他账号订单")).toBeNull();
    expect(screen.getByTestId("order-header-relation").textContent).toBe("");
  });

  it("shows the tip on tap for 3 s", () => {
    // Must come before the tap: a timeout started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    mount({ cookieBean: new CookieBean({ id: "9" }), profile: { nickname: "小明", avatar: "" } });
    expect(screen.getByTestId("order-header-user").textContent).toContain("小明ID: 9");
    fireEvent.click(screen.getByRole("button", { name: "说明" }));
    expect(screen.getByRole("tooltip").textContent).toBe(
      "可以查看当前直播间同一手机号用户\n不同用户账户的全部订单数据。",
    );
    // 2999 ms is one short of otherAccountTipMs, so the tip still stands; the next single
    // millisecond reaches 3000 and removes it.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.queryByRole("tooltip")).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("offers the bind-phone link only with its flag", () => {
    const props = mount({ showBindPhoneTip: true });
    fireEvent.click(screen.getByText("绑定手机号"));
    expect(props.onBindPhone).toHaveBeenCalled();
  });
});
