import type { HomeHttpMethod } from "./home-http-method";

/** A string-keyed map of loose JSON values. */
export type HomeApiMap = { readonly [key: string]: unknown };

/**
 * One request of the home API transport. It names its service by key, never by base URL; the
 * transport resolves the key against the flavor.
 */
export interface HomeApiRequest {
  readonly method: HomeHttpMethod;
  /** The service key; the empty key is the legacy web base. */
  readonly base: string;
  readonly path: string;
  /** The query of a GET, the body of a POST. */
  readonly parameters: HomeApiMap;
  /** Only the transport's own keys are read; the rest is carried along. */
  readonly transportOptions: HomeApiMap;
}
