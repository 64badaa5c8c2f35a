import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { loadSampleGroups, sampleStoreRoot } from "../../scripts/sample-platform/sample-groups";
import { SamplePlatform } from "../../scripts/sample-platform/sample-platform";
import type { RasterPicture } from "./raster-pictures";

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

/** Extra pages and answers of one bench: checked before the build and the sample platform. */
export type PhoneRoute = (
  url: URL,
  request: IncomingMessage,
) => { readonly type: string; readonly body: string; readonly cors?: boolean } | undefined;

/**
 * Buffers what a handler writes and sends it gzip-compressed when the client takes gzip, as a
 * real CDN does; without it the network emulation would price the JSON and the scripts at their
 * raw size.
 */
function gzipping(request: IncomingMessage, response: ServerResponse): ServerResponse {
  if (!String(request.headers["accept-encoding"] ?? "").includes("gzip")) return response;
  const chunks: Buffer[] = [];
  let status = 200;
  let headers: Record<string, unknown> = {};
  const target = response as unknown as Record<string, unknown>;
  const writeHead = response.writeHead.bind(response);
  const end = response.end.bind(response);
  target.writeHead = (code: number, extra?: Record<string, unknown>) => {
    status = code;
    headers = { ...headers, ...(extra ?? {}) };
    return response;
  };
  target.setHeader = (name: string, value: unknown) => {
    headers[name.toLowerCase()] = value;
    return response;
  };
  target.write = (chunk: unknown) => {
    chunks.push(Buffer.from(chunk as Buffer));
    return true;
  };
  target.end = (chunk?: unknown) => {
    if (chunk !== undefined && typeof chunk !== "function")
      chunks.push(Buffer.from(chunk as Buffer));
    const body = Buffer.concat(chunks);
    // A CDN sends raster pictures as they are: they are compressed already.
    const raster = /^image\/(png|jpeg)/.test(String(headers["content-type"] ?? ""));
    const compressible = body.length > 512 && status !== 204 && !raster;
    const sent = compressible ? gzipSync(body) : body;
    const final: Record<string, unknown> = { ...headers, "content-length": String(sent.length) };
    delete final["transfer-encoding"];
    if (compressible) final["content-encoding"] = "gzip";
    writeHead(status, final as Record<string, string>);
    return end(sent);
  };
  return response;
}

export interface PhoneServer {
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

/**
 * The module's build, the sample platform's services and the bench's own pages on one loopback
 * port, every answer gzip-compressed with the cache headers of a deployment: hashed assets for a
 * year, pages and service answers not at all. `pictures`: raster files to send for the sample
 * store's SVG pictures (see `rasterSamplePictures`).
 */
export async function startPhoneServer(
  dist: string,
  route: PhoneRoute,
  pictures?: ReadonlyMap<string, RasterPicture>,
): Promise<PhoneServer> {
  const platform = new SamplePlatform({
    loadGroups: () => loadSampleGroups(),
    staticRoot: sampleStoreRoot,
    pictureInstead: (file) => pictures?.get(file),
  });
  const server: Server = createServer((request, raw) => {
    const response = gzipping(request, raw);
    const url = new URL(request.url ?? "/", "http://bench");
    const own = route(url, request);
    if (own !== undefined) {
      const headers: Record<string, string> = {
        "content-type": own.type,
        "cache-control": "no-store",
      };
      if (own.cors) {
        headers["access-control-allow-origin"] = String(request.headers.origin ?? "*");
        headers["access-control-allow-credentials"] = "true";
      }
      response.writeHead(200, headers).end(own.body);
      return;
    }
    void platform.handle(request, response).then((handled) => {
      if (handled) return;
      const file = normalize(join(dist, decodeURIComponent(url.pathname)));
      if (!file.startsWith(dist + sep) || !existsSync(file) || !statSync(file).isFile()) {
        response.writeHead(404).end();
        return;
      }
      const hashed = url.pathname.startsWith("/assets/");
      response
        .writeHead(200, {
          "content-type": TYPES[extname(file)] ?? "application/octet-stream",
          "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
        })
        .end(readFileSync(file));
    });
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
