import { NetworkException } from "./network-exception";

/**
 * The module's one bare `fetch`, for files outside the platform's services (a video to save, a
 * script to check, a picture to keep): it fails only with the shared network exception, so the
 * browser's "Failed to fetch" never reaches a buyer. An answer of any status is returned;
 * `successOnly` makes a status outside 2xx fail as the services' HTTP errors do.
 */
export async function networkFetch(
  input: string,
  init: RequestInit = {},
  options: { readonly successOnly?: boolean } = {},
): Promise<Response> {
  let response: Response;
  try {
    response = await globalThis.fetch(input, init);
  } catch (error) {
    throw NetworkException.ofKind(fetchFailureKind(error, init.signal), 0, error);
  }
  if (options.successOnly === true && (response.status < 200 || response.status > 299)) {
    await response.body?.cancel().catch(() => undefined);
    throw NetworkException.ofKind("badResponse", response.status, undefined);
  }
  return response;
}

/** Reads an answer's body: a connection that breaks while it arrives fails as the network's. */
export async function networkBody<T>(
  read: () => Promise<T>,
  signal?: AbortSignal | null,
): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw NetworkException.ofKind(fetchFailureKind(error, signal), 0, error);
  }
}

/** A fetch rejects with a TypeError for a network failure, and with its signal's reason. */
function fetchFailureKind(error: unknown, signal: AbortSignal | null | undefined) {
  const name = error instanceof Error || error instanceof DOMException ? error.name : "";
  if (name === "TimeoutError") return "receiveTimeout" as const;
  if (name === "AbortError" || signal?.aborted === true) {
    return signal?.reason instanceof DOMException && signal.reason.name === "TimeoutError"
      ? ("receiveTimeout" as const)
      : ("cancel" as const);
  }
  if (error instanceof TypeError) return "connectionError" as const;
  return "unknown" as const;
}
