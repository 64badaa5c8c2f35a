/*
 * Exercises the agent views through their rendered text and buttons: the id sheet, the store bar,
 * the agent card and the dial buttons shared in behaviour with the traffic pop-up. Promises
 * controlled by the tests stand for binding, clipboard and host calls, so both outcomes can be
 * played out. Toasts are looked up on the screen, as the user would see them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { emptyPrivateDomainTrafficSetting } from "@/features/sortlist/domain/entities/private-domain-traffic-setting";
import { storeContextOf } from "@/features/sortlist/domain/entities/store-context";
import { PrivateDomainTrafficPopupContent } from "@/features/sortlist/presentation/widgets/traffic/private-domain-traffic-popup-content";
import {
  AgentBindFailure,
  type AgentBindResult,
  AgentBindSuccess,
} from "@/shared/model/agent-bind-result";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { inertOverlayLayer } from "@/shared/overlay/overlay-layer.test-support";
import { dismissCenterToast } from "@/shared/widgets/center-toast";
import { agentIdInput, BindAgentIdSheet } from "./agent-bind-dialogs";
import { AgentCardPopupContent } from "./agent-card-popup-content";
import { UserAgentStoreWidget } from "./user-agent-store-widget";

describe("agent id sheet", () => {
  // Covers letters in between, a twelfth digit that is cut off, and spaces and signs around
  // digits.
  it.each([
    ["12ab3", "123"],
    ["123456789012", "12345678901"],
    [" 4-5 ", "45"],
  ])("takes %j as %j", (typed, kept) => {
    expect(agentIdInput(typed)).toBe(kept);
  });

  it("submits once while a binding runs, stays open on a failure and closes on success", async () => {
    // Does nothing until onSubmit runs; each call then replaces it with the resolver of its own
    // promise, so the test decides when a binding ends.
    let finish: (result: AgentBindResult) => void = () => undefined;
    const onSubmit = vi.fn(
      () =>
        new Promise<AgentBindResult>((done) => {
          finish = done;
        }),
    );
    const onClose = vi.fn();
    // An empty object will do as the layer, because only a merge hit makes the sheet use it.
    render(<BindAgentIdSheet layer={{} as OverlayLayer} onSubmit={onSubmit} onClose={onClose} />);
    // The letter is dropped on input, which is why the callback is later expected to receive "88".
    fireEvent.change(screen.getByLabelText("代理ID"), { target: { value: "88a" } });
    const submit = screen.getByTestId("sortlist-agent-id-submit");
    fireEvent.click(submit);
    // This second click comes while the first promise is still open and must be swallowed.
    fireEvent.click(submit);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith("88");
    expect(submit.textContent).toBe("绑定中...");
    // Awaiting inside act lets the sheet's continuation and its state updates finish before the
    // checks.
    await act(async () => finish(new AgentBindFailure("代理不存在")));
    expect(onClose).not.toHaveBeenCalled();
    expect(submit.textContent).toBe("确定");
    expect(await screen.findByText("代理不存在")).toBeTruthy();
    // Works without typing again, which shows that the id survived the failure and the guard was
    // released. It also puts a new resolver into finish for the next line.
    fireEvent.click(submit);
    await act(async () => finish(AgentBindSuccess.instance));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("ends the busy state with a message when the binding rejects", async () => {
    // The error's own text must not reach the user; the sheet shows its general failure message.
    const onSubmit = vi.fn(async (): Promise<AgentBindResult> => {
      throw new TypeError("unreadable");
    });
    render(
      <BindAgentIdSheet layer={{} as OverlayLayer} onSubmit={onSubmit} onClose={() => undefined} />,
    );
    fireEvent.change(screen.getByLabelText("代理ID"), { target: { value: "88" } });
    const submit = screen.getByTestId("sortlist-agent-id-submit");
    // The async act waits for the rejection to be handled, so the label is already back to idle in
    // the next check.
    await act(async () => fireEvent.click(submit));
    expect(submit.textContent).toBe("确定");
    expect(await screen.findByText("绑定失败")).toBeTruthy();
  });

  // The button isn't disabled for an empty field; the check inside the sheet's confirm step stops
  // the call.
  it("does nothing for an empty id", () => {
    const onSubmit = vi.fn();
    render(
      <BindAgentIdSheet layer={{} as OverlayLayer} onSubmit={onSubmit} onClose={() => undefined} />,
    );
    fireEvent.click(screen.getByTestId("sortlist-agent-id-submit"));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe("store bar", () => {
  // Builds the context from just the fields a test cares about. The overlay provider is there
  // because the bar asks for a layer on render, even if no sheet is opened.
  const draw = (fields: Parameters<typeof storeContextOf>[0]) =>
    render(
      <OverlayLayerContext.Provider value={inertOverlayLayer()}>
        <UserAgentStoreWidget
          storeContext={storeContextOf(fields)}
          onBindAgent={async () => AgentBindSuccess.instance}
          onScanBind={() => undefined}
        />
      </OverlayLayerContext.Provider>,
    );

  it("shows a bound store and offers binding an agent", () => {
    draw({ followStoreId: "12", followStoreName: "西湖店" });
    // textContent joins the row text and its trailing part without a space, hence "西湖店ID 12".
    expect(screen.getByTestId("store-row").textContent).toBe("门店：西湖店ID 12");
    expect(screen.getByTestId("agent-row").textContent).toBe("暂未绑定代理去绑定");
  });

  it("names a blank level 代理", () => {
    // The blank level has to be replaced by the default word, and leaving out the store fields
    // gives the unbound store row.
    draw({ agentId: 7, agentName: "小李", levelName: " " });
    expect(screen.getByTestId("store-row").textContent).toBe("暂未绑定门店");
    expect(screen.getByTestId("agent-row").textContent).toBe("代理：小李ID 7");
  });
});

describe("agent card", () => {
  // The base is a type 1 card with a WeChat number but no phone; its agent name is a single space,
  // to test blankness and not just emptiness.
  const card = {
    qrCodeUrl: "",
    wechatName: "微信名A",
    wechatNo: "wx1",
    agentName: " ",
    phone: "",
    fallbackName: "顾问",
    cardType: 1,
    isPhoneOnly: false,
  };

  // Each case overrides a few fields of the base card and lists the expected labels in drawing
  // order.
  it.each<[string, Partial<typeof card>, string[]]>([
    ["a WeChat card without a phone", {}, ["复制微信号"]],
    ["a phone card with a phone", { cardType: 2, phone: "138" }, ["复制手机号", "拨打电话"]],
    ["a phone card without a phone", { cardType: 2 }, []],
  ])("offers the buttons of %s", (_name, fields, labels) => {
    render(<AgentCardPopupContent card={{ ...card, ...fields }} />);
    const buttons = screen.queryAllByRole("button").map((button) => button.textContent);
    // Leaves out the small dial badge of a phone row. The match is exact, so "拨打电话" stays in the
    // list.
    expect(buttons.filter((label) => label !== "拨打")).toEqual(labels);
  });

  it.each<[string, () => Promise<void>, string]>([
    ["a clipboard that takes it", async () => undefined, "复制成功"],
    ["a clipboard that refuses", () => Promise.reject(new Error("denied")), "复制失败，请稍后重试"],
  ])("copies the WeChat id to %s and says so", async (_name, writeText, toast) => {
    // The selection fallback refuses too, as a WebView without clipboard permission does.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    // Marked configurable, like the clipboard above, so that both can be deleted again at the end
    // of the test.
    Object.defineProperty(document, "execCommand", { value: () => false, configurable: true });
    render(<AgentCardPopupContent card={card} />);
    fireEvent.click(screen.getByRole("button", { name: "复制微信号" }));
    expect(await screen.findByText(toast)).toBeTruthy();
    // Removes the replacements so they don't carry over into later tests.
    Reflect.deleteProperty(navigator, "clipboard");
    Reflect.deleteProperty(document, "execCommand");
  });

  it("names the agent by the fallback when blank, and disables copying an empty id", () => {
    // An empty WeChat number hides its row, but the copy button stays and is only marked as
    // disabled.
    render(<AgentCardPopupContent card={{ ...card, wechatNo: "" }} />);
    expect(screen.getByText("顾问")).toBeTruthy();
    expect(screen.getByRole("button", { name: "复制微信号" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
  });
});

describe("the agent card's and the traffic pop-up's call buttons", () => {
  // Type 2 with a phone, so the full card has its dial button; one case switches the same data to
  // the phone-only layout.
  const agent = {
    qrCodeUrl: "",
    wechatName: "",
    wechatNo: "",
    agentName: "小周",
    phone: "13800000000",
    fallbackName: "",
    cardType: 2,
    isPhoneOnly: false,
  };
  const traffic = { ...emptyPrivateDomainTrafficSetting, contactType: 2, contactPhone: "0571-88" };

  // Gives for each case its name, the view, the button to press and the number the host should
  // receive.
  it.each<[string, ReactNode, string, string]>([
    ["a phone card", <AgentCardPopupContent key="a" card={agent} />, "拨打电话", "13800000000"],
    [
      "a phone-only card",
      <AgentCardPopupContent key="b" card={{ ...agent, isPhoneOnly: true }} />,
      "拨打手机号",
      "13800000000",
    ],
    [
      "the traffic hotline",
      <PrivateDomainTrafficPopupContent key="c" setting={traffic} onClose={() => undefined} />,
      "拨打",
      "0571-88",
    ],
  ])("dial %s through the host, which can refuse", async (_name, view, label, phone) => {
    // All cases expect the same message, so a toast left from the case before could satisfy the
    // check too early.
    act(() => dismissCenterToast());
    const open = vi.fn(() => Promise.reject(new Error("no dialler")));
    const store = createStore();
    // Only openNativePage is provided, as it is the one bridge call these buttons are expected to
    // make.
    store.set(nativeBridgeProvider, { openNativePage: open } as unknown as NativeBridge);
    render(<Provider store={store}>{view}</Provider>);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(await screen.findByText("无法打开拨号界面")).toBeTruthy();
    // The number is passed on unchanged, hyphen included. The third argument only has to be
    // something other than null or undefined.
    expect(open).toHaveBeenCalledWith("tel", { phone }, expect.anything());
  });
});
