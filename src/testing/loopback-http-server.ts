import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** The path and query exactly as sent. */
  readonly url: string;
  readonly path: string;
  /** [name, value] pairs in the order of the query string. */
  readonly query: readonly (readonly [string, string])[];
  /** Header names lower-cased, as Node reads them; repeated headers joined by Node's rules. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** Header names exactly as sent, in order. */
  readonly rawHeaders: readonly (readonly [string, string])[];
  readonly body: string;
  /** performance.now() when the request arrived. */
  readonly at: number;
}

/** How the server answers one path. */
export interface ScriptedAnswer {
  readonly status?: number;
  /** A text goes out as it is; anything else as JSON. */
  readonly body?: unknown;
  /** A value sent as JSON, a text included (`"ok"` goes out as `"\"ok\""`). */
  readonly json?: unknown;
  /** The content type; JSON's by default, plain text's for a text body. */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string | string[]>>;
  readonly delayMs?: number;
  /** Destroy the socket instead of answering (after the delay). */
  readonly closeSocket?: boolean;
  /** Send a JSON content type with a body that is not JSON. */
  readonly malformedBody?: boolean;
}

export type AnswerScript = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

/**
 * A real HTTP server on 127.0.0.1 with a free port for tests: records every request and answers
 * by path from a script (200 with {"code": 0} when the path has none).
 */
export class LoopbackHttpServer {
  readonly requests: RecordedRequest[] = [];
  private readonly scripts = new Map<string, AnswerScript>();
  private fallback: AnswerScript = { body: { code: 0 } };
  private readonly server: Server;
  private readonly sockets = new Set<import("node:net").Socket>();
  private port = 0;

  private constructor() {
    this.server = createServer((request, response) => {
      void this.handle(request, response);
    });
    this.server.on("connection", (socket) => {
      this.sockets.add(socket);
      socket.on("close", () => this.sockets.delete(socket));
    });
  }

  static async start(): Promise<LoopbackHttpServer> {
    const server = new LoopbackHttpServer();
    await new Promise<void>((resolve) => server.server.listen(0, "127.0.0.1", resolve));
    server.port = (server.server.address() as AddressInfo).port;
    return server;
  }

  /** A base URL on a port where nothing listens: connections are refused. */
  static async closedPortUrl(): Promise<string> {
    const server = await LoopbackHttpServer.start();
    const url = server.baseUrl;
    await server.close();
    return url;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  answer(path: string, script: AnswerScript): void {
    this.scripts.set(path, script);
  }

  /** How every path without a script of its own is answered. */
  answerAll(script: AnswerScript): void {
    this.fallback = script;
  }

  /** Answers the n-th request (from 0) with the n-th answer, on any path; the last one repeats. */
  answerInTurn(...answers: ScriptedAnswer[]): void {
    let index = 0;
    this.answerAll(() => {
      const answer = answers[Math.min(index, answers.length - 1)] ?? {};
      index += 1;
      return answer;
    });
  }

  /** Forgets the requests seen so far; the scripts stay. */
  reset(): void {
    this.requests.length = 0;
  }

  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  async close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const url = new URL(request.url ?? "/", this.baseUrl);
    const rawHeaders: [string, string][] = [];
    for (let i = 0; i + 1 < request.rawHeaders.length; i += 2) {
      rawHeaders.push([request.rawHeaders[i]!, request.rawHeaders[i + 1]!]);
    }
    const recorded: RecordedRequest = {
      method: request.method ?? "",
      url: request.url ?? "/",
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers: { ...request.headers },
      rawHeaders,
      body: Buffer.concat(chunks).toString("utf8"),
      at: performance.now(),
    };
    this.requests.push(recorded);

    const script = this.scripts.get(url.pathname) ?? this.fallback;
    const answer = typeof script === "function" ? script(recorded) : script;
    if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
    if (answer.closeSocket) {
      request.socket.destroy();
      return;
    }
    // The client may have given up during the delay.
    if (response.destroyed) return;
    const isText = answer.json === undefined && typeof answer.body === "string";
    const body = answer.malformedBody
      ? '{"code": 0, "data": '
      : answer.json !== undefined
        ? JSON.stringify(answer.json)
        : isText
          ? (answer.body as string)
          : JSON.stringify(answer.body ?? null);
    const contentType =
      answer.contentType ??
      (isText && !answer.malformedBody
        ? "text/plain; charset=utf-8"
        : "application/json; charset=utf-8");
    response.writeHead(answer.status ?? 200, { "content-type": contentType, ...answer.headers });
    response.end(body);
  }
}
