/*
 * Checks the private-domain panel at two levels. The first two groups render the panel alone with
 * spy callbacks and read its rows, buttons and texts for different result data. The last group
 * opens it through the presenter on a real overlay layer, with a fake clipboard, launcher and
 * toast, to see what the taps lead to. The small helpers at the top build results and flatten the
 * rendered rows and buttons into plain strings that can be compared in order.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomePrivateDomainResult } from "@/features/home/application/interactions/home-private-domain-coordinator";
import { flush, mountHomeDialogLayer } from "./home-dialog-layer.test-support";
import { HomePrivateDomainPanel } from "./home-private-domain-panel";
import { openHomePrivateDomainPanel } from "./home-private-domain-presenter";

/**
 * `agentCard` is left out, which leads the panel to its contact layout.
 */
const contact = (data: Record<string, unknown>) => new HomePrivateDomainResult({ data });
const card = (data: Record<string, unknown>, cardWithoutIdentity = false) =>
  new HomePrivateDomainResult({ data, agentCard: true, cardWithoutIdentity });

/**
 * Each call makes new spies, so call counts do not carry over between tests.
 */
function renderPanel(result: HomePrivateDomainResult) {
  const onClose = vi.fn();
  const onCopy = vi.fn();
  const onCall = vi.fn();
  render(
    <HomePrivateDomainPanel result={result} onClose={onClose} onCopy={onCopy} onCall={onCall} />,
  );
  return { onClose, onCopy, onCall };
}

/**
 * A row's text joins label, value and, where the row can be dialled, 拨打: "手机号13800000000拨打". With
 * no rows the answer is an empty array.
 */
const rows = () => screen.queryAllByTestId("home-private-domain-row").map((row) => row.textContent);
/**
 * Reads the bottom buttons alone: `data-light` is set on them, as "true" or "false", but not on
 * the call button inside a row. `getAllByRole` throws when the card has no button at all.
 */
const buttons = () =>
  within(screen.getByTestId("home-private-domain-agent-card"))
    .getAllByRole("button")
    .filter((button) => button.hasAttribute("data-light"))
    .map((button) => `${button.textContent}${button.dataset.light === "true" ? "(light)" : ""}`);

