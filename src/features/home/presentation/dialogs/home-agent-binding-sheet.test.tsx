/*
 * Exercises the agent-binding sheet: first the id rule alone, then the options view and the input
 * view on a mounted overlay layer. The sheet tests go through open(), which mounts a layer, leaves
 * its dispose function in the shared cleanup variable and shows the sheet with a mock toast. They
 * then drive the DOM and check the handle's result, whether it is still open, and the toast.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  AgentBindFailure,
  AgentBindMergeHit,
  type AgentBindResult,
  AgentBindSuccess,
} from "@/shared/model/agent-bind-result";
import type { ZbMergeHit } from "@/shared/model/zb-merge-hit";
import { KeyboardGapDiagnostics } from "@/shared/widgets/keyboard-gap-diagnostics";
import {
  HomeAgentBindingSelection,
  homeAgentIdError,
  showHomeAgentBinding,
} from "./home-agent-binding-sheet";
import { flush, mountHomeDialogLayer } from "./home-dialog-layer.test-support";

/**
 * Collects diagnostics for the whole run and is not emptied between tests, so assertions can look
 * for a line but not count lines.
 */
const lines: string[] = [];
let undoDiagnostics: () => void;
beforeAll(() => {
  undoDiagnostics = KeyboardGapDiagnostics.configure({
    window,
    // Calls back at once instead of waiting for a frame, so the tests need no real animation frame
    // before a line is written.
    afterNextFrame: (callback) => callback(),
    write: (line) => lines.push(line),
  });
});
// The arrow matters: undoDiagnostics is still unassigned when this hook is registered and gets its
// value in beforeAll.
afterAll(() => undoDiagnostics());

let cleanup: (() => void) | undefined;
// Clearing the variable keeps a later test that mounts nothing from disposing the same layer
// again.
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * The options are spread after the mock, so a test could pass its own toast; the returned mock
 * would then receive no calls.
 */
function open(options: Parameters<typeof showHomeAgentBinding>[1] = {}) {
  const mounted = mountHomeDialogLayer();
  cleanup = mounted.dispose;
  const toast = vi.fn();
  const handle = showHomeAgentBinding(mounted.layer, { toast, ...options });
  return { ...mounted, handle, toast };
}

/**
 * Replaces the whole field value in one change event; it does not append or send single
 * keystrokes.
 */
const typeId = (text: string) =>
  fireEvent.change(screen.getByTestId("home-combination-agent-id-input"), {
    target: { value: text },
  });
const submit = () => fireEvent.click(screen.getByTestId("home-combination-agent-id-submit"));

describe("agent id rule", () => {
  // Empty input has its own message. "000" has digits but the value zero, so it is refused, while
  // "00012" is worth 12 and passes. "12345678901" shows that ids beyond 32 bits are accepted.
  it.each([
    ["", "代理用户Id不能为空"],
    ["0", "请输入正确的代理ID"],
    ["000", "请输入正确的代理ID"],
    ["00012", ""],
    ["12345678901", ""],
    ["1.5", "请输入正确的代理ID"],
  ])("%j gives %j", (id, error) => {
    expect(homeAgentIdError(id)).toBe(error);
  });
});

describe("options view", () => {
  it("answers scan without id, and nothing for 取消, a barrier tap or back", async () => {
    const scan = open();
    await flush();
    expect(screen.getByTestId("home-combination-bind-options")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "扫码绑定" }));
    await expect(scan.handle.result).resolves.toEqual(new HomeAgentBindingSelection());
    // Queries search the whole document, so the first sheet must go before the next one opens, or
    // its buttons would match as well.
    cleanup?.();

    for (const dismiss of ["取消", "关闭", "back"]) {
      const { handle, back } = open();
      await flush();
      // Back is a call on the mounted layer, while "取消" and "关闭" are buttons found by their
      // accessible names.
      if (dismiss === "back") await back();
      else fireEvent.click(screen.getByRole("button", { name: dismiss }));
      await flush();
      await expect(handle.result).resolves.toBeUndefined();
      cleanup?.();
    }
    // The loop has already disposed its last layer, so afterEach must not find the function again.
    cleanup = undefined;
  });

  it("switches to the input for good; showOptions false starts there", async () => {
    open();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "输入代理ID绑定" }));
    expect(screen.queryByTestId("home-combination-bind-options")).toBeNull();
    expect(screen.getByTestId("home-combination-agent-id-label").textContent).toBe(
      "请输入代理ID完成绑定：",
    );
    // The switch to the input is one-way, so the showOptions case needs a fresh sheet to prove
    // where it starts.
    cleanup?.();
    const route = vi.fn();
    const { handle } = open({ showOptions: false, onRouteCreated: route });
    await flush();
    expect(route).toHaveBeenCalledWith(handle);
    expect(screen.queryByTestId("home-combination-bind-options")).toBeNull();
    expect(screen.getByTestId("home-combination-agent-sheet")).toBeTruthy();
    expect(lines.some((line) => line.includes("home-agent-binding"))).toBe(true);
  });
});

