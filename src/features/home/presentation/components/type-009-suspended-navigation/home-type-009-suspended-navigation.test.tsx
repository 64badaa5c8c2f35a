/*
 * Drives the floating navigation through its registration, the way a page would, with a real
 * dialog layer for the sheet. `setup` renders it and returns the action spy and a rerender
 * function; `openMenu` clicks the button and waits for the layer. The first group follows the
 * sheet's life: opening, choosing, cancelling, refreshing and closing with its page. The second
 * covers the balls, which have no sheet and act on the click itself.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  flush,
  mountHomeDialogLayer,
} from "@/features/home/presentation/dialogs/home-dialog-layer.test-support";
import { OverlayLayerContext } from "@/shared/overlay/overlay-context";
import { homeType009Registration } from "./home-type-009-suspended-navigation-registration";
import {
  suspendedNavigationFixtures,
  suspendedNavigationNode,
  suspendedNavigationRequest,
} from "./suspended-navigation.fixture";

/**
 * Set by `setup` and run after each test, so no sheet or host leaks into the next one.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * Data defaults to the menu fixture and runtime to an empty map. The registration is built once
 * and reused by `rerender`, so React updates the mounted component in place instead of replacing
 * it.
 */
function setup(data: JsonMap = suspendedNavigationFixtures.menu, runtime: JsonMap = {}) {
  const host = mountHomeDialogLayer();
  const onAction = vi.fn((_payload: HomeDecorationLinkPayload) => {});
  const registration = homeType009Registration({ onAction });
  const draw = (
    nextData: JsonMap,
    nextRuntime: JsonMap,
    node = suspendedNavigationNode(nextData),
  ) => (
    <OverlayLayerContext.Provider value={host.layer}>
      {registration.builder(suspendedNavigationRequest(node, nextRuntime))}
    </OverlayLayerContext.Provider>
  );
  const view = render(draw(data, runtime));
  // The view goes first, because unmounting closes an open sheet and that still needs the layer.
  cleanup = () => {
    view.unmount();
    host.dispose();
  };
  const rerender = (nextData: JsonMap, nextRuntime: JsonMap) =>
    view.rerender(draw(nextData, nextRuntime));
  return { onAction, host, rerender };
}

async function openMenu() {
  fireEvent.click(screen.getByTestId("home-type-009-menu"));
  // The sheet is looked up only after this wait, since the layer may not have settled right after
  // the click.
  await flush();
}

describe("suspended navigation: the menu look", () => {
  it("registers a box builder for type 9 only", () => {
    const registration = homeType009Registration({ onAction: () => {} });
    expect(registration.type).toBe(HomeComponentType.suspendedNavigation);
    expect(registration.sliverBuilder).toBeUndefined();
  });

  it("opens the sheet with the map entries and follows a chosen option", async () => {
    const { onAction } = setup(suspendedNavigationFixtures.menu, {
      generalizeRule: { isEnableSalesman: 0 },
    });
    await openMenu();
    const options = screen.getAllByTestId(/^home-type-009-option-/).map((el) => el.dataset.testid);
    // Recruitment is dropped by the rule; the falsy title shows nothing.
    expect(options).toEqual([
      "home-type-009-option-首页",
      "home-type-009-option-商品",
      "home-type-009-option-客服",
      "home-type-009-option-",
    ]);
    expect(screen.getByText("好物")).toBeTruthy();
    fireEvent.click(screen.getByTestId("home-type-009-option-商品"));
    await flush();
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction.mock.calls[0]?.[0]).toMatchObject({ linkType: 4, itemId: "123" });
    // The index counts from 0, so the second option reports 1.
    expect(onAction.mock.calls[0]?.[0].source.itemIndex).toBe(1);
    expect(screen.queryByTestId("home-type-009-sheet")).toBeNull();
  });

  it("cancel closes without a selection, and the button opens it again", async () => {
    const { onAction } = setup();
    await openMenu();
    fireEvent.click(screen.getByTestId("home-type-009-cancel"));
    await flush();
    expect(screen.queryByTestId("home-type-009-sheet")).toBeNull();
    // Reopening proves that the cancelled menu cleared its open state; otherwise the button would
    // stay dead.
    await openMenu();
    expect(screen.getByTestId("home-type-009-sheet")).toBeTruthy();
    expect(onAction).not.toHaveBeenCalled();
  });

  it("a second tap while the sheet is open opens no second sheet", async () => {
    setup();
    await openMenu();
    // The button is clicked again behind the open sheet, and the open flag must swallow that
    // click.
    await openMenu();
    expect(screen.getAllByTestId("home-type-009-sheet")).toHaveLength(1);
  });

  it("an empty list gives only the cancel row", async () => {
    setup({ list: [] });
    await openMenu();
    expect(screen.queryAllByTestId(/^home-type-009-option-/)).toHaveLength(0);
    expect(screen.getByTestId("home-type-009-cancel")).toBeTruthy();
  });

  // Both the boolean false and the text "no" block the sheet. An undefined value does not, so a
  // page that never sets the key can still open its menu.
  it.each<[string, unknown, boolean]>([
    ["false", false, false],
    ["the text no", "no", false],
    ["true", true, true],
    ["absent", undefined, true],
  ])("workWeChatTipReady %s opens the sheet: %s", async (_, ready, opens) => {
    setup(suspendedNavigationFixtures.menu, { workWeChatTipReady: ready });
    await openMenu();
    expect(screen.queryByTestId("home-type-009-sheet") !== null).toBe(opens);
  });

  it("new entries for the same room and load refresh the open sheet in place", async () => {
    const runtime = { zbid: 1, $loadEpoch: 1 };
    const { rerender } = setup(suspendedNavigationFixtures.menu, runtime);
    await openMenu();
    // The runtime is a new object with equal values and `navPosition` is meant to stay the same,
    // so the session compares as equal although no reference matches. That makes it a refresh, not
    // a close.
    act(() =>
      rerender(
        { navStyle: { navPosition: "left" }, list: [{ title: "新的", link: "/n" }] },
        { ...runtime },
      ),
    );
    await flush();
    expect(screen.getByTestId("home-type-009-option-新的")).toBeTruthy();
    expect(screen.queryByTestId("home-type-009-option-首页")).toBeNull();
  });

  // Each case changes one session value and keeps the data as it was, so the close can only come
  // from the load epoch or from the room.
  it.each<[string, JsonMap]>([
    ["a new load", { zbid: 1, $loadEpoch: 2 }],
    ["another room", { zbid: 2, $loadEpoch: 1 }],
  ])("%s closes the open sheet and drops its late result", async (_, next) => {
    const { rerender, onAction } = setup(suspendedNavigationFixtures.menu, {
      zbid: 1,
      $loadEpoch: 1,
    });
    await openMenu();
    // The element is kept from before the update, so the click below reaches an option of the
    // sheet that is already being closed. Its choice must not arrive as an action.
    const option = screen.getByTestId("home-type-009-option-首页");
    act(() => rerender(suspendedNavigationFixtures.menu, next));
    await flush();
    fireEvent.click(option);
    await flush();
    expect(screen.queryByTestId("home-type-009-sheet")).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
  });

  it("closes its sheet when it goes away", async () => {
    setup();
    await openMenu();
    act(() => cleanup?.());
    // The cleanup has just run by hand, so it is cleared to keep `afterEach` from unmounting and
    // disposing a second time.
    cleanup = undefined;
    expect(screen.queryByTestId("home-type-009-sheet")).toBeNull();
  });
});

