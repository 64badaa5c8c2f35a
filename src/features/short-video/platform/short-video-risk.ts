import {
  type ShortVideoRiskSettings,
  shortVideoRiskSettings,
} from "@/core/config/short-video-risk-settings";
import { isJsonObject, tryDecodeJson } from "@/core/state/json-codec";
import { systemTimers, type Timers } from "@/core/state/timers";
import type {
  ShortVideoProof,
  ShortVideoProofSource,
} from "@/features/short-video/domain/short-video-proof";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  SHORT_VIDEO_RISK_TIMEOUT_MS,
  SHORT_VIDEO_RISK_TOKEN_BODY,
  shortVideoRiskCallText,
  shortVideoRiskDocument,
  shortVideoRiskEncipherBody,
  shortVideoRiskSetupText,
} from "./short-video-risk-document";
import {
  createIframeShortVideoRiskPage,
  type ShortVideoRiskPage,
  type ShortVideoRiskPageFactory,
} from "./short-video-risk-page";
import { loadShortVideoRiskScript, type ShortVideoRiskScript } from "./short-video-risk-script";

const CLOSED_TEXT = "页面已关闭";
const REFUSED_TEXT = "奖励验证失败，请重试";

export interface ShortVideoRiskOptions {
  /** Only a debug flavor honours the forced-failure switch. */
  readonly debugFlavor?: boolean;
  readonly settings?: ShortVideoRiskSettings;
  readonly loadScript?: (settings: ShortVideoRiskSettings) => Promise<ShortVideoRiskScript>;
  readonly createPage?: ShortVideoRiskPageFactory;
  readonly timers?: Timers;
}

interface Completion<T> {
  readonly promise: Promise<T>;
  readonly settled: boolean;
  resolve(value: T): void;
  reject(error: Error): void;
}

function completion<T>(): Completion<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A completion nobody awaits any more (a dispose, a late answer) must not be reported.
  promise.catch(() => {});
  const state = {
    promise,
    settled: false,
    resolve(value: T) {
      if (state.settled) return;
      state.settled = true;
      resolve(value);
    },
    reject(error: Error) {
      if (state.settled) return;
      state.settled = true;
      reject(error);
    },
  };
  return state;
}

const NO_PROOF: ShortVideoProof = Object.freeze({ ydToken: null, materialIdStr: null });

/**
 * The anti-abuse proof of a red-packet claim: the guard script of the anti-abuse service, run in
 * a hidden sandboxed page, gives a device token and the video id enciphered. Missing values are
 * no error (the claim goes out with nulls and the service decides); the only failure is
 * "页面已关闭" once the object is disposed.
 *
 * The feed page creates one with the route's "yd_fail" and its flavor's debug flag, calls
 * `initialize` once the rewards are in red-packet mode, places `controller?.element` at 1 × 1 px
 * (`ShortVideoRiskFrame`) and disposes of it with the page.
 */
export class ShortVideoRisk implements ShortVideoProofSource {
  /** The forced-failure switch ("yt", "enc", "all"); null outside debug flavors. */
  readonly ydFail: string | null;
  private readonly ready = completion<boolean>();
  private readonly pending = new Map<number, Completion<Record<string, unknown>>>();
  private nextRequestId = 0;
  private disposed = false;
  private _controller: ShortVideoRiskPage | null = null;
  private initializing: Promise<void> | null = null;
  /** Ends waits at once when the object is disposed. */
  private readonly closed = completion<never>();
  private readonly settings: ShortVideoRiskSettings;
  private readonly loadScript: (settings: ShortVideoRiskSettings) => Promise<ShortVideoRiskScript>;
  private readonly createPage: ShortVideoRiskPageFactory;
  private readonly timers: Timers;

  constructor(ydFail: string | null | undefined, options: ShortVideoRiskOptions = {}) {
    this.ydFail = options.debugFlavor === true ? (ydFail ?? null) : null;
    this.settings = options.settings ?? shortVideoRiskSettings;
    this.loadScript = options.loadScript ?? ((settings) => loadShortVideoRiskScript(settings));
    this.createPage = options.createPage ?? createIframeShortVideoRiskPage;
    this.timers = options.timers ?? systemTimers;
  }

