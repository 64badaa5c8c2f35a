/*
 * Checks the contact sheet, the agent card and the fan-group dialog by rendering the components
 * directly, without the overlay functions that normally open them. Settings start from an empty
 * one with only the fields under test changed, so each expectation shows which fields produce a
 * row, tip or button. Calls, copying and closing are replaced by spies, and the copy result is
 * read from the toast.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DrainSet,
  PrivateDomainTrafficSetting,
} from "@/features/order/domain/entities/private-domain-traffic";
import { flush, toastText } from "@/features/order/testing/order-views.test-support";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import {
  AgentCardCustomerServiceDialog,
  DrainSetDialog,
  PrivateDomainTrafficDialog,
} from "./contact-dialogs";

// A toast left from a copy test would otherwise still be there for the next test to read.
afterEach(() => act(() => dismissCenterToast()));

/**
 * Later keys win in the spread, so a test names just the fields that matter to it.
 */
const setting = (changes: Partial<PrivateDomainTrafficSetting> = {}) =>
  new PrivateDomainTrafficSetting({ ...PrivateDomainTrafficSetting.empty(), ...changes });

/**
 * Reads a row as label, value and button text run together, so `手机号139拨打` also proves that the
 * call button sits in that row.
 */
const details = () => screen.queryAllByTestId("order-agent-detail").map((row) => row.textContent);
/**
 * A card without the button block gives an empty list instead of an error.
 */
const buttons = () =>
  [...(screen.queryByTestId("order-agent-buttons")?.querySelectorAll("button") ?? [])].map(
    (button) => button.textContent,
  );

describe("private-domain contact sheet", () => {
  it("titles an empty title 联系客服 and calls the hotline", () => {
    const onCall = vi.fn();
    render(
      <PrivateDomainTrafficDialog
        setting={setting({ contactPhone: "400-1", contactType: 0 })}
        onCall={onCall}
        close={vi.fn()}
      />,
    );
    expect(screen.getByText("联系客服")).toBeTruthy();
    fireEvent.click(screen.getByText("拨打"));
    expect(onCall).toHaveBeenCalledWith("400-1");
    // The setting has no QR link, so no code may be drawn beside the hotline.
    expect(screen.queryByTestId("order-contact-qr")).toBeNull();
  });

  // The phone is filled in on purpose: it is the contact type, not a missing number, that makes
  // the notice take the hotline's place.
  it("shows the notice instead of the hotline for contact type 1", () => {
    render(
      <PrivateDomainTrafficDialog
        setting={setting({ contactPhone: "400-1", contactType: 1, noticeText: "工作日9点至18点" })}
        onCall={vi.fn()}
        close={vi.fn()}
      />,
    );
    expect(screen.queryByTestId("order-contact-hotline")).toBeNull();
    expect(screen.getByText("工作日9点至18点")).toBeTruthy();
  });
});

