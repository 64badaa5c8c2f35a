/*
 * Checks the agent store block from its row texts up to the payloads it sends. The row cases call
 * the pure helpers directly, while the binding cases mount the registered block beside a real
 * overlay layer and tap through its sheets. Because the layer is mounted separately from the
 * block, a test can unmount the block and still tap an option in the open sheet.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import {
  flush,
  mountHomeDialogLayer,
} from "@/features/home/presentation/dialogs/home-dialog-layer.test-support";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import { agentAgentRow, agentIdInput, agentStoreRow, agentStoreValues } from "./agent-store-rows";
import { homeType050Registration } from "./home-type-050-registration";

describe("agent store rows", () => {
  // Each case gives node data, runtime data and the expected parts of the store and agent rows. An
  // agentId of 0 counts as unbound. In the last case followInfo replaces id 1 with 9, while
  // levelName survives from the node data, giving "总代：阿青".
  it.each<[JsonMap, JsonMap, object, object]>([
    [{}, {}, { text: "暂未绑定门店", id: "" }, { text: "暂未绑定代理", action: "去绑定" }],
    [{}, { agentId: 0 }, {}, { action: "去绑定" }],
    [{}, { agentId: 7, agentName: "小茶" }, {}, { text: "代理：小茶", id: "7", action: "" }],
    [{}, { followStoreId: 3 }, { text: "门店：", id: "3" }, {}],
    [
      { agentId: 1, levelName: "总代" },
      { followInfo: { agentId: 9, agentName: "阿青" } },
      {},
      { text: "总代：阿青", id: "9" },
    ],
  ])("data %j, runtime %j", (data, runtime, store, agent) => {
    const values = agentStoreValues(data, runtime);
    expect(agentStoreRow(values)).toMatchObject(store);
    expect(agentAgentRow(values)).toMatchObject(agent);
  });

  // Non-digits go before the cut to eleven, so "12ab3" gives "123" and the twelve-digit text loses
  // its last digit.
  it.each([
    ["123456789012", "12345678901"],
    ["12ab3", "123"],
    [" 4 5 ", "45"],
  ])("typed %j keeps %j", (typed, kept) => {
    expect(agentIdInput(typed)).toBe(kept);
  });
});

describe("binding an agent", () => {
  // Replaced by each draw call, so the cleanup below disposes the layer that the latest test
  // mounted.
  let dispose = () => {};
  afterEach(() => {
    cleanup();
    dispose();
  });

  // Mounts a dialog layer and the block with the given runtime data. It returns the action mock
  // with the block's unmount attached, which removes the block but leaves the layer and its open
  // sheet.
  function draw(runtime: JsonMap) {
    const host = mountHomeDialogLayer();
    dispose = host.dispose;
    const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
    const drawn = render(
      <OverlayLayerContext.Provider value={host.layer}>
        {homeType050Registration({ onAction }).builder(
          request41(HomeComponentType.agentStore, {}, { runtime }),
        )}
      </OverlayLayerContext.Provider>,
    );
    return Object.assign(onAction, { unmount: drawn.unmount });
  }

  it.each<[string, boolean, "scan" | "id sheet" | "nothing"]>([
    ["扫码绑定", true, "scan"],
    ["输入代理ID绑定", true, "id sheet"],
    // The sheet outlasts a block that left the page: a choice made then binds nothing.
    ["扫码绑定", false, "nothing"],
    ["输入代理ID绑定", false, "nothing"],
  ])(
    "%s chosen in the options sheet, the block still on the page %s: %s",
    async (option, stays, outcome) => {
      const onAction = draw({ isPloviApp: true });
      fireEvent.click(screen.getByTestId("home-agent-store-bind"));
      const row = await screen.findByText(option);
      // Unmounting between opening the sheet and choosing makes the awaited choice arrive at a
      // block that is gone.
      if (!stays) onAction.unmount();
      fireEvent.click(row);
      // The choice comes back through a promise, so its effects can only be checked after pending
      // work has run.
      await flush();
      expect(onAction.mock.calls.map(([payload]) => payload.interactionKind)).toEqual(
        outcome === "scan" ? [HomeComponentInteractionKind.scanAgent] : [],
      );
      if (outcome === "scan") expect(onAction.mock.calls[0]?.[0].interactionRegion).toBe(0);
      // The id field must appear for the typed-id choice alone; a scan or a late choice leaves it
      // absent.
      expect(screen.queryByTestId("home-agent-store-id-input") !== null).toBe(
        outcome === "id sheet",
      );
    },
  );

  it("does nothing on 取消", async () => {
    // Without isPloviApp in the runtime data scanning is offered, so the tap opens the options
    // sheet that holds 取消.
    const onAction = draw({});
    fireEvent.click(screen.getByTestId("home-agent-store-bind"));
    fireEvent.click(await screen.findByText("取消"));
    await flush();
    expect(onAction).not.toHaveBeenCalled();
  });

  it("opens the id sheet at once outside the app and sends one payload for two quick taps", async () => {
    const onAction = draw({ isPloviApp: false });
    fireEvent.click(screen.getByTestId("home-agent-store-bind"));
    const input = await screen.findByTestId("home-agent-store-id-input");
    fireEvent.change(input, { target: { value: "123456789012" } });
    expect((input as HTMLInputElement).value).toBe("12345678901");
    fireEvent.click(screen.getByTestId("home-agent-store-id-submit"));
    // Sent before any completion, this second tap meets the busy flag, hence the single call
    // expected below.
    fireEvent.click(screen.getByTestId("home-agent-store-id-submit"));
    expect(onAction).toHaveBeenCalledTimes(1);
    const payload = onAction.mock.calls[0]?.[0];
    expect(payload).toMatchObject({
      interactionKind: HomeComponentInteractionKind.bindAgent,
      interactionValue: "12345678901",
    });
    expect(screen.getByTestId("home-agent-store-id-submit").textContent).toBe("绑定中...");
    // A failed binding keeps the sheet open and frees the button. act lets the state change render
    // before the label is read.
    act(() => payload?.onInteractionCompleted?.(false));
    expect(screen.getByTestId("home-agent-store-id-submit").textContent).toBe("确定");
    // This retry must reach onAction as a second call, whose completion with true then closes the
    // sheet.
    fireEvent.click(screen.getByTestId("home-agent-store-id-submit"));
    act(() => onAction.mock.calls[1]?.[0]?.onInteractionCompleted?.(true));
    await flush();
    expect(screen.queryByTestId("home-agent-store-id-input")).toBeNull();
  });

  it("refuses an empty id", async () => {
    const onAction = draw({ isPloviApp: false });
    fireEvent.click(screen.getByTestId("home-agent-store-bind"));
    // The field is still empty here, so confirming shows the toast and never reaches the action
    // callback.
    fireEvent.click(await screen.findByTestId("home-agent-store-id-submit"));
    expect(onAction).not.toHaveBeenCalled();
    expect(await screen.findByText("代理用户Id不能为空")).toBeTruthy();
  });
});
