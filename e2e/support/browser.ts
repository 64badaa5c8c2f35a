import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { newTouchContext } from "./touch";

/** The chromium on PATH (or in CHROMIUM_PATH); browser tests never download one. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const path = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("No chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * How the engine treats a file of code that failed to arrive: the way this Chromium does, or
 * kept in the document's module map, as engines before the recent change do (and most WebViews
 * in buyers' hands). `E2E_MODULE_FAILURES=kept` runs every test the older way.
 */
export type ModuleFailures = "as-the-engine-does" | "kept";

export interface LaunchOptions {
  readonly moduleFailures?: ModuleFailures;
}

const defaultModuleFailures = (): ModuleFailures =>
  process.env.E2E_MODULE_FAILURES === "kept" ? "kept" : "as-the-engine-does";

/** Starts the chromium above with one `--disable-features` list (see the script). */
const featureJoiner = fileURLToPath(new URL("./chromium-features.sh", import.meta.url));

export async function launchBrowser({
  moduleFailures = defaultModuleFailures(),
}: LaunchOptions = {}): Promise<Browser> {
  const disabledFeatures = [
    // This Chromium puts a sandboxed frame (the free container's document) in a process of its
    // own, and a touch sent through the test protocol does not reach such a frame, though a
    // real finger does: with the frame in the page's process, the test's taps land in it.
    "IsolateSandboxedIframes",
    ...(moduleFailures === "kept" ? ["ModuleMapDoNotCacheFailedFetch"] : []),
  ];
  return chromium.launch({
    executablePath: featureJoiner,
    env: { ...process.env, E2E_CHROMIUM: findChromium() },
    headless: true,
    args: [
      `--disable-features=${disabledFeatures.join(",")}`,
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--autoplay-policy=no-user-gesture-required",
    ],
  });
}

/** A phone-sized touch page at the given CSS width, in Chinese. */
export async function openPhonePage(browser: Browser, width = 375, height = 812) {
  const context = await newTouchContext(browser, { viewport: { width, height } });
  return context.newPage();
}
