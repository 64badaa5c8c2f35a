import { networkFetch } from "./network-fetch";
import { timedAbortSignal } from "./timed-abort-signal";

export interface BareTextAnswer {
  readonly status: number;
  readonly text: string;
}

export interface BareTextFetchOptions {
  readonly timeoutMs: number;
  readonly signal?: AbortSignal | undefined;
  /** The charset of an answer that names none (latin1 unless given; JSON files are UTF-8). */
  readonly defaultCharset?: string;
}

function charsetOf(contentType: string | null, fallback = "latin1"): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? "")?.[1];
  return charset ?? fallback;
}

/**
 * A plain GET of a public file: no module headers, no cookies, no interceptors and no log entry.
 * Only http and https addresses are fetched. Answers undefined for any failure or the time-out.
 */
export async function fetchBareText(
  url: string,
  options: BareTextFetchOptions,
): Promise<BareTextAnswer | undefined> {
  let parsed: URL;
  try {
    parsed = new URL(url, globalThis.location?.href);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return undefined;
  const { signal, dispose } = timedAbortSignal(options.timeoutMs, options.signal);
  try {
    const response = await networkFetch(parsed.href, {
      method: "GET",
      credentials: "omit",
      redirect: "follow",
      signal,
    });
    const bytes = await response.arrayBuffer();
    let text: string;
    try {
      text = new TextDecoder(
        charsetOf(response.headers.get("content-type"), options.defaultCharset),
      ).decode(bytes);
    } catch {
      return undefined;
    }
    return { status: response.status, text };
  } catch {
    return undefined;
  } finally {
    dispose();
  }
}