  /** The hidden page once it exists. */
  get controller(): ShortVideoRiskPage | null {
    return this._controller;
  }

  /** Creates the hidden page (not the guard) once; every later call shares the first promise. */
  initialize(baseUrl: string): Promise<void> {
    this.initializing ??= this._initialize(baseUrl);
    return this.initializing;
  }

  async proof(videoId: LongId): Promise<ShortVideoProof> {
    this._checkActive();
    if (this.ydFail === "all") return NO_PROOF;
    const ready = await this.within(this.ready.promise).catch(() => false);
    this._checkActive();
    if (!ready) return NO_PROOF;
    const [ydToken, materialIdStr] = await Promise.all([
      this._failToken ? null : this._proofValue(SHORT_VIDEO_RISK_TOKEN_BODY),
      this._failEncryption || !Number.isFinite(videoId)
        ? null
        : this._proofValue(shortVideoRiskEncipherBody(videoId)),
    ]);
    this._checkActive();
    return { ydToken, materialIdStr };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const entry of waiting) entry.reject(new Error(CLOSED_TEXT));
    this.closed.reject(new Error(CLOSED_TEXT));
    this._controller?.dispose();
  }

  private async _initialize(baseUrl: string): Promise<void> {
    if (this._controller !== null || this.disposed) return;
    const { productId, scriptUrl, scriptDigests } = this.settings;
    if (productId === null || scriptUrl === null || scriptDigests.length === 0) {
      // A build without the guard: proofs answer null values at once.
      this.ready.resolve(false);
      return;
    }
    const script = await this.loadScript(this.settings);
    if (this.disposed) return;
    if (script.kind === "refused") {
      // Code that is not the configured script never runs.
      this.ready.resolve(false);
      throw new Error(script.reason);
    }
    const setup = shortVideoRiskSetupText(script.text, productId);
    this._controller = this.createPage(shortVideoRiskDocument(baseUrl), {
      onFinished: () => {
        const page = this._controller;
        if (page === null || this.disposed) return;
        page.run(setup).then(
          () => this.ready.resolve(true),
          () => this.ready.resolve(false),
        );
      },
      onResult: (text) => this.onResult(text),
    });
  }

  /** An answer of the page: matched to its call by request id; anything else is ignored. */
  private onResult(text: string): void {
    const map = tryDecodeJson(text);
    if (!isJsonObject(map)) return;
    const requestId = map.requestId;
    if (typeof requestId !== "number") return;
    const entry = this.pending.get(requestId);
    if (entry === undefined) return;
    this.pending.delete(requestId);
    // service-text: whether the proof failed; the buyer reads the flow's own text either way.
    if (map.error === undefined || map.error === null) entry.resolve(map);
    else entry.reject(new Error(REFUSED_TEXT));
  }

  private async _proofValue(body: string): Promise<string | null> {
    const requestId = ++this.nextRequestId;
    const answer = completion<Record<string, unknown>>();
    this.pending.set(requestId, answer);
    try {
      const page = this._controller;
      if (page === null) throw new Error(CLOSED_TEXT);
      const [, map] = await this.within(
        Promise.all([page.run(shortVideoRiskCallText(body, requestId)), answer.promise]),
      );
      const value = map.value;
      return typeof value === "string" && value !== "" ? value : null;
    } catch {
      if (this.disposed) throw new Error(CLOSED_TEXT);
      return null;
    } finally {
      this.pending.delete(requestId);
    }
  }

  /** The promise, failed after the guard's time-out or as soon as the object is disposed. */
  private within<T>(promise: Promise<T>): Promise<T> {
    let timer: ReturnType<Timers["setTimeout"]> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = this.timers.setTimeout(
        () => reject(new Error("timeout")),
        SHORT_VIDEO_RISK_TIMEOUT_MS,
      );
    });
    return Promise.race([promise, timeout, this.closed.promise]).finally(() => {
      if (timer !== undefined) this.timers.clearTimeout(timer);
    });
  }

  private _checkActive(): void {
    if (this.disposed) throw new Error(CLOSED_TEXT);
  }

  private get _failToken(): boolean {
    return this.ydFail === "yt" || this.ydFail === "all";
  }

  private get _failEncryption(): boolean {
    return this.ydFail === "enc" || this.ydFail === "all";
  }
}
