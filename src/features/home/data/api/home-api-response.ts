/** The platform's answer envelope, read uniformly. A service failure is a non-zero `code`. */
export interface HomeApiResponse {
  /** 0 is success; a service 200 is stored as 0. */
  readonly code: number;
  /** The part of the answer that carries the data. */
  readonly data: unknown;
  /** The whole decoded answer. */
  readonly body: unknown;
  /** The service's message, or the empty text. */
  readonly message: string;
}
