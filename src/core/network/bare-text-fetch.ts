export interface BareTextAnswer {
  readonly status: number;
  readonly text: string;
}

export interface BareTextFetchOptions {
  readonly timeoutMs: number;
  readonly signal?: AbortSignal | undefined;
}

function charsetOf(contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? "")?.[1];
  return charset ?? "latin1";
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
  const timeout = AbortSignal.timeout(options.timeoutMs);
  const signal =
    options.signal === undefined ? timeout : AbortSignal.any([timeout, options.signal]);
  try {
    const response = await globalThis.fetch(parsed.href, {
      method: "GET",
      credentials: "omit",
      redirect: "follow",
      signal,
    });
    const bytes = await response.arrayBuffer();
    let text: string;
    try {
      text = new TextDecoder(charsetOf(response.headers.get("content-type"))).decode(bytes);
    } catch {
      return undefined;
    }
    return { status: response.status, text };
  } catch {
    return undefined;
  }
}
