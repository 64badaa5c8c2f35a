/*
 * Renders the bar through its public props and checks taps, icon, scrolling, pinning and
 * registration. Scrolling tests combine mocked element widths with hand-stepped frames, because a
 * DOM without layout reports no real sizes. The widths must be mocked before rendering, since the
 * marquee measures itself while mounting. Each test gets a new frame source, shared by the renders
 * within that test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  type AnnouncementRequestOptions,
  announcementRequest,
  ManualAnnouncementFrames,
} from "./announcement.fixture";
import { HomeType010Announcement, homeType010Registration } from "./home-type-010-announcement";

let frames: ManualAnnouncementFrames;

beforeEach(() => {
  frames = new ManualAnnouncementFrames();
  // A fixed window width keeps sizes derived from it the same in each test.
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(375);
});

// Also removes the spy on HTMLElement.prototype, which would otherwise carry one test's widths
// into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Passing frames makes the marquees follow step() instead of the browser's own animation.
 */
function renderBar(data: JsonMap, options: AnnouncementRequestOptions = {}) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  const view = render(
    <HomeType010Announcement
      request={announcementRequest(data, options)}
      onAction={onAction}
      frames={frames}
    />,
  );
  return { ...view, onAction };
}

/** Widths by element: the marquee line, the moving text and the pills' texts. */
function mockWidths(widths: (element: HTMLElement) => number | undefined) {
  // A plain function, not an arrow, so that "this" is the element being measured.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    // Elements the callback gives no width for measure 0 px wide.
    return new DOMRect(0, 0, widths(this) ?? 0, 10);
  });
}

const translate = (element: Element) => (element as HTMLElement).style.transform;

describe("HomeType010Announcement, single bar", () => {
  it.each([
    ["the number 1", 1, true],
    ["the text 1", "1", false],
    ["absent", undefined, false],
  ])("with jump %s taps and shows the arrow: %s", (_, jump, tappable) => {
    // The data always carries a link, so only the value of jump decides the outcome: it is
    // compared strictly with 1, and the text "1" does not count.
    const { onAction } = renderBar({ notice: "公告", jump, link: "/p/1", linkType: 4 });
    expect(screen.queryByTestId("home-type-010-arrow") !== null).toBe(tappable);
    fireEvent.click(screen.getByTestId("home-type-010-action"));
    expect(onAction).toHaveBeenCalledTimes(tappable ? 1 : 0);
    // The single bar reports no index, which tells its tap apart from one on pill 0.
    if (tappable) expect(onAction.mock.calls[0]?.[0].source.itemIndex).toBeUndefined();
  });

  // The last row's blank URL reads as empty, so it hides the icon without an "iconType".
  it.each([
    [{ icon: "https://img.example.com/i.png" }, true],
    [{ icon: "https://img.example.com/i.png", iconType: "none" }, false],
    [{ icon: "  " }, false],
  ])("shows the icon of %j: %s", (data, shown) => {
    renderBar({ notice: "公告", ...data });
    expect(screen.queryByTestId("home-type-010-icon") !== null).toBe(shown);
  });

  it("draws the single bar for multi without notices", () => {
    // Neither list element is a map, so both are dropped; the empty list then overrides "multi"
    // and the node's own notice is shown.
    renderBar({ noticeType: "multi", noticeList: ["x", 1], notice: "单条公告" });
    expect(screen.queryByTestId("home-type-010-multi")).toBeNull();
    expect(screen.getByTestId("home-type-010-marquee").textContent).toBe("单条公告");
  });

  it("scrolls 3 px every 85 ms from the right edge, starting after the first frame", () => {
    // A 355 px line and a 200 px text make a pass of 555 px. At 3 px per 85 ms that is 185 steps,
    // or 15725 ms.
    mockWidths((element) => {
      if (element.dataset.testid === "home-type-010-marquee") return 355;
      if (element.tagName === "SPAN" && element.textContent === "公告") return 200;
      return undefined;
    });
    renderBar({ notice: "公告" });
    const text = screen.getByText("公告");
    // The text already waits at the right edge before a frame has run.
    expect(translate(text)).toBe("translateX(355px)");
    frames.step(16); // the frame after layout starts the controller
    frames.step(16); // its first tick sets the clock
    // Half the period covers half the pass: 277.5 px, leaving the text at 77.5 px.
    frames.step(15725 / 2);
    expect(translate(text)).toBe(`translateX(${355 - 555 / 2}px)`);
  });

  it("starts a new text again at the right edge and releases its frames on unmount", () => {
    mockWidths((element) => (element.dataset.testid === "home-type-010-marquee" ? 300 : 100));
    const view = renderBar({ notice: "一" });
    frames.step();
    frames.step();
    frames.step(1000);
    // The pass is 400 px here, so one second moves the text about 35 px from its start.
    expect(translate(screen.getByText("一"))).not.toBe("translateX(300px)");
    // The same frame source is passed again, so the running motion is kept and the return to the
    // edge comes from the new text, not from a new mount.
    view.rerender(
      <HomeType010Announcement
        request={announcementRequest({ notice: "二" })}
        onAction={vi.fn()}
        frames={frames}
      />,
    );
    expect(translate(screen.getByText("二"))).toBe("translateX(300px)");
    // One waiting frame shows that the text change did not leave a second loop running beside the
    // first.
    expect(frames.pending.size).toBe(1);
    view.unmount();
    expect(frames.pending.size).toBe(0);
  });
});

