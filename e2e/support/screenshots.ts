import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";

/** Where browser tests leave their pictures: an ignored folder of the project, not /tmp. */
export const SCREENSHOT_DIR = resolve(import.meta.dirname, "../../test-results/screenshots");

/** The file for a screenshot called `name` ("home-live-info-375"); the folder exists after it. */
export function screenshotPath(name: string): string {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  return join(SCREENSHOT_DIR, `${name}.png`);
}
