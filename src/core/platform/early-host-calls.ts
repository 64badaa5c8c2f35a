/** Where the module page's head script leaves the calls it sent before the module's code ran. */
export const earlyHostCallsGlobal = "__moduleEarlyHostCalls";

/** One call that the head script sent over `window.moduleHost`; it has no arguments. */
export interface EarlyHostCall {
  // id-as-number: the envelope counter of this page
  readonly id: number;
  readonly channel: string;
  readonly method: string;
}

/** An answer envelope to an early call, as `JSON.parse` read it. */
export interface EarlyHostAnswer {
  readonly type: string;
  // id-as-number: the envelope counter of this page
  readonly id: number;
  readonly value?: unknown;
}

/**
 * What the head script leaves for the connection: its calls, every host message that came
 * before the connection took the port, and the answers it has read so far.
 */
export interface EarlyHostCalls {
  readonly calls: readonly EarlyHostCall[];
  readonly messages: unknown[];
  readonly answers: Record<number, EarlyHostAnswer>;
  /** Told of each host message; it keeps the answers to the early calls and tells `listeners`. */
  readonly heard: (data: unknown) => void;
  readonly listeners: ((answer: EarlyHostAnswer) => void)[];
}

/** Left by our own head script: a glance at its shape is enough. */
function isEarlyHostCalls(value: unknown): value is EarlyHostCalls {
  const { calls, messages, heard } = (value ?? {}) as Partial<EarlyHostCalls>;
  return Array.isArray(calls) && Array.isArray(messages) && typeof heard === "function";
}

let taken: EarlyHostCalls | undefined;

/** The head script's calls, handed to the one caller that takes the port over. */
export function takeEarlyHostCalls(
  win: Record<string, unknown> | undefined = typeof window === "undefined"
    ? undefined
    : (window as unknown as Record<string, unknown>),
): EarlyHostCalls | undefined {
  const found = win?.[earlyHostCallsGlobal];
  if (win !== undefined) delete win[earlyHostCallsGlobal];
  if (!isEarlyHostCalls(found)) return undefined;
  taken = found;
  return found;
}

/** The calls that `takeEarlyHostCalls` handed over, for what reads their answers later. */
export function takenEarlyHostCalls(): EarlyHostCalls | undefined {
  return taken;
}