describe("HomeType010Announcement, strip", () => {
  // The text element is dropped before indexes are given, so the three maps become pills 0, 1 and
  // 2.
  const notices = [
    { notice: "第一条", jump: 1, link: "/a", linkType: 3 },
    "dropped",
    { notice: "第二条", jump: 0, link: "/b" },
    { notice: "第三条", jump: 1, linkType: 7, icon: "https://img.example.com/i.png" },
  ];

  it("draws one pill per notice map and taps the jumping ones with their index", () => {
    const { onAction } = renderBar({ noticeType: "multi", noticeList: notices });
    expect(screen.getByTestId("home-type-010-multi")).toBeTruthy();
    expect(screen.queryByTestId("home-type-010-pill-3")).toBeNull();
    fireEvent.click(screen.getByTestId("home-type-010-pill-1"));
    expect(onAction).not.toHaveBeenCalled();
    // Pill 2 is clicked before pill 0, and the expected calls below keep that order.
    fireEvent.click(screen.getByTestId("home-type-010-pill-2"));
    fireEvent.click(screen.getByTestId("home-type-010-pill-0"));
    expect(onAction.mock.calls.map(([p]) => [p.source.itemIndex, p.linkType])).toEqual([
      [2, 7],
      [0, -1],
    ]);
  });

  it("moves the strip at 50 px a second", () => {
    // The texts take 100 and 60 px; the other 42 px of the 202 px strip are room around them.
    mockWidths((element) => {
      if (element.dataset.testid === "home-type-010-multi") return 355;
      if (element.dataset.pillText !== undefined) return element.textContent === "甲" ? 100 : 60;
      return undefined;
    });
    renderBar({ noticeType: "multi", noticeList: [{ notice: "甲" }, { notice: "乙" }] });
    // The moving element is the pills' parent, not the outer box whose width is 355 px.
    const strip = screen.getByTestId("home-type-010-pill-0").parentElement!;
    frames.step();
    frames.step();
    // 355 + 202 px in 11140 ms.
    frames.step(5570);
    // 5570 ms is half the period, so the strip has moved 278.5 px and stands at 76.5 px.
    expect(translate(strip)).toBe(`translateX(${355 - 557 / 2}px)`);
  });
});

describe("HomeType010Announcement, pinning", () => {
  const box = (testId: string) => screen.getByTestId(testId);

  it("adds a 53 px placeholder below a bar configured fixed but drawn inline", () => {
    // The holder id keeps the bar in the flow although its data asks for "fixed", which is the
    // case that needs the placeholder.
    renderBar({ notice: "公告", pos: { scrollStyle: "fixed" } }, { holderId: "holder-1" });
    const placeholder = box("home-type-010-inline-placeholder-notice-1");
    expect(placeholder.style.backgroundColor).toBe("transparent");
    expect(placeholder.style.marginTop).toBe("0px");
  });

  it.each([
    ["pinned", true],
    ["not configured fixed", false],
  ])("adds no placeholder when %s", (_, fixed) => {
    // The flag sets both the configured style and the placement, so the rows cover the two ways
    // out before the placeholder: already pinned, and not configured fixed.
    renderBar({ notice: "公告", pos: { scrollStyle: fixed ? "fixed" : "" } }, { fixed });
    expect(screen.queryByTestId("home-type-010-inline-placeholder-notice-1")).toBeNull();
  });

  it.each([
    [{ comBgStyle: "none", marginTop: 20 }, "rgb(248, 249, 250)"],
    [{ bgColor: "#123456", marginTop: 20 }, "rgb(18, 52, 86)"],
    [{ bgColor: "bad", marginTop: 20 }, "rgb(255, 255, 255)"],
  ])("draws the pinned frame of %j on its own colour without a top margin", (component, color) => {
    const { container } = renderBar(
      { notice: "公告", pos: { scrollStyle: "fixed" }, component },
      { fixed: true },
    );
    // With no placeholder there is no wrapper, so the first element is the frame itself.
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.style.backgroundColor).toBe(color);
    expect(frame.style.marginTop).toBe("0px");
  });

  it("registers type 10 with a box builder only", () => {
    const registration = homeType010Registration({ onAction: vi.fn() });
    expect(registration.type).toBe(HomeComponentType.announcement);
    expect(registration.sliverBuilder).toBeUndefined();
    // The registration passes no frame source, so this render takes the browser-driven path.
    render(<div>{registration.builder(announcementRequest({ notice: "公告" }))}</div>);
    expect(screen.getByTestId("home-type-010-action")).toBeTruthy();
  });
});
