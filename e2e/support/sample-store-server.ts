import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { loadSampleGroups, sampleStoreRoot } from "../../scripts/sample-platform/sample-groups";
import { SamplePlatform } from "../../scripts/sample-platform/sample-platform";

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
