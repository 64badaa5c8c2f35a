/*
 * Serves a folder of built files over HTTP on a loopback port. It first checks that the folder
 * holds an index.html, then maps each request path to a file below the root and streams it with a
 * type chosen by extension. The caller gets the origin, known once the server listens, and a close
 * function to stop it.
 */
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".wasm": "application/wasm",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".map": "application/json",
};

export interface RunningServer {
  readonly origin: string;
  close(): Promise<void>;
}

/** The build the browser tests open: dist/, or another folder named by `E2E_DIST`. */
export const E2E_DIST = resolve(process.env.E2E_DIST ?? resolve(import.meta.dirname, "../../dist"));

/** Serves the built module (dist/ or `E2E_DIST`) on a loopback port of its own. */
export async function serveDist(root = E2E_DIST): Promise<RunningServer> {
  if (!existsSync(join(root, "index.html"))) {
    throw new Error(`No build in ${root}: run "npm run build" first`);
  }
  const server: Server = createServer((request, response) => {
    // The base only lets a relative request URL be parsed; its host is never used.
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const file = normalize(join(root, path === "/" ? "index.html" : path));
    // The order matters: statSync throws on a missing file, so existence is checked first. A
    // folder is not a file and gets 404.
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end("not found");
      return;
    }
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(response);
  });
  // Port 0 takes any free port, so several servers can run side by side.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
