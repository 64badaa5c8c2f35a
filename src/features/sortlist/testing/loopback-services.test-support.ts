import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  /** The raw query text after "?", "" for none. */
  readonly query: string;
  readonly body: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

export type LoopbackAnswer = {
  readonly status?: number;
  readonly body: string;
  readonly contentType?: string;
};

/** A loopback HTTP server that logs every request and answers from a handler (CORS-free: Node). */
export async function startServiceLoopback(
  handler: (request: LoggedRequest) => LoopbackAnswer | Promise<LoopbackAnswer>,
) {
  const log: LoggedRequest[] = [];
  const server = createServer((req, res) => {
    let body = "";
    // Decoding on the stream keeps a multi-byte character intact when it is split across two
    // chunks.
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => {
      body += chunk;
    });
    req.on("end", async () => {
      const url = req.url ?? "";
      // Splits at the first "?" only: "/a?b=1?c" gives the path "/a" and the query "b=1?c".
      const question = url.indexOf("?");
      const request: LoggedRequest = {
        method: req.method ?? "",
        path: question === -1 ? url : url.slice(0, question),
        query: question === -1 ? "" : url.slice(question + 1),
        body,
        headers: req.headers,
      };
      // Logged before the handler runs, so a request whose connection is dropped still shows up in
      // the log.
      log.push(request);
      try {
        const answer = await handler(request);
        res.writeHead(answer.status ?? 200, {
          "Content-Type": answer.contentType ?? "application/json",
        });
        res.end(answer.body);
      } catch {
        req.socket.destroy();
      }
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    log,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections, so these are ended first to keep the promise from
        // hanging.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Throws from the handler to drop the connection: a transport failure for the client. */
export function dropConnection(): never {
  throw new Error("drop");
}
