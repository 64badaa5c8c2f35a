/**
 * How the module's code files are fetched again after one failed to arrive.
 *
 * Engines differ here. The older rule, which most WebViews in buyers' hands still follow, keeps a
 * failed fetch in the document's module map: every later `import()` of that address fails at
 * once, without a request, for the document's life. Newer engines forget the failure and fetch
 * again. The module cannot ask the engine which rule it follows, so it watches what a second try
 * does: a retry that sends no request for any file that failed before is an engine that keeps
 * failures. Until a retry has shown which, the engine is taken as the one it looks like.
 *
 * In an engine that fetches again, a retry asks for the same address, which keeps one instance of
 * every module. In one that keeps failures, the address is dead: the retry asks for the file under
 * a fresh address (a query the server ignores), and every later import of the file uses the
 * address that loaded. Only a file that never loaded gets a fresh address, so no module that ran
 * runs twice. A file that arrived but whose import failed needs a file that failed, and no fresh
 * address of ours can reach that one (the files name each other by their own addresses): the
 * last resort is to open the module again at the buyer's route, with a word on screen.
 */

/** What the engine fetched of the module's code files, as the page's resource timing reports it. */
export interface CodeFetchLog {
  /** How many fetches of `address` the engine reported so far. */
  requests(address: string): number;
  /** Whether the last fetch of `address` answered its file; undefined when none was reported. */
  arrived(address: string): boolean | undefined;
  /** The addresses whose last fetch did not answer their file. */
  failed(): readonly string[];
}

export type EngineRule = "unknown" | "fetches-again" | "keeps-failures";

export interface ModuleImportDeps {
  readonly importAddress: (address: string) => Promise<unknown>;
  readonly fetches: CodeFetchLog;
  /** Whether every one of `addresses` answers now (a plain fetch, which the module map ignores). */
  readonly answers: (addresses: readonly string[]) => Promise<boolean>;
  /**
   * Opens the module again at the buyer's route, unless it was opened again moments ago (or that
   * cannot be known): false then. The import waiting on it never settles.
   */
  readonly reopen: () => boolean;
}

export interface ModuleImport {
  (specifier: string, base: string): Promise<unknown>;
  /** What the retries have shown of the engine so far. */
  readonly rule: EngineRule;
}

interface FileState {
  /** The address to try next: the file's own, or the fresh one that loaded or is to be tried. */
  address: string;
  /** Whether the file loaded at `address`: it then stays there. */
  loaded: boolean;
  /** Failed tries so far. */
  failures: number;
  /** How many fresh addresses were given out. */
  fresh: number;
  /** The last try's failure. */
  lastError: unknown;
  /** The try under way, which every other import of the file joins (one address at a time). */
  trying: Promise<unknown> | undefined;
}

/** The file's own address with `n` in a query the static server ignores. */
export function freshAddress(address: string, n: number): string {
  const url = new URL(address);
  url.searchParams.set("retry", String(n));
  return url.href;
}

/** At most this many of the failed files are fetched to tell whether the network is back. */
const probedFiles = 4;

export function createModuleImport({
  importAddress,
  fetches,
  answers,
  reopen,
}: ModuleImportDeps): ModuleImport {
  let rule: EngineRule = "unknown";
  const files = new Map<string, FileState>();

  /**
   * The file came but its import failed: a file it needs failed, and this document can never
   * fetch that one again. Once the files that failed answer (the network is back), a new
   * document is the way: the module opens again. Until then, and for a failure that no fetch
   * explains (the file's code itself), the import fails as it did.
   */
  const reopenFor = async (error: unknown): Promise<never> => {
    const failed = fetches.failed().slice(0, probedFiles);
    if (failed.length > 0 && (await answers(failed)) && reopen())
      return new Promise<never>(() => {});
    throw error;
  };

  const tryFresh = async (state: FileState, original: string, error: unknown): Promise<unknown> => {
    if (fetches.arrived(state.address) === true) return reopenFor(error);
    state.fresh += 1;
    state.address = freshAddress(original, state.fresh);
    try {
      return await importAddress(state.address);
    } catch (failure) {
      state.failures += 1;
      if (fetches.arrived(state.address) === true) return reopenFor(failure);
      throw failure;
    }
  };

  const attempt = async (state: FileState, original: string): Promise<unknown> => {
    if (state.loaded) return importAddress(state.address);
    const retry = state.failures > 0;
    if (retry && rule === "keeps-failures") return tryFresh(state, original, state.lastError);
    const failedBefore = retry ? fetches.failed() : [];
    const asked = failedBefore.map((address) => fetches.requests(address));
    try {
      return await importAddress(state.address);
    } catch (error) {
      state.failures += 1;
      if (!retry) throw error;
      if (rule === "unknown") {
        // Did this retry ask again for any file that had failed? Without resource timing there
        // is nothing to go by: the engine is taken as following the older, long-standing rule.
        const askedAgain = failedBefore.some(
          (address, i) => fetches.requests(address) > (asked[i] ?? 0),
        );
        rule = askedAgain ? "fetches-again" : "keeps-failures";
      }
      if (rule === "fetches-again") throw error;
      return tryFresh(state, original, error);
    }
  };

  const load = (specifier: string, base: string): Promise<unknown> => {
    const original = new URL(specifier, base).href;
    let state = files.get(original);
    if (state === undefined) {
      state = {
        address: original,
        loaded: false,
        failures: 0,
        fresh: 0,
        lastError: undefined,
        trying: undefined,
      };
      files.set(original, state);
    }
    const file = state;
    if (file.trying) return file.trying;
    const trying = attempt(file, original).then(
      (module) => {
        file.loaded = true;
        file.trying = undefined;
        return module;
      },
      (error: unknown) => {
        file.trying = undefined;
        file.lastError = error;
        throw error;
      },
    );
    file.trying = trying;
    return trying;
  };
  return Object.defineProperty(load, "rule", { get: () => rule }) as ModuleImport;
}

