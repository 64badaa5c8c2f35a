import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  readonly method: string;
  readonly host: string;
  readonly path: string;
  readonly contentType: string;
  /** The raw body text. */
  readonly body: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

export type LoopbackReply =
  | {
      readonly status?: number;
      readonly body: unknown;
      readonly delayMs?: number;
      /** "application/json" unless given (a portal's page is "text/html"). */
      readonly contentType?: string;
    }
  | "hang";

/**
 * A loopback server on every local address (127.0.0.1 and "localhost" both reach it) that
 * records raw requests and answers from a handler, or never answers ("hang").
 */
export async function startOrderLoopback(
  reply: (seen: SeenRequest, index: number) => LoopbackReply,
) {
  const seen: SeenRequest[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => {
      body += chunk;
    });
    req.on("end", () => {
      const entry: SeenRequest = {
        method: req.method ?? "",
        headers: req.headers,
        host: (req.headers.host ?? "").split(":")[0] ?? "",
        path: req.url ?? "",
        contentType: String(req.headers["content-type"] ?? ""),
        body,
      };
      seen.push(entry);
      const answer = reply(entry, seen.length - 1);
      if (answer === "hang") {
        open.add(res);
        return;
      }
      const text = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
      const send = () => {
        open.delete(res);
        res.writeHead(answer.status ?? 200, {
          "Content-Type": answer.contentType ?? "application/json",
        });
        res.end(text);
      };
      if (answer.delayMs === undefined) send();
      else {
        open.add(res);
        setTimeout(send, answer.delayMs);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of open) res.destroy();
        server.close(() => resolve());
      }),
  };
}