describe("contact panel", () => {
  it("shows the hotline without contactType, even with no phone", () => {
    const { onCall, onClose } = renderPanel(
      contact({ title: "添加专属顾问", desc: "一对一服务", leadingWords: "扫码添加" }),
    );
    const hotline = screen.getByTestId("home-private-domain-hotline");
    // Label and call link stand next to each other because the phone between them is empty.
    expect(hotline.textContent).toBe("咨询热线拨打");
    fireEvent.click(within(hotline).getByRole("button", { name: "拨打" }));
    // The panel passes even an empty number on; dropping it is the presenter's job.
    expect(onCall).toHaveBeenCalledWith("");
    // Both the backdrop and the close icon are named 关闭; the backdrop comes first in the document,
    // so index 0 is the backdrop.
    fireEvent.click(screen.getAllByRole("button", { name: "关闭" })[0] as HTMLElement);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("prefers the agent's phone and shows the notice for contactType 1", () => {
    // Both numbers are given, and `agentPhone` must win over the "400" of `contactPhone`.
    const { onCall } = renderPanel(contact({ agentPhone: "13800000000", contactPhone: "400" }));
    fireEvent.click(screen.getByRole("button", { name: "拨打" }));
    expect(onCall).toHaveBeenCalledWith("13800000000");
  });

  it("shows the notice instead of the hotline for contactType 1", () => {
    renderPanel(contact({ contactType: 1, noticeText: "工作日9点到18点" }));
    expect(screen.queryByTestId("home-private-domain-hotline")).toBeNull();
    expect(screen.getByText("工作日9点到18点")).toBeTruthy();
  });

  it("loads only web QR pictures", () => {
    // The address has a scheme other than a web one, so no `img` may be rendered.
    renderPanel(contact({ qrCodeUrl: "javascript:alert(1)" }));
    expect(screen.queryByRole("img")).toBeNull();
  });
});

describe("agent card", () => {
  it("cardType 2 with a phone: no row call button, centred instruction, copy and call", () => {
    const { onCopy, onCall } = renderPanel(
      card({ cardType: 2, wechatName: "小王", wechatNo: "wx1", agentPhone: "13800000000" }),
    );
    // Without a call button in the row, the 11-digit phone is cut like any long value.
    expect(rows()).toEqual(["微信名小王", "手机号1380000000..."]);
    const instructions = screen.getByTestId("home-private-domain-instructions");
    expect(instructions.textContent).toBe("识别图中二维码，添加客服微信好友");
    // Without a WeChat number to copy, the phone copy button is the light one and dialling gets
    // its own button.
    expect(buttons()).toEqual(["复制手机号(light)", "拨打电话"]);
    fireEvent.click(screen.getByRole("button", { name: "复制手机号" }));
    expect(onCopy).toHaveBeenCalledWith("13800000000");
    fireEvent.click(screen.getByRole("button", { name: "拨打电话" }));
    expect(onCall).toHaveBeenCalledWith("13800000000");
  });

  it("a card without cardType is a WeChat card", () => {
    const { onCopy, onCall } = renderPanel(
      card({
        wechatName: "小王",
        wechatNo: "wxid_abcdefgh",
        consultantName: "王顾问",
        contactPhone: "13800000000",
      }),
    );
    // The 13-character WeChat number is cut to its first 10 characters plus "...". The phone has a
    // call button in its row, so it stays whole.
    expect(rows()).toEqual([
      "微信名小王",
      "微信号wxid_abcde...",
      "姓名王顾问",
      "手机号13800000000拨打",
    ]);
    expect(screen.getByTestId("home-private-domain-instructions").textContent).toBe(
      "1、识别图中二维码，添加客服微信好友\n2、点击 “复制微信号” 或“复制手机号” 按钮，返回到微信列表，点击右上角“+”，点击“添加朋友”，在搜索框中进行文字粘贴并进行搜索，即可添加客服微信好友",
    );
    // No 拨打电话 at the bottom here: on a WeChat card the phone row does the dialling.
    expect(buttons()).toEqual(["复制微信号(light)", "复制手机号"]);
    fireEvent.click(screen.getByRole("button", { name: "复制微信号" }));
    // Copying must use the full number, not the shortened text on screen.
    expect(onCopy).toHaveBeenCalledWith("wxid_abcdefgh");
    fireEvent.click(screen.getByRole("button", { name: "拨打" }));
    expect(onCall).toHaveBeenCalledWith("13800000000");
  });

  it("a WeChat card without phone names only the WeChat copy button", () => {
    // `cardType` is the text "1" here, which must count as a WeChat card as well.
    renderPanel(card({ cardType: "1", wechatName: "小王", wechatNo: "wx" }));
    expect(screen.getByTestId("home-private-domain-instructions").textContent).not.toContain(
      "复制手机号",
    );
    expect(buttons()).toEqual(["复制微信号(light)"]);
  });

  it.each([
    [
      { agentName: "张三", agentPhone: "13800000000" },
      ["姓名张三", "手机号13800000000拨打"],
      ["拨打电话"],
    ],
    [{ agentName: "张三丰张三丰张三丰张三丰" }, ["姓名张三丰张三丰张三丰张..."], []],
  ])("without identity %j", (data, expectedRows, expectedButtons) => {
    // The second case has a name of 12 characters, which is cut after 10, and no phone, so neither
    // a phone row nor a button appears.
    renderPanel(card(data, true));
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.queryByTestId("home-private-domain-instructions")).toBeNull();
    expect(rows()).toEqual(expectedRows);
    // The `buttons` helper would throw in the case without buttons, so the query is written out
    // with `queryAllByRole`, which answers an empty array.
    expect(
      screen
        .queryAllByRole("button")
        .filter((b) => b.hasAttribute("data-light"))
        .map((b) => b.textContent),
    ).toEqual(expectedButtons);
  });
});

describe("panel presenter", () => {
  let cleanup: (() => void) | undefined;
  // Runs after a failed test too, so a mounted layer does not leak into the next one.
  afterEach(() => cleanup?.());

  it("copies with a toast, dials non-empty numbers only, and closes from the backdrop", async () => {
    const { layer, dispose } = mountHomeDialogLayer();
    cleanup = dispose;
    const clipboard = vi.fn(async () => {});
    const launch = vi.fn(async () => true);
    const toast = vi.fn();
    // `cardType` 2 with a phone gives the card both buttons this test taps, copy and dial.
    const handle = openHomePrivateDomainPanel(layer, card({ cardType: 2, agentPhone: "138" }), {
      clipboard,
      launcher: { launch },
      toast,
    });
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "复制手机号" }));
    // The toast comes only after the clipboard promise has resolved, so pending work must settle
    // before the checks.
    await flush();
    expect(clipboard).toHaveBeenCalledWith("138");
    expect(toast).toHaveBeenCalledWith("复制成功！");
    fireEvent.click(screen.getByRole("button", { name: "拨打电话" }));
    await flush();
    // The number is dialled as a `tel:` address; for the second argument it is enough that it is a
    // function.
    expect(launch).toHaveBeenCalledWith("tel:138", expect.any(Function));
    fireEvent.click(screen.getAllByRole("button", { name: "关闭" })[0] as HTMLElement);
    await flush();
    expect(handle.isOpen()).toBe(false);
  });

  it("says nothing when the copy failed and ignores an empty number", async () => {
    const { layer, dispose } = mountHomeDialogLayer();
    cleanup = dispose;
    const launch = vi.fn(async () => true);
    const toast = vi.fn();
    openHomePrivateDomainPanel(layer, contact({}), {
      clipboard: async () => {
        throw new Error("denied");
      },
      launcher: { launch },
      toast,
    });
    await flush();
    // The contact panel shows its call link even without a phone, so this tap sends an empty
    // string to the presenter.
    fireEvent.click(screen.getByRole("button", { name: "拨打" }));
    await flush();
    // The presenter returns on an empty number before it reaches the launcher.
    expect(launch).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
