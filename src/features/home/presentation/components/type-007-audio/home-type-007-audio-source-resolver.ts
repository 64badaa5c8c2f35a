import { networkFetch } from "@/core/network/network-fetch";
import { systemTimers, type Timers } from "@/core/state/timers";

/** A container the sniffer recognises and how it is served to the player. */
export interface HomeAudioContainer {
  readonly extension: string;
  readonly contentType: string;
  readonly pathSuffixes: readonly string[];
  readonly acceptedMimeTypes: ReadonlySet<string>;
}

function container(
  extension: string,
  contentType: string,
  pathSuffixes: readonly string[],
  accepted: readonly string[],
): HomeAudioContainer {
  return Object.freeze({
    extension,
    contentType,
    pathSuffixes: Object.freeze([...pathSuffixes]),
    acceptedMimeTypes: new Set(accepted),
  });
}

export const HomeAudioContainers = Object.freeze({
  mp4: container("m4a", "audio/mp4", [".m4a", ".mp4"], ["audio/mp4", "audio/x-m4a", "video/mp4"]),
  wave: container(
    "wav",
    "audio/wav",
    [".wav", ".wave"],
    ["audio/wav", "audio/wave", "audio/x-wav"],
  ),
  ogg: container("ogg", "audio/ogg", [".ogg", ".oga"], ["audio/ogg", "application/ogg"]),
  flac: container("flac", "audio/flac", [".flac"], ["audio/flac", "audio/x-flac"]),
  mp3: container("mp3", "audio/mpeg", [".mp3"], ["audio/mpeg", "audio/mp3"]),
});

const PROBE_LENGTH = 32;

