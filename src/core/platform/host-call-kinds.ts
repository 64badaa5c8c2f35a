/**
 * How the module waits for one host method. Every method it calls on any channel has one kind,
 * written once in `host-methods.ts`, and the connection applies it: no call waits on the host
 * without a bound, a report is never awaited, and a host page holds nothing of the page that
 * opened it.
 */
export type HostCallKind =
  /**
   * The caller reads the answer while a buyer waits on it. Past `withinMs` the call fails with a
   * `TimeoutException`; an answer that still comes is logged and changes nothing.
   */
  | { readonly kind: "answer"; readonly withinMs: number }
  /**
   * An answer the buyer gives on a sheet of the host, often in another app (a share into
   * WeChat): the wait counts only while the module is shown, so a buyer who takes long over it
   * there is not failed, and one back with a silent host waits `withinMs` at most.
   */
  | { readonly kind: "sheet"; readonly withinMs: number }
  /**
   * The module hands something to the host (a page to open, a log-in, its readiness) and waits
   * only for a refusal. A host may answer a page only once the page closes, or never: past
   * `withinMs` the hand-over counts as taken, and a later answer is logged.
   */
  | { readonly kind: "handOver"; readonly withinMs: number }
  /** A report nobody waits for: sent with `notify`, never awaited; a host error is logged. */
  | { readonly kind: "notice" }
  /**
   * The caller bounds the wait itself, with a limit that only it knows (a request's own
   * time-out, a payment's wait for its app). `by` names that limit.
   */
  | { readonly kind: "boundByCaller"; readonly by: string };

/** The methods of one channel, each with its kind. */
export type HostMethodTable = Readonly<Record<string, HostCallKind>>;

/** What the host answers from what it knows: a capability, a list it holds. */
export const HOST_QUERY_MS = 2_000;
/**
 * A host answers a page opening or a log-in request once it has shown its page; one that
 * answers only when the page closes has shown it long before this.
 */
export const HOST_HAND_OVER_MS = 2_000;
/** A sheet of the host on which the buyer decides (a share, a subscription), while it is shown. */
export const HOST_SHEET_MS = 30_000;
/** How long the connection remembers a report the host has not answered, for its log line. */
export const HOST_NOTICE_KEPT_MS = 60_000;

type KindOf<K extends HostCallKind["kind"]> = Extract<HostCallKind, { readonly kind: K }>;

export const HostCall = {
  answer: (withinMs: number): KindOf<"answer"> => ({ kind: "answer", withinMs }),
  sheet: (withinMs: number = HOST_SHEET_MS): KindOf<"sheet"> => ({ kind: "sheet", withinMs }),
  handOver: (withinMs: number = HOST_HAND_OVER_MS): KindOf<"handOver"> => ({
    kind: "handOver",
    withinMs,
  }),
  notice: { kind: "notice" } as KindOf<"notice">,
  boundByCaller: (by: string): KindOf<"boundByCaller"> => ({ kind: "boundByCaller", by }),
} as const;

/** The methods of a table that a caller may await: every kind but a notice. */
export type AwaitedHostMethod<M extends HostMethodTable> = {
  [K in keyof M & string]: M[K] extends { readonly kind: "notice" } ? never : K;
}[keyof M & string];

/** The methods of a table that are only ever sent with `notify`. */
export type NoticeHostMethod<M extends HostMethodTable> = {
  [K in keyof M & string]: M[K] extends { readonly kind: "notice" } ? K : never;
}[keyof M & string];