describe("suspended navigation: the ball look", () => {
  it("draws one ball per map element, indexed by its place in the list", () => {
    setup(suspendedNavigationFixtures.balls);
    const balls = screen.getAllByTestId(/^home-type-009-ball-/).map((el) => el.dataset.testid);
    // Index 4 is absent because that list element is not a map. The last ball keeps 5, its place
    // in the raw list, and does not move up to 4.
    expect(balls).toEqual([0, 1, 2, 3, 5].map((i) => `home-type-009-ball-${i}`));
    const ball = screen.getByTestId("home-type-009-ball-1");
    // Sizes follow from the diameter of 60: the title is 60 / 6 = 10 and the icon 60 / 3 = 20. The
    // 12 px gap belongs to the lower ball, so the first one has none.
    expect(ball.style.width).toBe("calc(var(--dp) * 60)");
    expect(ball.style.marginTop).toBe("calc(var(--dp) * 12)");
    expect(screen.getByTestId("home-type-009-ball-0").style.marginTop).toBe("0px");
    expect(screen.getByTestId("home-type-009-title-1").style.fontSize).toBe("calc(var(--dp) * 10)");
    expect(screen.getByTestId("home-type-009-icon-0").style.width).toBe("calc(var(--dp) * 20)");
    // A ball whose entry has no picture gets no icon element at all, not an empty one.
    expect(screen.queryByTestId("home-type-009-icon-1")).toBeNull();
    expect(screen.getByTestId("home-type-009-background-0").style.backgroundImage).toMatch(
      /linear-gradient/,
    );
    // Recruitment is never filtered in this look.
    expect(screen.getByTestId("home-type-009-title-3").textContent).toBe("招募");
  });

  it("a tap follows the ball's link at once", () => {
    const { onAction } = setup(suspendedNavigationFixtures.balls);
    fireEvent.click(screen.getByTestId("home-type-009-ball-5"));
    // Asserted without waiting, so the action has to be sent within the click.
    expect(onAction.mock.calls[0]?.[0].controlIntent?.kind.name).toBe("showMiniProgramWechatOnly");
  });

  // A plain colour is painted as given and an empty value falls back to white. A picture alone
  // sets no colour, so nothing is painted behind it.
  it.each<[string, string, Partial<CSSStyleDeclaration>]>([
    ["plain colour", "#00ff00", { backgroundColor: "rgb(0, 255, 0)" }],
    ["empty value", "", { backgroundColor: "rgb(255, 255, 255)" }],
    ["picture only", "url(https://img.example/bg.png)", { backgroundColor: "" }],
  ])("background %s", (_, background, style) => {
    setup({ navStyle: { navPosition: "right", bgConfig: { background } }, list: [{ title: "a" }] });
    expect(screen.getByTestId("home-type-009-background-0").style).toMatchObject(style);
  });
});
