import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Readable } from "node:stream";
import {
  sampleFlavorBaseUrls,
  sampleHostLabels,
  sampleStaticHostLabel,
} from "../../fixtures/sample-store/sample-hosts";
import { loadSampleGroups, sampleStoreRoot } from "../../scripts/sample-platform/sample-groups";
import {
  isLoopbackOrigin,
  SamplePlatform,
  sampleHostLabelOf,
} from "../../scripts/sample-platform/sample-platform";

/** One request the module sent to a service host, with its body as bytes. */
export interface RecordedRequest {
  /** The flavor's name of the host ("billBaseUrl"), or the raw label. */
  readonly host: string;
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
}

/** A test's own answer: a JSON value, or a status with one. */
export type SampleOverride = (request: RecordedRequest) => unknown;

const hostOfLabel = new Map(Object.entries(sampleHostLabels).map(([name, label]) => [label, name]));

/**
 * The sample platform on a loopback port of its own for one browser test file: serves only the
 * named groups (as `npm start` serves them all), records every request to a service host, and
 * lets a test answer a host, method and path itself. Hosts are `<label>.sample.localhost:<port>`,
 * which Chromium sends to this machine.
 */
export class SamplePlatformServer {
  readonly requests: RecordedRequest[] = [];
  private readonly overrides = new Map<string, SampleOverride>();
  private server: Server | undefined;
  private port = 0;
  private readonly platform: SamplePlatform;

  private constructor(groups: readonly string[]) {
    this.platform = new SamplePlatform({
      loadGroups: async () => {
        const set = await loadSampleGroups();
        return { ...set, groups: set.groups.filter(({ group }) => groups.includes(group.group)) };
      },
      staticRoot: sampleStoreRoot,
      timeoutHoldMs: 500,
    });
  }

  static async start(groups: readonly string[]): Promise<SamplePlatformServer> {
    const server = new SamplePlatformServer(groups);
    await server.listen();
    return server;
  }

  /** The flavor's base URLs, every one on this server. */
  flavor(): Record<string, string> {
    return sampleFlavorBaseUrls("http:", String(this.port));
  }

  override(host: string, method: string, path: string, answer: SampleOverride): void {
    this.overrides.set(`${host} ${method} ${path}`, answer);
  }

  find(path: string, method?: string): RecordedRequest[] {
    return this.requests.filter(
      (r) => r.path === path && (method === undefined || r.method === method),
    );
  }

  /** Forgets the requests and the overrides; the next test starts clean. */
  reset(): void {
    this.requests.length = 0;
    this.overrides.clear();
  }

  close(): Promise<void> {
    return new Promise((done) => (this.server ? this.server.close(() => done()) : done()));
  }

  private async listen(): Promise<void> {
    this.server = createServer((request, response) => void this.handle(request, response));
    // Both address families: a *.localhost name may resolve to either.
    await new Promise<void>((done) => this.server?.listen(0, done));
    this.port = (this.server.address() as AddressInfo).port;
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const label = sampleHostLabelOf(request.headers.host);
    const url = new URL(request.url ?? "/", "http://sample");
    const method = (request.method ?? "GET").toUpperCase();
    if (label !== undefined && label !== sampleStaticHostLabel && method !== "OPTIONS") {
      const recorded: RecordedRequest = {
        host: hostOfLabel.get(label) ?? label,
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: request.headers,
        body,
      };
      this.requests.push(recorded);
      const override = this.overrides.get(`${recorded.host} ${method} ${recorded.path}`);
      if (override !== undefined) {
        const origin = request.headers.origin;
        const cors: Record<string, string> =
          origin !== undefined && isLoopbackOrigin(origin)
            ? { "access-control-allow-origin": origin, "access-control-allow-credentials": "true" }
            : {};
        const text = JSON.stringify((await override(recorded)) ?? null);
        response
          .writeHead(200, { ...cors, "content-type": "application/json; charset=utf-8" })
          .end(text);
        return;
      }
    }
    // The platform reads the body itself: hand it a copy of the request with the same bytes.
    const copy = Object.assign(Readable.from([body]), {
      headers: request.headers,
      url: request.url,
      method: request.method,
    }) as unknown as IncomingMessage;
    const handled = await this.platform.handle(copy, response);
    if (!handled) response.writeHead(404).end();
  }
}

/** The parts of a multipart/form-data body: each part's headers and bytes. */
export function multipartParts(
  request: RecordedRequest,
): { readonly headers: string; readonly bytes: Buffer }[] {
  const type = String(request.headers["content-type"] ?? "");
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  const mark = boundary?.[1] ?? boundary?.[2];
  if (!mark) return [];
  const delimiter = Buffer.from(`--${mark}`);
  const parts: { headers: string; bytes: Buffer }[] = [];
  let start = request.body.indexOf(delimiter);
  while (start >= 0) {
    const next = request.body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const part = request.body.subarray(start + delimiter.length + 2, next - 2);
    const split = part.indexOf("\r\n\r\n");
    if (split >= 0) {
      parts.push({
        headers: part.subarray(0, split).toString("utf8"),
        bytes: part.subarray(split + 4),
      });
    }
    start = next;
  }
  return parts;
}
