import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the server saw it. */
export interface RecordedHomeRequest {
  readonly method: string;
  readonly path: string;
  readonly query: readonly (readonly [string, string])[];
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
  /** performance.now() when the request arrived. */
  readonly at: number;
}

/** How to answer one request. */
export type HomeLoopbackReply =
  | {
      readonly status?: number;
      readonly body?: string;
      readonly json?: unknown;
      readonly contentType?: string;
      /** Wait this long before answering. */
      readonly delayMs?: number;
    }
  | { readonly drop: true };

export type HomeLoopbackHandler = (request: RecordedHomeRequest) => HomeLoopbackReply;

/**
 * A real HTTP server on 127.0.0.1 for transport tests: it records every request and answers with
 * whatever the test's handler says (slow, failing, malformed or dropped connections).
 */
export class HomeLoopbackServer {
  readonly requests: RecordedHomeRequest[] = [];
  private handler: HomeLoopbackHandler = () => ({ json: { code: 0, data: null } });
  private readonly sockets = new Set<import("node:net").Socket>();

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {
    server.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
  }

  static async start(): Promise<HomeLoopbackServer> {
    let instance: HomeLoopbackServer | undefined;
    const server = createServer((request, response) => {
      instance?.handle(request, response);
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    instance = new HomeLoopbackServer(server, `http://127.0.0.1:${port}`);
    return instance;
  }

  /** Answers every request with the handler; clears nothing. */
  answer(handler: HomeLoopbackHandler): void {
    this.handler = handler;
  }

  /** Answers the n-th request (from 0) with the n-th reply, repeating the last one. */
  answerInTurn(...replies: HomeLoopbackReply[]): void {
    let index = 0;
    this.answer(() => {
      const reply = replies[Math.min(index, replies.length - 1)] ?? {};
      index += 1;
      return reply;
    });
  }

  reset(): void {
    this.requests.length = 0;
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const url = new URL(request.url ?? "/", this.baseUrl);
      const recorded: RecordedHomeRequest = {
        method: request.method ?? "",
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: { ...request.headers },
        body: Buffer.concat(chunks).toString("utf8"),
        at: performance.now(),
      };
      this.requests.push(recorded);
      const reply = this.handler(recorded);
      if ("drop" in reply) {
        request.socket.destroy();
        return;
      }
      const send = () => {
        if (response.destroyed) return;
        const body = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? "");
        response.writeHead(reply.status ?? 200, {
          "content-type": reply.contentType ?? "application/json; charset=utf-8",
        });
        response.end(body);
      };
      if (reply.delayMs !== undefined && reply.delayMs > 0) setTimeout(send, reply.delayMs);
      else send();
    });
  }
}
