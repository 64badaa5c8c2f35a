/*
 * Covers the choice of first-screen picture addresses and the prefetch that waits for them. The
 * address cases compare whole lists, since order and the removal of duplicates are part of the
 * result. The prefetch cases pass their own `load`, so no image is requested, and fake timers with
 * hand-settled promises decide which ends the wait first, the pictures or the time limit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { homeH5FormatImageUrl } from "@/features/home/presentation/components/primitives/home-h5-image-url";
import { FIRST_SCREEN_ENTRIES } from "@/features/home/presentation/page/composer/home-first-screen-entries";
import { type Deferred, deferred } from "@/testing/deferred";
import {
  homeFirstScreenPictureUrls,
  prefetchHomeFirstScreenPictures,
} from "./prefetch-home-first-pictures";

const WAIT_MS = 1500;

const picture = (name: string) => `https://img.example.com/${name}.png`;
const banner = (id: string, ...names: string[]) => ({
  id,
  type: 3,
  data: { list: names.map((name) => ({ imgUrl: picture(name) })) },
});
/**
 * The type is text here, unlike in the other helpers, so each store case also relies on the loose
 * integer reading that turns "22" into 22.
 */
const store = (id: string, data: Record<string, unknown>) => ({ id, type: "22", data });
const search = (id: string) => ({ id, type: 1, data: { placeholder: "搜索" } });

describe("homeFirstScreenPictureUrls", () => {
  // The banner's address is expected in its formatted form because a prefetched picture helps only
  // if its address is exactly the one the view asks for later.
  it.each([
    [
      "a banner's first page in the banner's thumbnail form, the first ad picture as it is",
      [
        banner("b", "b1", "b2"),
        {
          id: "a",
          type: 4,
          data: { list: [{ imgUrl: picture("a1") }, { imgUrl: picture("a2") }] },
        },
      ],
      [homeH5FormatImageUrl(picture("b1")), picture("a1")],
    ],
    [
      "the store card's background, then its logo, trimmed as the card draws them",
      [store("s", { background: ` ${picture("bg")} `, logo: picture("logo") })],
      [picture("bg"), picture("logo")],
    ],
    [
      "nothing the card would not load: empty, unset, or of another scheme",
      [store("s", { background: "", logo: "javascript:alert(1)" }), store("t", {})],
      [],
    ],
    [
      "a picture two components share, once",
      [store("s", { background: picture("bg") }), store("t", { background: picture("bg") })],
      [picture("bg")],
    ],
    [
      "nothing of components without data or of types that draw no first-screen picture",
      [
        { id: "n", type: 8, data: { list: [{ imgUrl: picture("nav") }] } },
        { id: "x", type: 3 },
        "junk",
        null,
        search("q"),
      ],
      [],
    ],
  ])("%s", (_, components, expected) => {
    expect(homeFirstScreenPictureUrls(components)).toEqual(expected);
  });

  it("reads only the components of the first screen", () => {
    // The fillers have no picture and take all places but one. "last" therefore falls on the final
    // place that is read and "below" on the first that is not.
    const before = Array.from({ length: FIRST_SCREEN_ENTRIES - 1 }, (_, index) =>
      search(`q${index}`),
    );
    const urls = homeFirstScreenPictureUrls([
      ...before,
      store("last", { background: picture("last") }),
      store("below", { background: picture("below") }),
    ]);
    expect(urls).toEqual([picture("last")]);
  });
});

describe("prefetchHomeFirstScreenPictures", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks for each picture once, in page order", () => {
    const load = vi.fn<(url: string) => Promise<void>>(() => Promise.resolve());
    // The promise can be ignored: `load` is called for every address before the function returns,
    // so the calls can be checked at once.
    void prefetchHomeFirstScreenPictures(
      [banner("b", "b1"), store("s", { background: picture("bg"), logo: picture("bg") })],
      WAIT_MS,
      load,
    );
    // The store's background and logo are the same picture, so three addresses shrink to two. Only
    // the first argument is compared, because `load` is passed directly to `map` and also receives
    // the index and the array.
    expect(load.mock.calls.map(([url]) => url)).toEqual([
      homeH5FormatImageUrl(picture("b1")),
      picture("bg"),
    ]);
  });

  /** Whether the prefetch has settled once the pictures below have and `elapsedMs` has passed. */
  async function settledAfter(settle: "all" | "one" | "none", elapsedMs: number) {
    // Fake timers have to be on before the prefetch starts, or its time limit would run on the
    // real clock.
    vi.useFakeTimers();
    const pictures = [deferred<void>(), deferred<void>()];
    // Hands out the deferred promises in call order: the first belongs to the banner, the second
    // to the store background.
    let next = 0;
    let settled = false;
    void prefetchHomeFirstScreenPictures(
      [banner("b", "b1"), store("s", { background: picture("bg") })],
      WAIT_MS,
      () => (pictures[next++] as Deferred<void>).promise,
    )?.then(() => {
      settled = true;
    });
    if (settle !== "none") pictures[0]?.resolve();
    if (settle === "all") pictures[1]?.resolve();
    // The async form also lets pending promise callbacks run, so an advance of 0 ms is enough for
    // `settled` to change once both pictures are in.
    await vi.advanceTimersByTimeAsync(elapsedMs);
    return settled;
  }

  // The two middle cases pin the limit: with one picture outstanding, 1499 ms is still waiting and
  // 1500 ms has settled.
  it.each([
    ["every picture in (arrived or failed)", "all", 0, true],
    ["one picture still on its way", "one", WAIT_MS - 1, false],
    ["one picture on its way past the wait", "one", WAIT_MS, true],
    ["no picture in, past the wait", "none", WAIT_MS, true],
  ] as const)("settles with %s", async (_, settle, elapsedMs, expected) => {
    expect(await settledAfter(settle, elapsedMs)).toBe(expected);
  });

  it("has nothing to wait for on a first screen without such pictures", () => {
    const load = vi.fn<(url: string) => Promise<void>>(() => Promise.resolve());
    // Undefined rather than a resolved promise lets a caller tell at once that there is nothing to
    // wait for.
    expect(prefetchHomeFirstScreenPictures([search("q")], WAIT_MS, load)).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });
});
