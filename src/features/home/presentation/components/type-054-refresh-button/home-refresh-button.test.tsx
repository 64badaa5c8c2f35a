/*
 * Checks the refresh button at three levels: the pure rules for size, background, icon and
 * docking, the rendered button under taps and drags, and the masked icon's fetching. The rule
 * tests are mostly tables of input and expected result. The component tests replace measured
 * boxes, loaders and blob URLs with fixed values, so the expected pixels can be worked out by
 * hand.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { HomeRefreshButton } from "./home-type-054-registration";
import { MaskedNetworkSvg } from "./masked-network-svg";
import {
  refreshAcceptsSvg,
  refreshBackgroundImage,
  refreshButtonSize,
  refreshClamp,
  refreshDock,
  refreshIconIsSvg,
} from "./refresh-button-rules";

// Unmounts each test's tree; a button left over would make the next getByTestId find two and
// throw.
afterEach(cleanup);

describe("refresh button rules", () => {
  // 0 counts as absent and gives 25 rather than the lower bound 1, which only negative or tiny
  // sizes reach.
  it.each<[unknown, number]>([
    [undefined, 25],
    [0, 25],
    [500, 160],
    [-3, 1],
    ["40", 40],
  ])("radius %j is %i px", (radius, size) => {
    expect(refreshButtonSize({ radius })).toBe(size);
  });

  it.each([
    ["#ff0000", ""],
    ["url('https://img.example/bg.png') #ff0000", "https://img.example/bg.png"],
    ["#fff https://img.example/a.png, more", "https://img.example/a.png"],
    ["url(/local.png)", ""],
  ])("background %j shows picture %j", (text, url) => {
    expect(refreshBackgroundImage(text)).toBe(url);
  });

  // The tag name must end right after "svg", so "<svgx>" fails, and 304 fails because it lies
  // outside 200 to 299.
  it.each<[number, string, boolean]>([
    [200, ' <SVG width="2">', true],
    [200, "<svg>", true],
    [200, "<html><body>svg</body></html>", false],
    [200, "<svgx>", false],
    [304, "<svg>", false],
    [404, "<svg>", false],
  ])("status %i with %j is an SVG: %s", (status, body, accepted) => {
    expect(refreshAcceptsSvg(status, body)).toBe(accepted);
  });

  it("reads an upper-case .SVG ending as an SVG", () => {
    expect(refreshIconIsSvg("https://x.example/ICON.SVG")).toBe(true);
    expect(refreshIconIsSvg("https://x.example/icon.png")).toBe(false);
  });

  // The button's right edge is compared with the middle, 187.5: 140 + 50 = 190 is past it, so it
  // docks at 375 - 18 - 50 = 307, while 100 + 50 = 150 docks left at 18.
  it.each<[number, number, number, boolean, number]>([
    [140, 50, 375, false, 307],
    [100, 50, 375, true, 18],
    [0, 50, 375, true, 18],
  ])("released at x %i (size %i, width %i)", (x, size, width, left, docked) => {
    expect(refreshDock(x, size, width)).toEqual({ left, x: docked });
  });

  // The upper bound is the extent less twice the size: 375 - 100 = 275, and 100 - 160 is raised to
  // 0.
  it("never inverts its bounds on a narrow layer", () => {
    expect(refreshClamp(30, 100, 80)).toBe(0);
    expect(refreshClamp(-10, 375, 50)).toBe(0);
    expect(refreshClamp(400, 375, 50)).toBe(275);
  });
});

describe("the refresh button", () => {
  function draw(data: JsonMap = {}) {
    const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
    const view = render(
      <HomeRefreshButton
        request={request41(HomeComponentType.refreshButton, data, { id: "refresh" })}
        onAction={onAction}
        loadSvg={async () => undefined}
      />,
    );
    const layer = view.container.firstElementChild as HTMLElement;
    // Stands in for layout. With a width of 0 the clamp's upper bound would be 0 and a drag could
    // not leave the corner. Setting it after the render is early enough, because the box is read
    // on pointer down.
    layer.getBoundingClientRect = () => ({ left: 0, top: 0, width: 375, height: 700 }) as DOMRect;
    return { onAction, button: screen.getByTestId("home-refresh-button") };
  }

  it("asks the page to reload on a tap", () => {
    const { onAction, button } = draw();
    fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onAction.mock.calls[0]?.[0]).toMatchObject({ linkType: 0, link: "" });
    expect(onAction.mock.calls[0]?.[0]?.source.componentType).toBe(HomeComponentType.refreshButton);
  });

  it("docks at the nearer side after a drag, and the release is no tap", () => {
    const { onAction, button } = draw({ radius: 50 });
    button.getBoundingClientRect = () =>
      ({ left: 307, top: 500, width: 50, height: 50 }) as DOMRect;
    // The pointer travels -200 and -120, so the button goes from 307, 500 to 107, 380. Its right
    // edge, 157, is short of 187.5, hence the left dock at 18 with the height kept.
    fireEvent.pointerDown(button, { pointerId: 1, clientX: 330, clientY: 520 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 130, clientY: 400 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 130, clientY: 400 });
    // Sent by hand, as fireEvent.pointerUp does not produce the click that a browser adds after a
    // release.
    fireEvent.click(button);
    expect(onAction).not.toHaveBeenCalled();
    expect(button.style.left).toBe("18px");
    expect(button.style.top).toBe("380px");
    expect(button.getAttribute("aria-label")).toBe("home-refresh-button-left");
  });
});

describe("the masked SVG", () => {
  it("fetches again only for a new address and shows the file as a mask, never inline", async () => {
    const created = vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:icon");
    const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const load = vi.fn(async () => "<svg><script>alert(1)</script></svg>");
    const view = render(
      <MaskedNetworkSvg url="https://x.example/a.svg" color="#fff" load={load} />,
    );
    // Lets the loader's promise settle and the state update render before the mask is looked up.
    await act(async () => {});
    const shown = screen.getByTestId("home-refresh-button-svg");
    expect(shown.style.maskImage || shown.style.getPropertyValue("-webkit-mask-image")).toContain(
      "blob:icon",
    );
    expect(shown.innerHTML).toBe("");
    // Only the colour differs here; the address and the loader function stay the same, so the
    // effect must not run again.
    view.rerender(<MaskedNetworkSvg url="https://x.example/a.svg" color="#000" load={load} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    view.rerender(<MaskedNetworkSvg url="https://x.example/b.svg" color="#000" load={load} />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(revoked).toHaveBeenCalledWith("blob:icon");
    created.mockRestore();
    revoked.mockRestore();
  });
});
