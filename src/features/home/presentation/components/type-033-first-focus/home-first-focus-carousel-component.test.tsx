import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeFirstFocusLayout } from "@/features/home/presentation/page/home-first-focus-layout";
import { firstFocusFixtures, firstFocusRequest } from "./home-first-focus.fixture";
import { HomeFirstFocusCarouselComponent } from "./home-first-focus-carousel-component";
import { homeType033Registration } from "./home-type-033-registration";

/**
 * A null size is ignored by the component, so the slider keeps its default ratio in these tests.
 */
const decodeImage = () => Promise.resolve(null);
/** Every character 10 px wide. */
const measureText = (text: string) => text.length * 10;

function view(
  data: JsonMap,
  options: {
    readonly depth?: number;
    readonly runtime?: JsonMap;
    readonly wrap?: (node: ReactNode) => ReactNode;
  } = {},
) {
  const onAction = vi.fn<(payload: HomeDecorationLinkPayload) => void>();
  // Shared by the first render and `rerender`, so both produce the same element tree and React
  // updates the mounted component instead of replacing it, unless a key changes.
  const build = (d: JsonMap) => {
    const node = (
      <HomeFirstFocusCarouselComponent
        request={firstFocusRequest(d, options)}
        onAction={onAction}
        decodeImage={decodeImage}
        isActive={() => true}
        measureText={measureText}
      />
    );
    return options.wrap ? options.wrap(node) : node;
  };
  const result = render(build(data));
  return { onAction, rerender: (d: JsonMap) => result.rerender(build(d)) };
}

