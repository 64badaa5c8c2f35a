/*
 * Renders the free container through its registration and checks the frame's life: which document
 * it gets, when that document is replaced and when its address is given back. Object URLs are
 * replaced by spies that record each blob and each release, so tests can read what a frame was
 * given. The suite runs on a fake clock for the 30-second limit, and tests that don't need it
 * switch back to real timers. Redraws build fresh requests with equal values, so they show that
 * the container compares content, not object identity.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { request41 } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-61-request.test-support";
import { HomePageFreeContainerHeights } from "@/features/home/presentation/page/home-page-media";
import { homeType059Registration } from "./home-type-059-registration";

/** The documents handed to frames by address, and the addresses given back. */
const documents = new Map<string, Blob>();
const released: string[] = [];
beforeEach(() => {
  // Both records outlive a single test, so they are emptied first; otherwise an address from an
  // earlier test could satisfy a later check.
  documents.clear();
  released.length = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    // The size grows with each new blob and a release removes nothing, so the addresses within one
    // test stay distinct: blob:fc-0, then blob:fc-1.
    const url = `blob:fc-${documents.size}`;
    documents.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
    released.push(url);
  });
});
// Runs after the inner cleanup, so addresses released while unmounting still reach the spy.
afterEach(() => vi.restoreAllMocks());

function textOf(blob: Blob | undefined): Promise<string> {
  // FileReader reports through a callback, so it is wrapped in a promise. There is no error
  // handler: a failed read would leave the test waiting until it times out.
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob as Blob);
  });
}

/** The container's registration on a page that records nothing of what it is told. */
function quietRegistration() {
  // Each call makes a new height store, so no height measured in one test can set the starting
  // height in another.
  return homeType059Registration({
    onAction: () => {},
    freeContainerHeightCache: new HomePageFreeContainerHeights(),
    mediaPlaybackCoordinator: { pauseAll: async () => {}, dispose: () => {} },
    onVideoFullscreenChanged: () => {},
  });
}

function draw(
  data: object,
  runtime: object = {},
  options: { depth?: number; strict?: boolean } = {},
) {
  // strict belongs to the rendering here and is taken out, so that only request options reach
  // request41.
  const { strict, ...requestOptions } = options;
  const registration = quietRegistration();
  const view = registration.builder(
    request41(HomeComponentType.freeContainer, data as never, {
      id: "fc",
      runtime: runtime as never,
      ...requestOptions,
    }),
  );
  return render(strict ? <StrictMode>{view}</StrictMode> : view);
}

