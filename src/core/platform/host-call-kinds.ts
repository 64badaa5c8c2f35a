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
   * Something the host looks up without a person (a capability, its trade settings, a list it
   * fetches from its own server) while a buyer waits, with a word on screen. The wait counts
   * only while the module is shown. Past `withinMs` the call fails with a `TimeoutException`
   * that still carries the host's answer (`lateAnswer`), so a caller applies it when it comes;
   * the connection also keeps that answer for the next ask. A second ask while one is open joins
   * it: the host is never asked twice at once.
   */
  | { readonly kind: "lookup"; readonly withinMs: number }
  /**
   * An answer the buyer gives on a sheet of the host, often in another app (a share into
   * WeChat): the wait counts only while the module is shown, so a buyer who takes long over it
   * there is not failed, and one back with a silent host waits `withinMs` at most. Past it the
   * `TimeoutException` still carries the host's answer, however late (`lateAnswer`).
   */
  | { readonly kind: "sheet"; readonly withinMs: number }
  /**
   * The module hands something to the host (a page to open, a log-in, its readiness). No bound
   * decides it: the host's answer, however late, is the hand-over's outcome, and a late refusal
   * still reaches the caller with its words (`MethodChannel.handOver`). A caller that only needs
   * the host to have taken it (to free a mark) is told so at the answer or past `takenWithinMs`.
   */
  | { readonly kind: "handOver"; readonly takenWithinMs: number }
  /** A report nobody waits for: sent with `notify`, never awaited; a host error is logged. */
  | { readonly kind: "notice" }
  /**
   * The caller bounds the wait itself, with a limit that only it knows (a request's own
   * time-out, a payment's wait for its app). `by` names that limit.
   */
  | { readonly kind: "boundByCaller"; readonly by: string };

/** The methods of one channel, each with its kind. */
export type HostMethodTable = Readonly<Record<string, HostCallKind>>;

/**
 * A look-up of the host: a working host that fetches it from its own server after a cold start,
 * on a slow network, takes seconds. Counted while the module is shown.
 */
export const HOST_LOOKUP_MS = 10_000;
/**
 * How long after its ask a hand-over counts as taken for a mark that kept a double tap from
 * asking twice: a host answers once it has shown its page, or only when the page closes. Nothing
 * but such a mark reads it; the hand-over's outcome is the host's answer.
 */
export const HOST_HAND_OVER_MS = 2_000;
/** How long a look-up's late answer is kept for the next ask of the same thing. */
export const HOST_LATE_ANSWER_KEPT_MS = 300_000;
/** A sheet of the host on which the buyer decides (a share, a subscription), while it is shown. */
export const HOST_SHEET_MS = 30_000;
/** How long the connection remembers a report the host has not answered, for its log line. */
export const HOST_NOTICE_KEPT_MS = 60_000;

type KindOf<K extends HostCallKind["kind"]> = Extract<HostCallKind, { readonly kind: K }>;

export const HostCall = {
  answer: (withinMs: number): KindOf<"answer"> => ({ kind: "answer", withinMs }),
  lookup: (withinMs: number = HOST_LOOKUP_MS): KindOf<"lookup"> => ({
    kind: "lookup",
    withinMs: Math.max(withinMs, HOST_LOOKUP_MS),
  }),
  sheet: (withinMs: number = HOST_SHEET_MS): KindOf<"sheet"> => ({ kind: "sheet", withinMs }),
  handOver: (takenWithinMs: number = HOST_HAND_OVER_MS): KindOf<"handOver"> => ({
    kind: "handOver",
    takenWithinMs,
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

/** The hand-over methods of a table, which a caller may follow to the host's answer. */
export type HandOverHostMethod<M extends HostMethodTable> = {
  [K in keyof M & string]: M[K] extends { readonly kind: "handOver" } ? K : never;
}[keyof M & string];

/**
 * A hand-over as its caller sees it: `taken` settles once the host took it (its answer, or past
 * its mark's short wait) and frees a mark; `answered` is the host's own answer, however late,
 * and rejects with its refusal.
 */
export interface HostHandOver<T = unknown> {
  readonly taken: Promise<T | null>;
  readonly answered: Promise<T | null>;
}
