import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WHITE } from "@/shared/decoration/style/web-color";
import { DecorationNetworkImage } from "./decoration-network-image";

const URL_A = "https://img.example.com/a.png";

/** What the browser holds of the picture when its element is drawn (jsdom loads nothing). */
function browserHolds(picture: { complete: boolean; naturalWidth: number }) {
  vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(picture.complete);
  vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(picture.naturalWidth);
}

function draw(url: string) {
  const view = render(
    <DecorationNetworkImage
      url={url}
      fit="cover"
      borderRadius={0}
      pageBgColor={WHITE}
      alignment="center"
      data-testid="picture"
    />,
  );
  const frame = view.getByTestId("picture");
  const image = () => frame.querySelector("img") as HTMLImageElement;
  const look = () => ({
    state: frame.getAttribute("data-image-state"),
    opacity: image().style.opacity,
  });
  return { view, frame, image, look };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("DecorationNetworkImage", () => {
  it.each([
    [
      "held whole by the browser: shown with its box",
      { complete: true, naturalWidth: 750 },
      "ready",
      "1",
    ],
    [
      "still downloading: hidden until it loads",
      { complete: false, naturalWidth: 0 },
      "loading",
      "0",
    ],
    [
      "broken in the browser's cache: left to its error",
      { complete: true, naturalWidth: 0 },
      "loading",
      "0",
    ],
  ])("a picture %s", (_, held, state, opacity) => {
    browserHolds(held);
    const { look } = draw(` ${URL_A} `);
    expect(look()).toEqual({ state, opacity });
  });

  it("shows a downloading picture once it loads, and the filler once it fails", () => {
    browserHolds({ complete: false, naturalWidth: 0 });
    const loaded = draw(URL_A);
    expect(loaded.image().getAttribute("src")).toBe(URL_A);
    fireEvent.load(loaded.image());
    expect(loaded.look()).toEqual({ state: "ready", opacity: "1" });
    loaded.view.unmount();

    const failed = draw(URL_A);
    fireEvent.error(failed.image());
    expect(failed.frame.getAttribute("data-image-state")).toBe("filler");
  });

  it("is shown by its load event itself, before the render that the event asks for", async () => {
    browserHolds({ complete: false, naturalWidth: 0 });
    const { image, look } = draw(URL_A);
    // Outside act: the render the event schedules has not run when the event has been handled.
    image().dispatchEvent(new Event("load"));
    expect(image().style.opacity).toBe("1");
    // The render, when it comes, keeps it shown.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(look()).toEqual({ state: "ready", opacity: "1" });
  });

  it.each([
    ["empty", " "],
    ["of a scheme pictures never load from", "javascript:alert(1)"],
  ])("draws the filler for an address that is %s, whatever the browser holds", (_, url) => {
    browserHolds({ complete: true, naturalWidth: 24 });
    const { frame } = draw(url);
    expect(frame.getAttribute("data-image-state")).toBe("filler");
  });
});