describe("input view", () => {
  it("keeps digits only, at most 11, and clears while focused", async () => {
    open({ showOptions: false });
    await flush();
    const input = screen.getByTestId<HTMLInputElement>("home-combination-agent-id-input");
    // Dropping "a" and "-" leaves the 13 digits 1234567890123, and the cut to 11 gives
    // 12345678901.
    typeId("12a3-4567890123");
    expect(input.value).toBe("12345678901");
    // A change event does not focus the field. The clear button needs both text and focus, so it
    // appears only after the focus event below.
    expect(screen.queryByTestId("home-combination-agent-id-clear")).toBeNull();
    fireEvent.focus(input);
    fireEvent.click(screen.getByRole("button", { name: "清空代理ID" }));
    expect(input.value).toBe("");
  });

  it.each([
    ["", "代理用户Id不能为空"],
    ["0", "请输入正确的代理ID"],
  ])("refuses %j with %s and stays open", async (id, message) => {
    const { handle, toast } = open({ showOptions: false });
    await flush();
    // For the empty case this changes nothing, since the field starts empty; the submit alone
    // triggers the message.
    typeId(id);
    submit();
    await flush();
    expect(toast).toHaveBeenCalledWith(message);
    expect(handle.isOpen()).toBe(true);
  });

  it("without a callback answers the id as typed, leading zeros kept; Enter submits too", async () => {
    const { handle } = open({ showOptions: false });
    await flush();
    typeId("00012");
    fireEvent.keyDown(screen.getByTestId("home-combination-agent-id-input"), { key: "Enter" });
    await expect(handle.result).resolves.toEqual(new HomeAgentBindingSelection("00012"));
  });

  it("binds once while the callback runs, then toasts success and answers the id", async () => {
    // A placeholder until bind runs: the promise executor then stores the real resolve function,
    // which lets the test decide when the binding ends.
    let finish: (result: AgentBindResult) => void = () => {};
    const bind = vi.fn(
      () =>
        new Promise<AgentBindResult>((resolve) => {
          finish = resolve;
        }),
    );
    const { handle, toast } = open({ showOptions: false, onBindAgent: bind });
    await flush();
    typeId("77");
    submit();
    // The second click must not reach bind, which the pending flag in confirm and the disabled
    // button both prevent.
    submit();
    await flush();
    expect(bind).toHaveBeenCalledOnce();
    expect(bind).toHaveBeenCalledWith("77");
    const button = screen.getByTestId<HTMLButtonElement>("home-combination-agent-id-submit");
    expect(button.textContent).toBe("绑定中…");
    expect(button.disabled).toBe(true);
    // Resolving the promise resumes confirm, which sets state, so it runs inside act to have those
    // updates applied before the assertions.
    await act(async () => finish(AgentBindSuccess.instance));
    await expect(handle.result).resolves.toEqual(new HomeAgentBindingSelection("77"));
    expect(toast).toHaveBeenCalledWith("绑定成功");
  });

  // The last two cases differ in timing: one returns a promise that rejects, the other throws
  // before there is a promise. Both must end in the same general message.
  it.each([
    ["a refusal", async () => new AgentBindFailure("该代理不存在"), "该代理不存在"],
    [
      "a failing future",
      async () => {
        throw new Error("network");
      },
      "绑定代理失败，请重试",
    ],
    [
      "a throwing call",
      () => {
        throw new Error("sync");
      },
      "绑定代理失败，请重试",
    ],
  ])("%s toasts and leaves the sheet open for another try", async (_, bind, message) => {
    const { handle, toast } = open({ showOptions: false, onBindAgent: bind });
    await flush();
    typeId("5");
    submit();
    await flush();
    expect(toast).toHaveBeenCalledWith(message);
    expect(handle.isOpen()).toBe(true);
    // The label is back from "绑定中…", which shows that the pending state was reset and a new try is
    // possible.
    expect(screen.getByTestId("home-combination-agent-id-submit").textContent).toBe("确定");
  });

  it("shows the merge-hit alert above the sheet and stays open", async () => {
    const hit: ZbMergeHit = {
      customerId: 1,
      customerName: "客户",
      customerAvatar: null,
      followId: 2,
      followName: "跟进人",
      zbId: 3,
      storeName: "门店",
      permitMergeCustomer: false,
      isAgent: false,
    };
    const { handle, back } = open({
      showOptions: false,
      onBindAgent: async () => new AgentBindMergeHit(hit),
    });
    await flush();
    typeId("5");
    submit();
    await flush();
    expect(screen.getByTestId("overlay-zb-merge-hit")).toBeTruthy();
    // One back step removes only the alert on top; the sheet below needs its own.
    await back();
    expect(screen.queryByTestId("overlay-zb-merge-hit")).toBeNull();
    expect(handle.isOpen()).toBe(true);
  });

  it("does nothing more when the sheet went away during the binding", async () => {
    let finish: (result: AgentBindResult) => void = () => {};
    const bind = () =>
      new Promise<AgentBindResult>((resolve) => {
        finish = resolve;
      });
    const { handle, back, toast } = open({ showOptions: false, onBindAgent: bind });
    await flush();
    typeId("5");
    submit();
    // Back closes the sheet while the promise is still pending. The later success then finds the
    // input unmounted, so no toast appears and the result stays undefined.
    await back();
    await expect(handle.result).resolves.toBeUndefined();
    await act(async () => finish(AgentBindSuccess.instance));
    expect(toast).not.toHaveBeenCalled();
  });
});