describe("the free container", () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes before the return to real timers, so timers the container set on the fake
  // clock are cleared on that same clock.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("loads the HTML in a frame that may run scripts but never shares the page's origin", async () => {
    // Reading the blob waits for a real callback, which a stopped clock could hold back.
    vi.useRealTimers();
    const view = draw({ renderedCode: "<p>茶</p>" });
    const frame = screen.getByTestId("home-free-container-frame");
    expect(frame.getAttribute("sandbox")).toBe("allow-scripts");
    const url = frame.getAttribute("src") ?? "";
    // From an address, not as srcdoc: a srcdoc document is always laid out in standards mode.
    expect(frame.hasAttribute("srcdoc")).toBe(false);
    const document = documents.get(url);
    expect(document?.type).toBe("text/html;charset=utf-8");
    expect(await textOf(document)).toContain("<p>茶</p>");
    // With no height reported and an empty store, the stage has the starting height of 150.
    expect(screen.getByTestId("home-free-container-stage-fc").style.height).toBe("150px");
    view.unmount();
    // Checked only after unmounting, since a frame still showing needs its address.
    expect(released).toContain(url);
  });

  // Strict mode runs effects, cleans them up and runs them again. An address released in that
  // first cleanup would leave the visible frame pointing at nothing.
  it("keeps the frame's address while it shows, though development mode mounts it twice", () => {
    vi.useRealTimers();
    draw({ renderedCode: "<p>茶</p>" }, {}, { strict: true });
    const url = screen.getByTestId("home-free-container-frame").getAttribute("src") ?? "";
    expect(documents.has(url)).toBe(true);
    expect(released).not.toContain(url);
  });

  // One case has only blank HTML, the other has real HTML below the top level; either reason alone
  // is enough to draw no frame.
  it.each([
    [{ renderedCode: "  " }, {}],
    [{ renderedCode: "<p>x</p>" }, { depth: 1 }],
  ])("takes no room for %j %j", (data, options) => {
    draw(data, {}, options);
    expect(screen.queryByTestId("home-free-container-frame")).toBeNull();
  });

  it("shows the failure after 30 s without ready, and a retry loads a new document", () => {
    draw({ renderedCode: "<p>x</p>" });
    const stage = screen.getByTestId("home-free-container-stage-fc");
    const first = stage.dataset.documentId;
    // Stops one millisecond short, so the next step shows that the failure appears at exactly
    // 30,000 ms and not before. Nothing here sends a ready message.
    act(() => vi.advanceTimersByTime(29_999));
    expect(screen.queryByText("内容加载失败")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("内容加载失败")).toBeTruthy();
    fireEvent.click(screen.getByText("重试"));
    expect(screen.queryByText("内容加载失败")).toBeNull();
    // The stage element was looked up before the retry, so this also relies on the retry keeping
    // that element and changing only its document id.
    expect(stage.dataset.documentId).not.toBe(first);
  });

  it("keeps its document for equal input and starts a new one for a new load", () => {
    const view = draw({ renderedCode: "<p>x</p>" }, { $loadEpoch: 1 });
    const first = screen.getByTestId("home-free-container-stage-fc").dataset.documentId;
    // A second registration with its own height store: the document must survive that change too,
    // as long as the HTML and the epoch are equal.
    const registration = quietRegistration();
    const again = (epoch: number) =>
      view.rerender(
        registration.builder(
          request41(
            HomeComponentType.freeContainer,
            { renderedCode: "<p>x</p>" },
            { id: "fc", runtime: { $loadEpoch: epoch } },
          ),
        ),
      );
    again(1);
    expect(screen.getByTestId("home-free-container-stage-fc").dataset.documentId).toBe(first);
    // The HTML is the same, so the epoch alone causes the new document.
    again(2);
    expect(screen.getByTestId("home-free-container-stage-fc").dataset.documentId).not.toBe(first);
  });

  it("gives the frame of a new load its own document's address only, and releases the last", async () => {
    vi.useRealTimers();
    const registration = quietRegistration();
    const view = (epoch: number) =>
      registration.builder(
        request41(
          HomeComponentType.freeContainer,
          { renderedCode: "<p>x</p>" },
          { id: "fc", runtime: { $loadEpoch: epoch } },
        ),
      );
    const drawn = render(view(1));
    const stage = screen.getByTestId("home-free-container-stage-fc");
    const first = screen.getByTestId("home-free-container-frame").getAttribute("src") ?? "";
    // Every address each frame element is given, in order, however briefly.
    const given = new Map<Element, string[]>();
    // Taken before the spy is installed; the replacement calls it to do the real work and would
    // otherwise call itself without end.
    const setAttribute = Element.prototype.setAttribute;
    vi.spyOn(Element.prototype, "setAttribute").mockImplementation(function (
      this: Element,
      name: string,
      value: string,
    ) {
      // Records only src writes on frames; all other attributes pass straight through. The first
      // frame's address was set before the spy and is not in the map.
      if (this instanceof HTMLIFrameElement && name === "src")
        given.set(this, [...(given.get(this) ?? []), value]);
      setAttribute.call(this, name, value);
    });
    drawn.rerender(view(2));
    const frame = screen.getByTestId("home-free-container-frame");
    const url = frame.getAttribute("src") ?? "";
    expect(url).not.toBe(first);
    // One list with one address means a single src write during the whole redraw. Had a frame
    // briefly received the old address, a second entry would show it, even though the final src
    // looks right.
    expect([...given.values()]).toEqual([[url]]);
    // Links the id on the stage to the one written into the document, since messages carrying
    // another id are refused.
    expect(await textOf(documents.get(url))).toContain(stage.dataset.documentId);
    expect(released).toContain(first);
    expect(released).not.toContain(url);
  });

  it("reads the merchant's page once per document, however often the container redraws", () => {
    vi.useRealTimers();
    // This spy has no replacement, so parsing still works and the calls are merely counted.
    // Building a document parses the HTML once, which makes the count a measure of rebuilds.
    const parse = vi.spyOn(DOMParser.prototype, "parseFromString");
    const registration = quietRegistration();
    const view = (html: string) =>
      registration.builder(
        request41(HomeComponentType.freeContainer, { renderedCode: html }, { id: "fc" }),
      );
    const drawn = render(view("<p>x</p>"));
    const url = screen.getByTestId("home-free-container-frame").getAttribute("src");
    // Each pass creates a new request with equal HTML; if the document depended on object
    // identity, the count would rise to 4.
    for (let redraw = 0; redraw < 3; redraw += 1) drawn.rerender(view("<p>x</p>"));
    expect(parse).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("home-free-container-frame").getAttribute("src")).toBe(url);
    drawn.rerender(view("<p>y</p>"));
    // Changed HTML must be parsed again, which shows that the single call above comes from equal
    // input and not from a document that is never rebuilt.
    expect(parse).toHaveBeenLastCalledWith("<p>y</p>", "text/html");
  });
});