describe("HomeFirstFocusCarouselComponent", () => {
  beforeEach(() => {
    // The fake clock has to be in place before rendering, because no timers are passed in and the
    // component starts its own on mount.
    vi.useFakeTimers();
    // the guess carousel gets 120 px: two 56-px chips to a row
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      // jsdom does no layout and reports a width of 0, so the getter is replaced; the test id
      // tells the suggestion row from the other elements.
      return this.dataset.testid === "home-first-focus-guess-carousel" ? 120 : 375;
    });
  });
  afterEach(() => {
    // Restoring the mocks puts the real `clientWidth` getter back on the shared prototype, which
    // would otherwise stay patched for later tests.
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("without slides is the search row alone, and a search tap opens the store search", () => {
    const { onAction } = view(firstFocusFixtures.bare);
    expect(screen.getByTestId("home-first-focus-search-text").textContent).toBe("找一找");
    expect(screen.queryByTestId("home-first-focus-slider")).toBeNull();
    expect(screen.queryByTestId("home-first-focus-guess")).toBeNull();
    fireEvent.click(screen.getByTestId("home-first-focus-search"));
    expect(onAction.mock.calls[0]?.[0].controlIntent).toMatchObject({
      kind: HomeComponentControlKind.openSearch,
      origin: "firstFocus",
    });
  });

  it("draws n + 2 pages, a bar per image, and emits only linked slides", () => {
    const { onAction } = view(firstFocusFixtures.full);
    // Three images give five pages, since one copy is added at each end, yet there are only three
    // indicator bars.
    expect(screen.getByTestId("home-first-focus-slider").children[0]?.children).toHaveLength(5);
    expect(screen.getAllByTestId(/^home-first-focus-indicator-/)).toHaveLength(3);
    fireEvent.click(screen.getByTestId("home-first-focus-slide-1"));
    fireEvent.click(screen.getByTestId("home-first-focus-slide-3"));
    fireEvent.click(screen.getByTestId("home-first-focus-slide-4"));
    // Page 1 is the first image and page 4 is its copy at the end, so both emit the same link.
    // Page 3 is the third image, which has no link and emits nothing.
    expect(onAction.mock.calls.map(([payload]) => payload.link)).toEqual([
      "https://example.com/1",
      "https://example.com/1",
    ]);
  });

  it("a single slide has no indicators and never moves", () => {
    view({ sliderImageList: [{ imgUrl: "https://x/a.png" }] });
    expect(screen.queryByTestId("home-first-focus-indicator-0")).toBeNull();
    act(() => vi.advanceTimersByTime(20_000));
    // The lone image sits on page 1 because page 0 is the leading copy; 20 seconds pass without a
    // turn.
    expect(screen.getByTestId("home-first-focus-slider").dataset.page).toBe("1");
  });

  it("shortcut icons: a font class without its prefix, else the picture; taps emit the item", () => {
    const { onAction } = view(firstFocusFixtures.full);
    const fontIcon = screen.getByTestId("home-first-focus-search-icon-0").firstElementChild;
    expect(fontIcon?.getAttribute("data-icon")).toBe("none");
    expect(
      screen.getByTestId("home-first-focus-search-icon-1").querySelector("img"),
    ).not.toBeNull();
    fireEvent.click(screen.getByTestId("home-first-focus-search-icon-1"));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("the background follows the shown slide", () => {
    view(firstFocusFixtures.full);
    const color = () =>
      screen.getByTestId("home-first-focus-background-color").style.backgroundColor;
    // The expected colours are hex values in decimal: FF 3F 00 is 255, 63, 0, and 12 34 56 below
    // is 18, 52, 86.
    expect(color()).toBe("rgb(255, 63, 0)");
    act(() => vi.advanceTimersByTime(5_500));
    expect(screen.getByTestId("home-first-focus-slider").dataset.current).toBe("1");
    expect(color()).toBe("rgb(18, 52, 86)");
  });

  // The inset applies only if the header is at depth 0 and its id is the one named by the layout.
  // Each of the other two rows breaks one of these conditions and expects 0.
  it.each<[string, number, string, string]>([
    ["this header at top level", 0, "focus-1", "88"],
    ["a nested header", 1, "focus-1", "0"],
    ["another header", 0, "other", "0"],
  ])("the background reaches under the app bar only for %s", (_, depth, carouselId, inset) => {
    view(firstFocusFixtures.full, {
      depth,
      wrap: (node) => (
        <HomeFirstFocusLayout carouselComponentId={carouselId} topInset={88}>
          {node}
        </HomeFirstFocusLayout>
      ),
    });
    expect(screen.getByTestId("home-first-focus").dataset.topInset).toBe(inset);
  });

  it("rotates the guess rows every 5 seconds and restarts on a new tag list", () => {
    const { rerender, onAction } = view(firstFocusFixtures.full);
    const rows = () =>
      screen.queryAllByTestId(/^home-first-focus-guess-row-/).map((el) => el.dataset.testid);
    expect(rows()).toEqual(["home-first-focus-guess-row-0"]);
    act(() => vi.advanceTimersByTime(5_000));
    // Right at 5 seconds the leaving and the entering row are both mounted. Half a second later
    // the change is over and only the new row is left.
    expect(rows()).toEqual(["home-first-focus-guess-row-0", "home-first-focus-guess-row-1"]);
    act(() => vi.advanceTimersByTime(500));
    expect(rows()).toEqual(["home-first-focus-guess-row-1"]);
    fireEvent.click(screen.getByTestId("home-first-focus-guess-tag-1-0"));
    expect(onAction.mock.calls.at(-1)?.[0].link).toBe("https://example.com/c");
    // the same tags in a new map keep the rotation; a changed tag starts from the first row
    rerender({ ...firstFocusFixtures.full });
    // The new outer map holds the same tag list, so the suggestion carousel is not remounted and
    // stays on its second row.
    expect(rows()).toEqual(["home-first-focus-guess-row-1"]);
    const tags: JsonMap[] = firstFocusFixtures.full.guessTagList.map((tag, i) =>
      i === 0 ? { ...tag, tagName: "短裙" } : tag,
    );
    rerender({ ...firstFocusFixtures.full, guessTagList: tags });
    // One changed tag name is enough to change the carousel's key, which mounts it afresh at row
    // 0.
    expect(rows()).toEqual(["home-first-focus-guess-row-0"]);
  });

  it("one guess row starts no rotation", () => {
    // A single short tag fits one row, so two rotation periods pass with nothing to change to.
    view({ guess: 1, guessTagList: [{ tagName: "a" }] });
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.queryAllByTestId(/^home-first-focus-guess-row-/)).toHaveLength(1);
  });

  it("registers as type 33", () => {
    const registration = homeType033Registration({ onAction: vi.fn() });
    expect(registration.type.value).toBe(33);
    render(registration.builder(firstFocusRequest(firstFocusFixtures.bare)));
    expect(screen.getByTestId("home-first-focus-search")).toBeTruthy();
  });
});
