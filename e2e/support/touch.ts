import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  CDPSession,
  Locator,
  Page,
} from "playwright-core";

/**
 * A finger for browser tests. The module runs in an Android WebView: every gesture starts as a
 * touch, and the browser decides from the elements' `touch-action` whether it is a scroll of its
 * own (then the page gets `pointercancel`) or the page's. A mouse drag never meets that decision,
 * so gestures are driven here through the DevTools protocol's touch input, which does.
 */

/** The phone every gesture test runs on: a 375 × 812 touch screen at device scale 2, in Chinese. */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  locale: "zh-CN",
  hasTouch: true,
  isMobile: true,
} as const satisfies BrowserContextOptions;

/** A touch context; `options` adds to the phone (a time zone, another height) but keeps touch on. */
export function newTouchContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE_CONTEXT, ...options, hasTouch: true, isMobile: true });
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DragOptions {
  /** Moves between touching down and lifting; 10–20 reads as a finger. */
  readonly steps?: number;
  /** Pause between moves, in ms: about one frame. */
  readonly stepMs?: number;
  /** Time held still at the end before lifting, in ms: a slow release does not fling. */
  readonly holdMs?: number;
  /** Runs as soon as the finger is down, before it moves: to see where the page stood then. */
  readonly afterTouch?: () => Promise<unknown>;
  /** Runs with the finger still down at the end point, to look at the page mid-gesture. */
  readonly beforeRelease?: () => Promise<unknown>;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function sessionOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/** One finger on one page: down, moves and up, as the touch screen would report them. */
export class Finger {
  private at: Point | undefined;

  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await sessionOf(page));
  }

  async down(point: Point): Promise<void> {
    if (this.at) throw new Error("the finger is already down");
    this.at = point;
    await this.send("touchStart", [point]);
  }

  /** Slides to `to` in `steps` moves about a frame apart. */
  async moveTo(to: Point, { steps = 12, stepMs = 16 }: DragOptions = {}): Promise<void> {
    const from = this.at;
    if (!from) throw new Error("the finger is not down");
    for (let step = 1; step <= steps; step += 1) {
      const point = {
        x: from.x + ((to.x - from.x) * step) / steps,
        y: from.y + ((to.y - from.y) * step) / steps,
      };
      await this.send("touchMove", [point]);
      this.at = point;
      await sleep(stepMs);
    }
  }

  async up(): Promise<void> {
    if (!this.at) throw new Error("the finger is not down");
    this.at = undefined;
    await this.send("touchEnd", []);
  }

  private send(type: "touchStart" | "touchMove" | "touchEnd", points: readonly Point[]) {
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map(({ x, y }) => ({ x, y, id: 0 })),
    });
  }
}

/** Down and up on one spot, as short as a finger's, whatever lies there. */
async function press(page: Page, point: Point): Promise<void> {
  const finger = await Finger.on(page);
  await finger.down(point);
  await sleep(40);
  await finger.up();
}

/**
 * A tap on one spot, once no overlay that has only just opened lies over it: a buyer taps what a
 * new dialog or sheet shows once he has seen it (`doubleTapOn` taps at once, shield or not).
 */
export async function tap(page: Page, point: Point): Promise<void> {
  await afterOpeningShield(page, point);
  await press(page, point);
}

/**
 * Waits while the spot lies under the shield of an overlay that has only just opened (it takes
 * the taps of its first moment): a buyer taps a question's answer once he has read it.
 */
async function afterOpeningShield(page: Page, point: Point): Promise<void> {
  await page.waitForFunction(
    `document.elementFromPoint(${point.x}, ${point.y})?.getAttribute("data-testid") !== "overlay-tap-shield"`,
    undefined,
    { polling: 20, timeout: 5_000 },
  );
}

/**
 * Waits until every overlay on the page takes taps: one that has only just opened lies under its
 * shield for a moment. A test that taps an overlay's mask by its place waits for this first.
 */
export async function overlaysTakeTaps(page: Page): Promise<void> {
  await page
    .getByTestId("overlay-tap-shield")
    .last()
    .waitFor({ state: "detached", timeout: 5_000 });
}

/**
 * Scrolls `target` into view. A page that draws again (a fresh answer over a saved one) may put a
 * new node in the old one's place while this runs; a finger does not care which node it is, so the
 * locator is tried again on the node now in its place.
 */
async function scrolledIntoView(target: Locator): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await target.scrollIntoViewIfNeeded();
      return;
    } catch (error) {
      if (attempt >= 3 || !String(error).includes("not attached to the DOM")) throw error;
    }
  }
}

/** A tap on the middle of `target`, scrolled into view first and once it can take the tap. */
export async function tapOn(target: Locator): Promise<void> {
  await scrolledIntoView(target);
  const box = await target.boundingBox();
  if (!box) throw new Error("the tap's target is not laid out");
  await tap(target.page(), middleOf(box));
}

/**
 * Two taps on the middle of `target`, the second `gapMs` after the first touched down (a habitual
 * double tap is 100 to 200 ms); the spot is the one of the first, as a finger does not move.
 */
export async function doubleTapOn(target: Locator, gapMs = 150): Promise<void> {
  await scrolledIntoView(target);
  const box = await target.boundingBox();
  if (!box) throw new Error("the tap's target is not laid out");
  const page = target.page();
  const started = Date.now();
  await press(page, middleOf(box));
  await sleep(Math.max(0, gapMs - (Date.now() - started)));
  await press(page, middleOf(box));
}

/** A drag from `from` to `to` that lifts at the end (after `holdMs`, when given). */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  await afterOpeningShield(page, from);
  const finger = await Finger.on(page);
  await finger.down(from);
  await options.afterTouch?.();
  await finger.moveTo(to, options);
  if (options.holdMs) await sleep(options.holdMs);
  await options.beforeRelease?.();
  await finger.up();
}

/** A pull down by `distance` px from `from`: held a moment at the end, so a refresh can arm. */
export function pullDown(
  page: Page,
  from: Point,
  distance = 240,
  options: DragOptions = {},
): Promise<void> {
  return swipe(
    page,
    from,
    { x: from.x, y: from.y + distance },
    { steps: 16, holdMs: 120, ...options },
  );
}

/** Flings the page up `times` times from `from`: quick strokes of 600 px, let go while moving. */
export async function flingUp(page: Page, from: Point, times = 1): Promise<void> {
  for (let fling = 0; fling < times; fling += 1) {
    await swipe(page, from, { x: from.x, y: from.y - 600 }, { steps: 4, stepMs: 8 });
    await sleep(60);
  }
}

/** A horizontal swipe over the middle of `box` by `fraction` of its width (negative: leftwards). */
export function swipeAcross(
  page: Page,
  box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number },
  fraction = -0.5,
  options: DragOptions = {},
): Promise<void> {
  const y = box.y + box.height / 2;
  const start = fraction < 0 ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  return swipe(page, { x: start, y }, { x: start + box.width * fraction, y }, options);
}

/** The middle of an element's box on screen. */
export function middleOf(box: {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}): Point {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * How far the page around `element` is scrolled: its nearest ancestor that scrolls vertically,
 * else the document. A swipe over a carousel must leave it where it was.
 */
export function scrollTopAround(element: Locator): Promise<number> {
  return element.evaluate((start) => {
    for (let box = start.parentElement; box !== null; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      if ((overflow === "auto" || overflow === "scroll") && box.scrollHeight > box.clientHeight)
        return Math.round(box.scrollTop);
    }
    return Math.round((document.scrollingElement ?? document.documentElement).scrollTop);
  });
}