/** Whether a resource timing entry shows its file answered. */
function answered(entry: PerformanceResourceTiming): boolean {
  // `responseStatus` is 0 for a fetch that failed; an engine without it tells by the bytes.
  const status = (entry as { responseStatus?: number }).responseStatus;
  if (typeof status === "number") return status >= 200 && status < 300;
  return entry.decodedBodySize > 0;
}

/**
 * The log of the document's script fetches, from a resource timing observer: the page's own
 * buffer of entries fills up (250 by default) long before the buyer's network drops.
 */
export function observedCodeFetches(): CodeFetchLog {
  const log = new Map<string, { requests: number; arrived: boolean }>();
  const note = (entries: readonly PerformanceEntry[]) => {
    for (const entry of entries) {
      if (
        !(entry instanceof PerformanceResourceTiming) ||
        !/\.m?js$/.test(new URL(entry.name).pathname)
      )
        continue;
      const seen = log.get(entry.name);
      log.set(entry.name, { requests: (seen?.requests ?? 0) + 1, arrived: answered(entry) });
    }
  };
  let observer: PerformanceObserver | undefined;
  try {
    observer = new PerformanceObserver((list) => note(list.getEntries()));
    observer.observe({ type: "resource", buffered: true });
  } catch {
    // No resource timing: every retry reads as an engine that keeps failures.
  }
  // An import's rejection can come before the observer is told of its fetch.
  const flush = () => {
    if (observer) note(observer.takeRecords());
  };
  return {
    requests: (address) => {
      flush();
      return log.get(address)?.requests ?? 0;
    },
    arrived: (address) => {
      flush();
      return log.get(address)?.arrived;
    },
    failed: () => {
      flush();
      return [...log].filter(([, fetch]) => !fetch.arrived).map(([address]) => address);
    },
  };
}

export const reopeningText = "网络已恢复，正在重新打开页面…";

/** Whether each address answers a plain fetch now. */
async function answerNow(addresses: readonly string[]): Promise<boolean> {
  const answered = await Promise.all(
    addresses.map((address) =>
      // A failure here is only "not yet": no words of it reach the buyer.
      // transport-failure: asks whether the module's own files answer again.
      fetch(address, { cache: "no-store", credentials: "same-origin" }).then(
        (response) => response.ok,
        () => false,
      ),
    ),
  );
  return answered.every(Boolean);
}

/** Where the last reopening is kept, so that a document opened again does not open again at once. */
const reopenedAtKey = "module.reopenedAt";
/** A document opened again this recently does not open again: its import fails instead. */
const reopenPauseMs = 30_000;

/**
 * Opens the module page again where the buyer is (the route lives in the fragment), with a word
 * on screen. Only for a try the buyer made (a tap moments ago): a page that a retry in the
 * background opened again would lose what the buyer was doing. Not when it did so moments ago,
 * nor when the session storage that says so is missing: a page that opened itself over and
 * over would be worse than its error view.
 */
function reopenModule(): boolean {
  const activation = (navigator as { userActivation?: { isActive: boolean } }).userActivation;
  if (activation !== undefined && !activation.isActive) return false;
  try {
    const last = Number(sessionStorage.getItem(reopenedAtKey));
    if (Number.isFinite(last) && Date.now() - last < reopenPauseMs) return false;
    sessionStorage.setItem(reopenedAtKey, String(Date.now()));
  } catch {
    return false;
  }
  const word = document.createElement("div");
  word.setAttribute("role", "status");
  word.setAttribute("data-testid", "module-reopening");
  word.textContent = reopeningText;
  word.style.cssText =
    "position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;background:#fff;color:#333;font-size:15px";
  document.body.appendChild(word);
  location.reload();
  return true;
}

/** The global name the build gives every `import()` of the module's files (see the build). */
export const moduleImportGlobal = "__moduleImport";

/** Installs the one import of the module's files; the entry's first module calls it. */
export function installModuleImport(): void {
  const scope = globalThis as Record<string, unknown>;
  if (scope[moduleImportGlobal] !== undefined) return;
  scope[moduleImportGlobal] = createModuleImport({
    importAddress: (address) => import(/* @vite-ignore */ address),
    fetches: observedCodeFetches(),
    answers: answerNow,
    reopen: reopenModule,
  });
}
