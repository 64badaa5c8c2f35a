/**
 * The platform's answer envelope, read uniformly. Whether the call was done is `ok`, which the
 * transport sets from the shared answer rule; a reader never judges `code` itself.
 */
export interface HomeApiResponse {
  /**
   * The service's own code: 0 when done (a service 200 is stored as 0), -1 for a refusal that
   * names no code of its own; kept for the flows and warnings that name a refusal by its code.
   */
  readonly code: number;
  /** Whether the service says the call was done ("isok" true, else a success code, never beside "isok" false). */
  readonly ok: boolean;
  /** The part of the answer that carries the data. */
  readonly data: unknown;
  /** The whole decoded answer. */
  readonly body: unknown;
  /** The service's message, or the empty text. */
  readonly message: string;
}
