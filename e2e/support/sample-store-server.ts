import { readdirSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { after, before } from "node:test";
import type { Browser } from "playwright-core";
import { loadSampleGroups, sampleStoreRoot } from "../../scripts/sample-platform/sample-groups";
import { SamplePlatform } from "../../scripts/sample-platform/sample-platform";
import { launchBrowser } from "./browser";
import { type RunningServer, serveDist } from "./static-server";

export interface RunningSampleStore {
  /** The loopback port every `<service>.sample.localhost` host is answered on. */
  readonly port: number;
  close(): Promise<void>;
}

/** The sample store as `npm start` serves it, on a loopback port of its own. */
export async function serveSampleStore(): Promise<RunningSampleStore> {
  const platform = new SamplePlatform({
    loadGroups: () => loadSampleGroups(),
    staticRoot: sampleStoreRoot,
  });
  const server: Server = createServer((request, response) => {
    void platform.handle(request, response).then((handled) => {
      if (!handled) response.writeHead(404).end();
    });
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** The browser, the built module and the sample store of one test file. */
export interface SampleStoreSuite {
  readonly browser: Browser;
  /** Where the built module is served. */
  readonly moduleOrigin: string;
  /** The sample store's port (see `serveSampleStore`). */
  readonly samplePort: number;
}

/** Starts the suite's browser and servers before the file's tests and closes them after. */
export function startSampleStoreSuite(): SampleStoreSuite {
  let started: [Browser, RunningServer, RunningSampleStore] | undefined;
  before(async () => {
    started = await Promise.all([launchBrowser(), serveDist(), serveSampleStore()]);
  });
  after(async () => {
    const [browser, module, sample] = started ?? [];
    await browser?.close();
    await module?.close();
    await sample?.close();
  });
  const running = () => {
    if (started === undefined) throw new Error("the sample store suite has not started");
    return started;
  };
  return {
    get browser() {
      return running()[0];
    },
    get moduleOrigin() {
      return running()[1].origin;
    },
    get samplePort() {
      return running()[2].port;
    },
  };
}

/** The ids, types and data answers of the sample home's component files, in page order. */
export function sampleComponents(): { id: string; type: number; data: unknown }[] {
  const folder = join(sampleStoreRoot, "home/components");
  return readdirSync(folder)
    .filter((name) => name.endsWith(".json"))
    .sort()
    .map((name) => {
      const file = JSON.parse(readFileSync(join(folder, name), "utf8"));
      return { id: file.entry.id, type: file.entry.type, data: file.data };
    });
}
