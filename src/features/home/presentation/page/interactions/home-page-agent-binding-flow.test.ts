/*
 * Taps a bind-agent link and checks both routes through the action flow: a link that names an
 * agent is dispatched at once, while a blank one opens the binding sheet. The sheet then binds
 * through its callback, asks for a scan, or ends with nothing further. Taps return no promise, so
 * the tests settle pending work before asserting on the host's messages, the dispatched actions
 * and the open overlay entries.
 */
import { describe, expect, it, vi } from "vitest";
import {
  HomeActionBlocked,
  HomeActionExecuted,
  HomeActionRejected,
} from "@/features/home/application/actions/home-action-dispatcher-outcome";
import { HomeBindAgentAction } from "@/features/home/domain/actions/home-action";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeInteractionDecision } from "@/features/home/platform/home-component-interaction-port";
import { HomeAgentBindingSelection } from "@/features/home/presentation/dialogs/home-agent-binding-sheet";
import { AgentBindFailure, AgentBindSuccess } from "@/shared/model/agent-bind-result";
import { deferred } from "@/testing/deferred";
import {
  decorationLink,
  interactionRuntimeOf,
  settle,
  type TestEnvironment,
} from "./home-page-interactions.test-support";

describe("agent binding", () => {
  // With no link type, the interaction kind alone keeps onAction from returning early. The value
  // decides the route: "55" is dispatched directly, "" opens the sheet.
  const bindPayload = (value: string, completed?: (done: boolean) => void) =>
    decorationLink({
      linkType: undefined,
      interactionKind: HomeComponentInteractionKind.bindAgent,
      interactionValue: value,
      realLiveId: "100",
      onInteractionCompleted: completed,
    });

  it("toasts and refreshes after a dispatched binding", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    test.outcomes = [HomeActionExecuted.instance];
    onAction(bindPayload("55"));
    await settle();
    expect(test.dispatched[0]?.action).toBeInstanceOf(HomeBindAgentAction);
    expect(host.messages).toEqual(["绑定成功"]);
    // The empty argument list matters: a binding refreshes in place, without the restart option.
    expect(host.controllerNow.refresh).toHaveBeenCalledWith();
  });

  async function openSheet(
    test: TestEnvironment,
    onAction: (p: HomeDecorationLinkPayload) => void,
    completed?: (done: boolean) => void,
  ) {
    onAction(bindPayload("", completed));
    // The sheet opens once its code has loaded.
    return vi.waitFor(() => {
      // waitFor retries for as long as its callback throws, so the throw below means "not open
      // yet" rather than a failure.
      const sheet = test.overlay.openEntries[0];
      if (sheet === undefined) throw new Error("no sheet");
      return sheet;
    });
  }

  it("opens one sheet for two taps while the room's domain still loads", async () => {
    // The unresolved domain holds the first tap inside its wait with the room's sheet mark taken,
    // so the second tap has to join it.
    const domain = deferred<string | undefined>();
    const { test, onAction } = interactionRuntimeOf({ navigationDomain: () => domain.promise });
    onAction(bindPayload(""));
    onAction(bindPayload(""));
    domain.resolve(undefined);
    await vi.waitFor(() => {
      if (test.overlay.openEntries.length === 0) throw new Error("no sheet");
    });
    // The wait above ends at the first sheet. Settling once more gives a wrongly opened second one
    // time to appear before the count.
    await settle();
    expect(test.overlay.openEntries).toHaveLength(1);
  });

  it("scans with region 1 when the viewer chose to scan, toasting a refusal", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    const sheet = await openSheet(test, onAction);
    // A selection without an agent id is the choice to scan. Closing with undefined is a
    // dismissal, and with an id the binding is already done.
    sheet.close(new HomeAgentBindingSelection());
    await settle();
    expect(host.pauseAll).toHaveBeenCalled();
    expect(vi.mocked(test.env.interactionPort.scanAgent).mock.calls[0]?.[0]).toBe(1);
    expect(host.messages).toEqual(["扫码绑定失败"]);
    expect(test.dispatched).toEqual([]);
  });

  it("toasts a refusal the host gives after the scan page counted as taken", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    let late: ((decision: HomeInteractionDecision) => void) | undefined;
    vi.mocked(test.env.interactionPort.scanAgent).mockImplementation(async (_region, onLate) => {
      // Keeps the callback that the flow hands to the scan, so the test can refuse after the call
      // has already been granted.
      late = onLate;
      return HomeInteractionDecision.granted;
    });
    const sheet = await openSheet(test, onAction);
    sheet.close(new HomeAgentBindingSelection());
    await settle();
    expect(host.messages).toEqual([]);
    late?.(HomeInteractionDecision.refused("当前宿主不支持扫码绑定"));
    expect(host.messages).toEqual(["当前宿主不支持扫码绑定"]);
  });

  it.each([
    ["dismissed", undefined],
    ["bound in the sheet", new HomeAgentBindingSelection("55")],
  ])("does nothing more when the sheet was %s", async (_name, selection) => {
    const { host, test, onAction } = interactionRuntimeOf();
    const sheet = await openSheet(test, onAction);
    sheet.close(selection);
    await settle();
    expect(test.env.interactionPort.scanAgent).not.toHaveBeenCalled();
    expect(host.messages).toEqual([]);
  });

  it("answers the sheet's binding callback from the dispatch outcome", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    // One outcome is used per dispatch, in order. The Error makes the dispatch itself throw, which
    // gives the retry text instead of the plain failure text.
    test.outcomes = [
      HomeActionExecuted.instance,
      new HomeActionBlocked("代理不存在"),
      HomeActionRejected.instance,
      new Error("boom"),
    ];
    const completed = vi.fn();
    const dialogs = await import("@/features/home/presentation/dialogs/home-agent-binding-sheet");
    const spy = vi.spyOn(dialogs, "showHomeAgentBinding");
    await openSheet(test, onAction, completed);
    // Read before the spy is restored, because restoring also clears its recorded calls.
    const bind = spy.mock.calls[0]?.[1]?.onBindAgent;
    spy.mockRestore();
    if (bind === undefined) throw new Error("no binding callback");
    expect(await bind("55")).toBe(AgentBindSuccess.instance);
    expect(host.controllerNow.refresh).toHaveBeenCalledTimes(1);
    expect(await bind("56")).toEqual(new AgentBindFailure("代理不存在"));
    expect(await bind("57")).toEqual(new AgentBindFailure("绑定代理失败"));
    expect(await bind("58")).toEqual(new AgentBindFailure("绑定代理失败，请重试"));
    // Four bindings give three completions: a dispatch that throws returns its failure before the
    // payload is told anything.
    expect(completed.mock.calls).toEqual([[true], [false], [false]]);
    expect(test.dispatched.map((entry) => (entry.action as HomeBindAgentAction).followId)).toEqual([
      "55",
      "56",
      "57",
      "58",
    ]);
  });

  it("scans only while the page is there", async () => {
    const { host, test, onAction } = interactionRuntimeOf();
    vi.mocked(test.env.interactionPort.scanAgent).mockResolvedValue(
      HomeInteractionDecision.refused("请稍后"),
    );
    const sheet = await openSheet(test, onAction);
    // Unmounting before the close makes the same-page check after the media pause fail, so the
    // scan is not started.
    host.mounted = false;
    sheet.close(new HomeAgentBindingSelection());
    await settle();
    expect(test.env.interactionPort.scanAgent).not.toHaveBeenCalled();
  });
});
