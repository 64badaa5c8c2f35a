import assert from "node:assert/strict";
import { after, before } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "./browser";
import { serveFixtures } from "./fixture-server";
import type { RunningServer } from "./static-server";

/** The browser and the fixture server of one test file, started before and closed after it. */
export interface FixtureSuite {
  readonly browser: Browser;
  readonly origin: string;
}

export function startFixtureSuite(): FixtureSuite {
  let browser: Browser | undefined;
  let server: RunningServer | undefined;
  before(async () => {
    [browser, server] = await Promise.all([launchBrowser(), serveFixtures()]);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error("the fixture suite has not started");
      return browser;
    },
    get origin() {
      if (!server) throw new Error("the fixture suite has not started");
      return server.origin;
    },
  };
}

/** A measured length within `tolerance` px of the expected one. */
export function assertNear(actual: number, expected: number, what: string, tolerance = 0.75): void {
  assert.ok(Math.abs(actual - expected) <= tolerance, `${what}: ${actual} ≈ ${expected}`);
}

/** The box of the `nth` element with `testId` inside the element with test id `section`. */
export async function boxIn(page: Page, section: string, testId: string, nth = 0) {
  const rect = await page.getByTestId(section).getByTestId(testId).nth(nth).boundingBox();
  assert.ok(rect, `${section} ${testId} is on screen`);
  return rect;
}
