/**
 * A file of the module's code that could not be loaded (the network dropped, the server failed):
 * the original failure is its cause, its message is the original's.
 */
export class LateCodeError extends Error {
  override readonly name = "LateCodeError";

  constructor(readonly failure: unknown) {
    super(failure instanceof Error ? failure.message : String(failure), { cause: failure });
  }
}

export function isLateCodeError(error: unknown): error is LateCodeError {
  return error instanceof LateCodeError;
}

/** Code loaded on first use: call it to load it, or to join the load under way. */
export interface LateCode<M> {
  (): Promise<M>;
  /** The loaded code, once it is in: a caller that has it needs no wait. */
  readonly loaded: M | undefined;
}

/**
 * The one way the module loads code on first use. Callers share one load; a loaded file is kept;
 * a failed one is forgotten at once and answered as a `LateCodeError`, so the next use asks
 * again. That next ask is a new `import()`, which the build sends through the module's one import
 * (`module-import.ts`): it fetches the file again in an engine that forgets a failed fetch, and
 * under a fresh address in one that keeps it, so the retry reaches the network in both.
 */
export function lateCode<M>(load: () => Promise<M>): LateCode<M> {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const ask = () => {
    loading ??= load().then(
      (code) => {
        loaded = code;
        return code;
      },
      (error: unknown) => {
        loading = undefined;
        throw isLateCodeError(error) ? error : new LateCodeError(error);
      },
    );
    return loading;
  };
  return Object.defineProperty(ask, "loaded", { get: () => loaded }) as LateCode<M>;
}
