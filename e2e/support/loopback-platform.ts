import { existsSync, readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { resolve, sep } from "node:path";
import type {
  SampleAnswer,
  SampleEndpointGroup,
  SampleRequest,
} from "../../fixtures/sample-store/sample-endpoint";

const STORE = resolve(import.meta.dirname, "../../fixtures/sample-store");
const STATIC_HOST = "http://static.sample.localhost";

/** Each flavor base URL is a path prefix of the one loopback server. */
export const DEFAULT_PREFIXES: Readonly<Record<string, string>> = {
  shop: "shopBaseUrl",
  chain: "chainBaseUrl",
  gw: "liveGatewayBaseUrl",
  gw2: "liveGatewayRetryBaseUrl",
  live: "liveApiBaseUrl",
  web: "legacyWebBaseUrl",
};

export interface RecordedRequest {
  /** The flavor key the module called ("shopBaseUrl"), "" for an unknown prefix. */
  readonly host: string;
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: string;
  /** The body as sent (a multipart upload is not text). */
  readonly bytes: Buffer;
  readonly headers: Readonly<Record<string, string>>;
  readonly at: number;
}

/** An answer sent as the JSON text it holds (one too deep for `JSON.stringify`, say). */
export class RawJson {
  constructor(readonly text: string) {}
}

/** An answer sent as it is with its own content type (a Wi-Fi log-in page, "text/html"). */
export class RawPage {
  constructor(
    readonly text: string,
    readonly contentType = "text/html; charset=utf-8",
  ) {}
}

interface LoadedGroup {
  readonly folder: string;
  readonly group: SampleEndpointGroup;
}

/**
 * The platform of a browser test over loopback HTTP: the sample store's groups (the first that
 * has an endpoint answers it, so a page's own group goes first), per-test overrides, every request
 * recorded. The store's pictures are served under "/static/" and its static host is rewritten to
 * it in every answer.
 */
export class LoopbackPlatform {
  readonly requests: RecordedRequest[] = [];
  private readonly overrides = new Map<string, SampleAnswer | RawJson | RawPage>();
  private readonly groups: readonly LoadedGroup[];
  private server: Server | undefined;
  origin = "";

  /** `groups` pairs each group's folder name under fixtures/sample-store with its endpoints. */
  constructor(
    groups: Readonly<Record<string, SampleEndpointGroup>>,
    private readonly prefixes: Readonly<Record<string, string>> = DEFAULT_PREFIXES,
  ) {
    this.groups = Object.entries(groups).map(([name, group]) => ({
      folder: resolve(STORE, name),
      group,
    }));
  }

  async start(): Promise<void> {
    const server = createServer((request, response) => void this.handle(request, response));
    this.server = server;
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    return new Promise((done) => (this.server ? this.server.close(() => done()) : done()));
  }

  override(
    host: string,
    method: string,
    path: string,
    answer: SampleAnswer | RawJson | RawPage,
  ): void {
    this.overrides.set(`${host} ${method} ${path}`, answer);
  }

  reset(): void {
    this.requests.length = 0;
    this.overrides.clear();
  }

  /** Back to the sample store's own answers, keeping what was recorded. */
  clearOverrides(): void {
    this.overrides.clear();
  }

  /** The flavor base URLs to hand the module through the fake host. */
  flavor(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(this.prefixes).map(([prefix, key]) => [key, `${this.origin}/${prefix}`]),
    );
  }

  find(path: string, host?: string): RecordedRequest[] {
    return this.requests.filter(
      (request) => request.path === path && (host === undefined || request.host === host),
    );
  }

  /** The JSON bodies sent to a path, in order. */
  bodies(path: string, host?: string): Record<string, unknown>[] {
    return this.find(path, host).map(
      (request) => JSON.parse(request.body || "{}") as Record<string, unknown>,
    );
  }

  /** The sample store's fixed answer of an endpoint (its JSON file read), for tests that serve a host themselves. */
  storeAnswer(host: string, method: string, path: string): unknown {
    const owner = this.owner(host, method, path);
    const value: unknown = owner?.endpoint.answer;
    return typeof value === "string" && value.endsWith(".json") && owner
      ? JSON.parse(readFileSync(resolve(owner.folder, value), "utf8"))
      : value;
  }

  private owner(host: string, method: string, path: string) {
    for (const { folder, group } of this.groups) {
      const endpoint = group.endpoints.find(
        (e) => e.host === host && e.method === method && e.path === path,
      );
      if (endpoint) return { folder, endpoint };
    }
    return undefined;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const headers = {
      "access-control-allow-origin": request.headers.origin ?? "*",
      "access-control-allow-credentials": "true",
      "access-control-allow-headers": request.headers["access-control-request-headers"] ?? "*",
      "access-control-allow-methods": "GET, POST, OPTIONS",
      "content-type": "application/json; charset=utf-8",
    };
    if (request.method === "OPTIONS") {
      response.writeHead(204, headers).end();
      return;
    }
    const url = new URL(request.url ?? "/", this.origin);
    if (url.pathname.startsWith("/static/")) {
      const file = resolve(STORE, decodeURIComponent(url.pathname.slice("/static/".length)));
      if (file.startsWith(STORE + sep) && existsSync(file)) {
        response.writeHead(200, { "content-type": "image/svg+xml" }).end(readFileSync(file));
      } else response.writeHead(404).end();
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const bytes = Buffer.concat(chunks);
    const body = bytes.toString("utf8");
    const requestHeaders: Record<string, string> = {};
    for (const [key, value] of Object.entries(request.headers)) {
      if (value !== undefined)
        requestHeaders[key] = Array.isArray(value) ? value.join(", ") : value;
    }
    const [, prefix = "", ...rest] = url.pathname.split("/");
    const host = this.prefixes[prefix] ?? "";
    const path = `/${rest.join("/")}`;
    const method = request.method ?? "GET";
    this.requests.push({
      host,
      method,
      path,
      query: url.searchParams,
      body,
      bytes,
      headers: requestHeaders,
      at: Date.now(),
    });
    const isForm = (request.headers["content-type"] ?? "").includes("form-urlencoded");
    const sample: SampleRequest = {
      method,
      path,
      query: url.searchParams,
      body,
      form: new URLSearchParams(isForm ? body : ""),
      headers: requestHeaders,
    };
    const owner = this.owner(host, method, path);
    const answer = this.overrides.get(`${host} ${method} ${path}`) ?? owner?.endpoint.answer;
    if (answer === undefined) {
      response.writeHead(404, headers).end('{"code":404,"msg":"not found"}');
      return;
    }
    let value: unknown = typeof answer === "function" ? await answer(sample) : answer;
    if (value instanceof RawPage) {
      response.writeHead(200, { ...headers, "content-type": value.contentType }).end(value.text);
      return;
    }
    if (typeof value === "string" && value.endsWith(".json") && owner) {
      value = JSON.parse(readFileSync(resolve(owner.folder, value), "utf8"));
    }
    const text =
      value instanceof RawJson
        ? value.text
        : JSON.stringify(value).replaceAll(STATIC_HOST, `${this.origin}/static`);
    response.writeHead(200, headers).end(text);
  }
}
