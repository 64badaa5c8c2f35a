/*
 * A loopback HTTP server answers by path, and the tests send fetchBareText to it and compare what
 * comes back. The server starts before the first test, fills in origin, and notes the cookie and
 * authorization headers of each request in seen. Answers that arrive are passed on whatever their
 * status, while a time-out or an address that cannot be fetched must end in undefined rather than
 * an exception.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fetchBareText } from "./bare-text-fetch";

let server: Server;
let origin = "";
const seen: Record<string, string | undefined>[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push({ cookie: request.headers.cookie, authorization: request.headers.authorization });
    const path = request.url ?? "/";
    if (path === "/icon.svg") {
      response.writeHead(200, { "content-type": "image/svg+xml; charset=utf-8" });
      response.end(' <SVG width="10" height="10"></SVG>');
    } else if (path === "/latin.svg") {
      response.writeHead(200, { "content-type": "image/svg+xml" });
      response.end(Buffer.from([0x3c, 0x73, 0x76, 0x67, 0x3e, 0xe9]));
    } else if (path === "/slow.svg") {
      setTimeout(() => {
        response.writeHead(200);
        response.end("<svg></svg>");
      }, 1000);
    } else if (path === "/not-modified") {
      response.writeHead(304);
      response.end();
    } else {
      response.writeHead(404, { "content-type": "text/html" });
      response.end("<html>missing</html>");
    }
  });
  // Port 0 lets the system pick a free port, so origin can be built only after listen has called
  // back.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // server.close waits for open connections, so those a client kept alive are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe("fetchBareText", () => {
  it("answers the status and the text decoded by its charset", async () => {
    expect(await fetchBareText(`${origin}/icon.svg`, { timeoutMs: 5000 })).toEqual({
      status: 200,
      text: ' <SVG width="10" height="10"></SVG>',
    });
  });

  it("reads a body without charset as Latin-1", async () => {
    expect((await fetchBareText(`${origin}/latin.svg`, { timeoutMs: 5000 }))?.text).toBe("<svg>é");
  });

  it.each([
    ["/not-modified", 304],
    ["/missing", 404],
  ])("passes %s on with its status %i", async (path, status) => {
    expect((await fetchBareText(`${origin}${path}`, { timeoutMs: 5000 }))?.status).toBe(status);
  });

  it("gives up after its time-out", async () => {
    // 150 ms run out well before the 1000 ms the slow path takes.
    expect(await fetchBareText(`${origin}/slow.svg`, { timeoutMs: 150 })).toBeUndefined();
  });

  it.each([
    "javascript:alert(1)",
    "data:image/svg+xml,<svg></svg>",
    "file:///etc/passwd",
    "http://[",
  ])("never fetches %s", async (url) => {
    expect(await fetchBareText(url, { timeoutMs: 100 })).toBeUndefined();
  });

  it("sends no cookie or authorization", async () => {
    // Earlier tests have filled this shared list, so it is emptied to leave one entry.
    seen.length = 0;
    await fetchBareText(`${origin}/icon.svg`, { timeoutMs: 5000 });
    expect(seen).toEqual([{ cookie: undefined, authorization: undefined }]);
  });
});
