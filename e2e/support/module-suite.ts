import { after, before } from "node:test";
import type { Browser } from "playwright-core";
import { type LaunchOptions, launchBrowser } from "./browser";
import { type RunningServer, serveDist } from "./static-server";

/** A stand-in for the services that a test file starts beside the module. */
export interface SuitePlatform {
  start(): Promise<void>;
  close(): Promise<void>;
}

/** The browser and the built module of one test file. */
export interface ModuleSuite {
  readonly browser: Browser;
  /** Where the built module is served. */
  readonly origin: string;
}

/**
 * Starts the browser (launched with `launch`), the built module (see `serveDist`) and `platform`,
 * when given, before the file's tests, and closes them after.
 */
export function startModuleSuite(platform?: SuitePlatform, launch?: LaunchOptions): ModuleSuite {
  let started: readonly [Browser, RunningServer] | undefined;
  before(async () => {
    const [browser, server] = await Promise.all([
      launchBrowser(launch),
      serveDist(),
      platform?.start(),
    ]);
    started = [browser, server];
  });
  after(async () => {
    await started?.[0].close();
    await started?.[1].close();
    await platform?.close();
  });
  const running = () => {
    if (started === undefined) throw new Error("the module suite has not started");
    return started;
  };
  return {
    get browser() {
      return running()[0];
    },
    get origin() {
      return running()[1].origin;
    },
  };
}
