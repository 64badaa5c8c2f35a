/*
 * Exercises the modal in two layers. The first group feeds small data and runtime maps straight to
 * the pure rule functions, so a failing row points at a rule and not at the drawing. The second
 * builds the component through its registration, the same entry the renderer uses, clicks through
 * the panes and inspects the payloads handed to a mocked onAction. The mock never completes a
 * binding by itself, so tests call onInteractionCompleted to play the host's answer.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeComponentInteractionKind } from "@/features/home/domain/actions/home-component-interaction-kind";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import {
  agentBindForced,
  agentBindMode,
  agentBindPx,
  agentBindShown,
  agentScanRegion,
} from "./agent-bind-rules";
import { homeType055Registration } from "./home-type-055-registration";

// Unmounts after each test. Several tests draw the same test ids, and getByTestId throws when two
// elements match.
afterEach(cleanup);

/**
 * Smallest runtime the tests use to get the modal shown; the numeric zbid lets the scan test see
 * it come out as text.
 */
const UNBOUND = { bindingState: "unbound", agentBindVisible: true, zbid: 9 };

describe("agent-bind rules", () => {
  // A missing or unknown binding state hides the modal just as a falsy visibility flag does.
  it.each<[JsonMap, boolean]>([
    [UNBOUND, true],
    [{ bindingState: "unknown", agentBindVisible: true }, false],
    [{ agentBindVisible: true }, false],
    [{ bindingState: "unbound", agentBindVisible: 0 }, false],
  ])("runtime %j shows the modal: %s", (runtime, shown) => {
    expect(agentBindShown(runtime)).toBe(shown);
  });

  // Leaving isPloviApp out counts as inside the app; only an explicit false turns "both" into
  // "scan" here. An unrecognised mode also ends as "scan".
  it.each<[string, JsonMap, string]>([
    ["both", {}, "both"],
    ["both", { isPloviApp: false }, "scan"],
    ["agentId", {}, "agentId"],
    ["other", {}, "scan"],
  ])("bind mode %s with %j is %s", (bindMode, runtime, mode) => {
    expect(agentBindMode({ bindRuleSet: { bindMode } }, runtime)).toBe(mode);
  });

  // The check is strict: the text "1" and the boolean true do not force, so changing it to a
  // truthy test would lock users into a modal they can now close.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", false],
    [true, false],
  ])("forceBind %j forces: %s", (forceBind, forced) => {
    expect(agentBindForced({ bindRuleSet: { forceBind } })).toBe(forced);
  });

  // Unlike forceBind, this setting is read loosely, so 1 and "1" both give region 2.
  it.each<[unknown, number]>([
    [1, 2],
    ["1", 2],
    [0, 1],
    ["", 1],
    [undefined, 1],
    [false, 1],
  ])("crossLiveRoom %j scans region %i", (crossLiveRoom, region) => {
    expect(agentScanRegion({ bindRuleSet: { crossLiveRoom } })).toBe(region);
  });

  // Sizes scale with the screen over a 375 design width: 120 * 360 / 375 = 115.2. The 600 px row
  // shows that a wide screen keeps the design value unscaled.
  it.each([
    [360, 120, 115.2],
    [430, 375, 430],
    [600, 120, 120],
  ])("on a %i px screen %i is %d px", (screen, value, px) => {
    expect(agentBindPx(screen, value)).toBeCloseTo(px);
  });
});

describe("the agent-bind modal", () => {
  // Renders the modal as a page would and returns the action spy, whose recorded calls hold the
  // payloads.
  function draw(data: JsonMap, runtime: JsonMap = UNBOUND) {
    const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
    render(
      homeType055Registration({ onAction }).builder(
        request41(HomeComponentType.agentBindModal, data, { runtime }),
      ),
    );
    return onAction;
  }

  it("scans through the host with the room", () => {
    const onAction = draw({ bindRuleSet: { crossLiveRoom: 1 } });
    fireEvent.click(screen.getByTestId("home-agent-scan-submit"));
    expect(onAction.mock.calls[0]?.[0]).toMatchObject({
      interactionKind: HomeComponentInteractionKind.scanAgent,
      interactionRegion: 2,
      realLiveId: "9",
    });
  });

  it("hides the close button only for a forced binding", () => {
    draw({ bindRuleSet: { forceBind: "1" } });
    fireEvent.click(screen.getByTestId("home-agent-bind-close"));
    expect(screen.queryByTestId("home-agent-bind-panel")).toBeNull();
    // The first modal only draws nothing after closing; it is still mounted, so it is removed
    // before the second drawing.
    cleanup();
    draw({ bindRuleSet: { forceBind: 1 } });
    expect(screen.queryByTestId("home-agent-bind-close")).toBeNull();
  });

  it("binds a typed id once for two quick taps and closes on success", () => {
    const onAction = draw({ bindRuleSet: { bindMode: "both" } });
    fireEvent.click(screen.getByTestId("home-agent-tab-agentId"));
    fireEvent.click(screen.getByTestId("home-agent-id-submit"));
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId("home-agent-id-input"), {
      target: { value: "123456789012" },
    });
    // Twelve digits went in and eleven remain, which proves the cut happens in the change handler.
    expect((screen.getByTestId("home-agent-id-input") as HTMLInputElement).value).toBe(
      "12345678901",
    );
    fireEvent.click(screen.getByTestId("home-agent-id-submit"));
    fireEvent.click(screen.getByTestId("home-agent-id-submit"));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("home-agent-id-submit").textContent).toBe("绑定中…");
    const payload = onAction.mock.calls[0]?.[0];
    expect(payload?.interactionValue).toBe("12345678901");
    // The completion callback sets React state outside any event, so act is needed to flush the
    // update before the next check.
    act(() => payload?.onInteractionCompleted?.(false));
    expect(screen.getByTestId("home-agent-primary-gradient")).toBeTruthy();
    fireEvent.click(screen.getByTestId("home-agent-id-submit"));
    // A second recorded call exists only if the failed answer released the busy lock.
    act(() => onAction.mock.calls[1]?.[0]?.onInteractionCompleted?.(true));
    expect(screen.queryByTestId("home-agent-bind-panel")).toBeNull();
  });

  it("offers only the scan pane outside the app", () => {
    draw({ bindRuleSet: { bindMode: "both" } }, { ...UNBOUND, isPloviApp: false });
    expect(screen.queryByTestId("home-agent-tab-switch")).toBeNull();
    expect(screen.getByTestId("home-agent-scan-submit")).toBeTruthy();
  });
});