describe("agent business card", () => {
  it("builds a WeChat card with the curly-quoted tips and both copy buttons", async () => {
    // Passed in place of the real clipboard, and it resolves at once so that the success path
    // runs.
    const copy = vi.fn(async () => {});
    render(
      <AgentCardCustomerServiceDialog
        setting={setting({ wechatName: "小王", wechatNo: "wx1", agentPhone: "139", cardType: 1 })}
        onCall={vi.fn()}
        close={vi.fn()}
        copy={copy}
      />,
    );
    expect(details()).toEqual(["微信名小王", "微信号wx1", "手机号139拨打"]);
    // The whole text is compared, including the line break between the two steps and the curly
    // quotes, so a change in either fails here.
    expect(screen.getByTestId("order-agent-tips").textContent).toBe(
      "1、识别图中二维码，添加客服微信好友\n2、点击“复制微信号”或“复制手机号”按钮，返回到微信列表，点击右上角“+”，点击“添加朋友”，在搜索框中进行文字粘贴并进行搜索，即可添加客服微信好友",
    );
    expect(buttons()).toEqual(["复制微信号", "复制手机号"]);
    fireEvent.click(screen.getByText("复制微信号"));
    // The toast is raised after the awaited copy, so pending promises have to run before it can be
    // read.
    await flush();
    expect(copy).toHaveBeenCalledWith("wx1");
    expect(toastText()).toBe("复制成功！");
  });

  it("leaves the phone out of the tips, rows and buttons of a WeChat card without a phone", () => {
    render(
      <AgentCardCustomerServiceDialog
        setting={setting({ wechatName: "", cardType: 1 })}
        onCall={vi.fn()}
        close={vi.fn()}
      />,
    );
    // The WeChat name row stays even with an empty value, while the number, name and phone rows
    // disappear when theirs are empty.
    expect(details()).toEqual(["微信名"]);
    expect(screen.getByTestId("order-agent-tips").textContent).not.toContain("或“复制手机号”");
    expect(screen.getByTestId("order-agent-tips").textContent).toContain("“复制微信号”");
    expect(screen.queryByTestId("order-agent-buttons")).toBeNull();
  });

  it("gives another card centred tips, the hotline as its phone and a call button", () => {
    const onCall = vi.fn();
    render(
      <AgentCardCustomerServiceDialog
        setting={setting({
          cardType: 2,
          contactPhone: "400-2",
          agentName: "李",
          consultantName: "张顾问",
        })}
        onCall={onCall}
        close={vi.fn()}
      />,
    );
    // Two choices show here: the consultant's name wins over the agent's, and the contact phone
    // steps in for the missing agent phone. This row has no call button; the call is among the
    // buttons below instead.
    expect(details()).toEqual(["微信名", "姓名张顾问", "手机号400-2"]);
    expect(screen.getByTestId("order-agent-tips").textContent).toBe(
      "识别图中二维码，添加客服微信好友",
    );
    expect(buttons()).toEqual(["复制手机号", "拨打电话"]);
    fireEvent.click(screen.getByText("拨打电话"));
    expect(onCall).toHaveBeenCalledWith("400-2");
  });

  // The first case has a name and a phone and gets both rows plus the large call button. The
  // second has neither, so the form is drawn with no rows and no button.
  it.each([
    [{ agentName: "李", agentPhone: "139" }, ["姓名李", "手机号139拨打"], true],
    [{}, [], false],
  ])("shows the phone-only form %j", (changes, rows, callButton) => {
    render(
      <AgentCardCustomerServiceDialog
        setting={setting({ phoneOnly: true, ...changes })}
        onCall={vi.fn()}
        close={vi.fn()}
      />,
    );
    expect(screen.getByTestId("order-agent-card-phone-only")).toBeTruthy();
    expect(details()).toEqual(rows);
    expect(screen.queryByText("拨打手机号") !== null).toBe(callButton);
  });
});

describe("fan-group dialog", () => {
  it("titles an empty title 加入粉丝群 and shows the phone as text", () => {
    const close = vi.fn();
    render(
      <DrainSetDialog
        set={
          new DrainSet({
            open: true,
            orderDetail: false,
            title: "",
            qrCodeUrl: "",
            desc: "",
            contactPhone: "138",
          })
        }
        close={close}
      />,
    );
    // The exact text also proves that the empty description adds nothing between the title, the
    // phone line and the button.
    expect(screen.getByTestId("order-drain-set-dialog").textContent).toBe(
      "加入粉丝群联系方式：138关闭",
    );
    fireEvent.click(screen.getByText("关闭"));
    expect(close).toHaveBeenCalled();
  });

  // Two ways lead to the same icon: an address that is turned down before any image is drawn, and
  // an image that is drawn and then reports an error.
  it("draws the grey icon for a code that is not a web address or fails to load", () => {
    const set = (qrCodeUrl: string) =>
      new DrainSet({
        open: true,
        orderDetail: false,
        title: "群",
        qrCodeUrl,
        desc: "",
        contactPhone: "",
      });
    const { unmount } = render(<DrainSetDialog set={set("javascript:1")} close={vi.fn()} />);
    expect(screen.getByRole("img", { name: "二维码" })).toBeTruthy();
    // The first dialog has to go, or its icon would still be on the page when the second one is
    // checked.
    unmount();
    render(<DrainSetDialog set={set("https://img.example/q.png")} close={vi.fn()} />);
    // The test DOM is told of the failure by hand, which runs the image's error handler.
    fireEvent.error(screen.getByAltText("粉丝群二维码"));
    expect(screen.getByRole("img", { name: "二维码" })).toBeTruthy();
  });
});
