/*
 * Renders MemberUsageNotes with small pieces of merchant HTML and checks how it treats link taps
 * and media. Taps are dispatched as native DOM events on the drawn elements, because the component
 * listens on its root element and not through React props. The pause cases drive a PageLifetime
 * handed in through context and watch a video whose playback is faked.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { PageLifetimeContext } from "@/shared/page-lifetime/page-lifetime-context";
import { MemberUsageNotes } from "./member-usage-notes";

const imageMap =
  '<img src="https://img.example/m.png" usemap="#m" width="300" height="200">' +
  '<map name="m"><area shape="rect" coords="0,0,300,200" href="https://other.example/x"></map>';

describe("MemberUsageNotes", () => {
  // Each row names the element to tap by selector. In the anchor and SVG rows it lies inside the
  // link, so the href is found by walking up from it; the area carries its own href.
  it.each([
    [
      "an anchor",
      '<p><a href="https://shop.example/a"><b>看</b></a></p>',
      "b",
      "https://shop.example/a",
    ],
    ["an image map's area", imageMap, "area", "https://other.example/x"],
    [
      "an SVG link",
      '<svg><a href="https://other.example/s"><text>t</text></a></svg>',
      "text",
      "https://other.example/s",
    ],
  ])("hands %s to the page and keeps the browser from following it", (_name, html, tap, href) => {
    const onLink = vi.fn();
    const { getByTestId } = render(<MemberUsageNotes html={html} onLink={onLink} />);
    const target = getByTestId("member-usage-notes").querySelector(tap);
    expect(target).not.toBeNull();
    // The event must bubble to reach the listener on the root, and must be cancelable or
    // preventDefault would have no effect. dispatchEvent returns false once a listener has
    // cancelled it.
    const followed = target!.dispatchEvent(
      new MouseEvent("click", { bubbles: true, cancelable: true }),
    );
    expect(followed).toBe(false);
    expect(onLink).toHaveBeenCalledWith(href);
  });

  it("leaves a tap on plain text alone", () => {
    const onLink = vi.fn();
    const { getByTestId } = render(<MemberUsageNotes html="<p>说明</p>" onLink={onLink} />);
    const paragraph = getByTestId("member-usage-notes").querySelector("p")!;
    expect(
      paragraph.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true })),
    ).toBe(true);
    expect(onLink).not.toHaveBeenCalled();
  });

  it.each([
    ["a video", '<video src="https://v.example/a.mp4" autoplay controls loop></video>', "video"],
    [
      "an audio",
      '<audio src="https://v.example/a.mp3" autoplay="autoplay" controls></audio>',
      "audio",
    ],
  ])(
    "draws %s of the merchant with its controls, never told to play by itself",
    (_n, html, tag) => {
      const { getByTestId } = render(<MemberUsageNotes html={html} onLink={vi.fn()} />);
      const media = getByTestId("member-usage-notes").querySelector(tag)!;
      expect(media.hasAttribute("autoplay")).toBe(false);
      // The two sources differ only in their last character, so this shared start fits both rows.
      expect([media.getAttribute("src"), media.hasAttribute("controls")]).toEqual([
        expect.stringContaining("https://v.example/a.mp"),
        true,
      ]);
    },
  );

  /** A merchant video whose playing the test drives: `paused`, `play` and `pause` are its own. */
  function playableVideo(root: HTMLElement) {
    const video = root.querySelector("video")!;
    let paused = true;
    // An own property on the element hides the prototype's read-only getter, so code that reads
    // `paused` gets the test's flag.
    Object.defineProperty(video, "paused", { get: () => paused });
    const play = vi.fn(async () => {
      paused = false;
    });
    const pause = vi.fn(() => {
      paused = true;
    });
    Object.assign(video, { play, pause });
    // Starts playback as the buyer would, without counting as a call of the play mock.
    return { play, pause, start: () => (paused = false) };
  }

  type Step = (page: PageLifetime) => void;
  /** [how the page goes out of sight, how it comes back] */
  const sights: readonly (readonly [string, Step, Step])[] = [
    ["the app in the background", (p) => p.setAppShown(false), (p) => p.setAppShown(true)],
    ["a page pushed over it", (p) => p.setCovered(true), (p) => p.setCovered(false)],
  ];
  it.each(sights)(
    "pauses the media the buyer plays for %s and plays them on once the page is back",
    async (_name, away, back) => {
      const page = new PageLifetime();
      const { getByTestId } = render(
        <PageLifetimeContext.Provider value={page}>
          <MemberUsageNotes
            html='<video src="https://v.example/a.mp4" controls></video>'
            onLink={vi.fn()}
          />
        </PageLifetimeContext.Provider>,
      );
      const video = playableVideo(getByTestId("member-usage-notes"));
      act(() => away(page));
      expect(video.pause, "a paused video stays as it is").not.toHaveBeenCalled();
      act(() => back(page));
      // Nothing was paused on leaving, so coming back must not start a video the buyer had not
      // played.
      expect(video.play).not.toHaveBeenCalled();
      video.start();
      act(() => away(page));
      expect(video.pause).toHaveBeenCalledTimes(1);
      act(() => back(page));
      // The mock play clears the flag again, so the video counts as playing when the page ends
      // below and gets its second pause.
      expect(video.play).toHaveBeenCalledTimes(1);
      act(() => page.end());
      expect(video.pause).toHaveBeenCalledTimes(2);
    },
  );
});
