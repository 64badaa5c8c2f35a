import type { AddressInfo } from "node:net";
import { resolve } from "node:path";
import { createServer } from "vite";
import type { RunningServer } from "./static-server";

/**
 * A Vite dev server over the repository for view fixtures: pages under e2e/fixtures/ mount one
 * view from src/ with small inputs, so a browser test can measure it without the whole module.
 */
export async function serveFixtures(): Promise<RunningServer> {
  const server = await createServer({
    configFile: resolve(import.meta.dirname, "../../vite.config.ts"),
    root: resolve(import.meta.dirname, "../.."),
    server: { port: 0, host: "127.0.0.1", hmr: false, watch: null },
    // Test files run side by side, each with its own server: a shared dependency cache would be
    // rewritten under a running server, which then reloads its pages.
    cacheDir: resolve(import.meta.dirname, `../../node_modules/.vite/e2e-${process.pid}`),
    logLevel: "error",
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}