function startsWithAscii(bytes: Uint8Array, offset: number, text: string): boolean {
  if (bytes.length < offset + text.length) return false;
  for (let i = 0; i < text.length; i += 1) {
    if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

/** The container of a file from its first bytes, or null. */
export function sniffHomeAudioContainer(bytes: Uint8Array): HomeAudioContainer | null {
  if (startsWithAscii(bytes, 4, "ftyp")) return HomeAudioContainers.mp4;
  if (startsWithAscii(bytes, 0, "RIFF") && startsWithAscii(bytes, 8, "WAVE")) {
    return HomeAudioContainers.wave;
  }
  if (startsWithAscii(bytes, 0, "OggS")) return HomeAudioContainers.ogg;
  if (startsWithAscii(bytes, 0, "fLaC")) return HomeAudioContainers.flac;
  if (startsWithAscii(bytes, 0, "ID3")) return HomeAudioContainers.mp3;
  const first = bytes[0];
  const second = bytes[1];
  if (first === 0xff && second !== undefined && second >= 0xe0) return HomeAudioContainers.mp3;
  return null;
}

/** What the probe learnt of the file. */
export interface HomeAudioProbe {
  readonly container: HomeAudioContainer | null;
  /** Type and subtype of the declared content type, lower-cased; "" without one. */
  readonly mimeType: string;
}

export type HomeAudioFetch = (input: string, init: RequestInit) => Promise<Response>;

export interface HomeAudioSourceResolverOptions {
  readonly fetch?: HomeAudioFetch | undefined;
  readonly timers?: Timers | undefined;
  /** How long the copy of a whole file may take. */
  readonly copyTimeoutMs?: number | undefined;
  readonly createObjectUrl?: ((blob: Blob) => string) | undefined;
  readonly revokeObjectUrl?: ((url: string) => void) | undefined;
}

type ResolverSettings = {
  readonly [K in keyof HomeAudioSourceResolverOptions]-?: NonNullable<
    HomeAudioSourceResolverOptions[K]
  >;
};

/** What the player is given; the owner disposes it when the player goes. */
export class HomeAudioResolvedSource {
  readonly uri: string;
  /** Empty for a served copy, whose bytes were already fetched with them. */
  readonly headers: Readonly<Record<string, string>>;
  private readonly close: (() => Promise<void>) | undefined;
  private _disposed = false;

  constructor(uri: string, headers: Readonly<Record<string, string>>, close?: () => Promise<void>) {
    this.uri = uri;
    this.headers = Object.freeze({ ...headers });
    this.close = close;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get served(): boolean {
    return this.close !== undefined;
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    if (this.close !== undefined) await this.close();
  }
}

function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function mimeTypeOf(response: Response): string {
  const header = response.headers.get("content-type") ?? "";
  return (header.split(";")[0] ?? "").trim().toLowerCase();
}

/**
 * A copy of the file under a Blob URL typed with the container's MIME type, for files whose
 * path or declared type would make the player refuse them.
 */
export class HomeAudioFormatProxy {
  readonly uri: string;
  private readonly revoke: (url: string) => void;
  private closed = false;

  private constructor(uri: string, revoke: (url: string) => void) {
    this.uri = uri;
    this.revoke = revoke;
  }

  static async start(
    format: HomeAudioContainer,
    headers: Readonly<Record<string, string>>,
    source: string,
    options: ResolverSettings,
  ): Promise<HomeAudioFormatProxy> {
    const abort = new AbortController();
    const timer = options.timers.setTimeout(() => abort.abort(), options.copyTimeoutMs);
    try {
      const response = await options.fetch(source, {
        method: "GET",
        headers: { ...headers },
        signal: abort.signal,
      });
      if (response.status !== 200) {
        await response.body?.cancel().catch(() => undefined);
        throw new Error(`audio copy answered ${response.status}`);
      }
      const bytes = await response.arrayBuffer();
      const blob = new Blob([bytes], { type: format.contentType });
      return new HomeAudioFormatProxy(options.createObjectUrl(blob), options.revokeObjectUrl);
    } finally {
      options.timers.clearTimeout(timer);
      abort.abort();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.revoke(this.uri);
  }
}

/** Decides how the player gets a file: straight from its URL, or through a typed copy. */
export class HomeAudioSourceResolver {
  private readonly options: ResolverSettings;

  constructor(options: HomeAudioSourceResolverOptions = {}) {
    this.options = {
      fetch: options.fetch ?? networkFetch,
      timers: options.timers ?? systemTimers,
      copyTimeoutMs: options.copyTimeoutMs ?? 30_000,
      createObjectUrl: options.createObjectUrl ?? ((blob) => URL.createObjectURL(blob)),
      revokeObjectUrl: options.revokeObjectUrl ?? ((url) => URL.revokeObjectURL(url)),
    };
  }

  /** Fails only when a needed copy cannot be made. */
  async resolve(
    url: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<HomeAudioResolvedSource> {
    const probe = await this.probe(url, headers);
    if (probe === null || probe.container === null || !needsProxy(url, probe)) {
      return new HomeAudioResolvedSource(url, headers);
    }
    const proxy = await HomeAudioFormatProxy.start(probe.container, headers, url, this.options);
    return new HomeAudioResolvedSource(proxy.uri, {}, () => proxy.close());
  }

  /** The first 32 bytes and the declared type; null on any failure or another status. */
  async probe(
    url: string,
    headers: Readonly<Record<string, string>>,
  ): Promise<HomeAudioProbe | null> {
    if (!isHttpUrl(url)) return null;
    const abort = new AbortController();
    try {
      const requestHeaders: Record<string, string> = {};
      for (const [name, value] of Object.entries(headers)) {
        if (name.toLowerCase() !== "range") requestHeaders[name] = value;
      }
      requestHeaders.range = `bytes=0-${PROBE_LENGTH - 1}`;
      const response = await this.options.fetch(url, {
        method: "GET",
        headers: requestHeaders,
        signal: abort.signal,
      });
      if (response.status !== 200 && response.status !== 206) return null;
      const bytes = await readPrefix(response, PROBE_LENGTH);
      return { container: sniffHomeAudioContainer(bytes), mimeType: mimeTypeOf(response) };
    } catch {
      return null;
    } finally {
      // Stops a server that ignored the range from sending the rest of the file.
      abort.abort();
    }
  }
}

async function readPrefix(response: Response, length: number): Promise<Uint8Array> {
  const collected = new Uint8Array(length);
  let filled = 0;
  const body = response.body;
  if (body === null) return collected.subarray(0, 0);
  const reader = body.getReader();
  try {
    while (filled < length) {
      const { done, value } = await reader.read();
      if (done) break;
      const take = Math.min(value.length, length - filled);
      collected.set(value.subarray(0, take), filled);
      filled += take;
    }
  } finally {
    reader.cancel().catch(() => undefined);
  }
  return collected.subarray(0, filled);
}

/** A copy is needed when the path lacks the container's extension or the type is foreign. */
export function needsProxy(url: string, probe: HomeAudioProbe): boolean {
  const format = probe.container;
  if (format === null) return false;
  let path: string;
  try {
    path = new URL(url).pathname.toLowerCase();
  } catch {
    return false;
  }
  if (!format.pathSuffixes.some((suffix) => path.endsWith(suffix))) return true;
  return !format.acceptedMimeTypes.has(probe.mimeType);
}

export const homeAudioSourceResolver = new HomeAudioSourceResolver();
