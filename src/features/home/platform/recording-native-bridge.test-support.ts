/*
 * Stands in for the native bridge in tests, keeping page openings in memory instead of reaching a
 * host. An opening is first recorded in `pages` and `followUps`, then either fails with the error
 * set in `failures` or has its follow-up answered. The other methods give fixed, mostly empty
 * answers and leave no record.
 */
import type { BootstrapContext } from "@/core/config/bootstrap-context";
import type {
  EventStream,
  HostAnswerFollowUp,
  NativeBridge,
  NativeRequestContext,
} from "@/core/platform/native-bridge";
import { emptyNativeRequestContext } from "@/core/platform/native-bridge";

export interface RecordedPage {
  readonly page: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/**
 * Never emits, and cancelling does nothing. Typed as a stream of `never`, it can be shared by the
 * streams below through casts.
 */
const silentStream: EventStream<never> = { listen: () => ({ cancel() {} }) };

/** A native bridge that records every "openNativePage" and can fail chosen pages. */
export class RecordingNativeBridge implements NativeBridge {
  readonly loggingUid = "";
  flushAppLogsHandler = null;
  readonly pages: RecordedPage[] = [];
  /** The follow-up each "openNativePage" was handed, in the order of `pages`. */
  readonly followUps: (HostAnswerFollowUp | undefined)[] = [];
  /** Page name → the error its call fails with. */
  readonly failures = new Map<string, unknown>();

  readonly navigationStream = silentStream as EventStream<string>;
  readonly sessionChangedStream = silentStream as EventStream<BootstrapContext>;
  readonly homePreloadStream = silentStream as EventStream<string>;
  readonly sortListPreloadStream = silentStream as EventStream<string>;
  readonly agentBoundStream = silentStream as EventStream<void>;

  async openNativePage(
    page: string,
    params?: Readonly<Record<string, unknown>>,
    followUp?: HostAnswerFollowUp,
  ): Promise<void> {
    // Recorded before the failure check, so a failing opening still shows up. The copy is shallow:
    // keys the caller changes later do not alter the record, and missing params become an empty
    // map.
    this.pages.push({ page, params: { ...(params ?? {}) } });
    this.followUps.push(followUp);
    // `has` decides, so a page whose stored error is undefined fails too.
    if (this.failures.has(page)) throw this.failures.get(page);
    // Runs after the call has returned its promise, not during it. A page that fails never gets
    // this answer.
    queueMicrotask(() => followUp?.onAnswered?.());
  }

  getBootstrapContext(): Promise<BootstrapContext> {
    // Rejects, so a test that comes to depend on the bootstrap context fails instead of working
    // with made-up data.
    return Promise.reject(new Error("not used"));
  }
  async getRequestContext(): Promise<NativeRequestContext> {
    return emptyNativeRequestContext;
  }
  async appendLogBatch(): Promise<Record<string, unknown>> {
    return { accepted: 0, dropped: 0 };
  }
  async requestLogin(_source: string, followUp?: HostAnswerFollowUp): Promise<void> {
    queueMicrotask(() => followUp?.onAnswered?.());
  }
  async close(): Promise<void> {}
  async supportsCustomerService(): Promise<boolean> {
    return false;
  }
  async canShareWeChat(): Promise<boolean> {
    return false;
  }
  async shareUrlToWeChat(): Promise<boolean> {
    return false;
  }
  async goodsDetailContentReady(): Promise<void> {}
  async homeLoadTiming(): Promise<void> {}
  async homeLoadFailed(): Promise<void> {}
  async homeContentReady(): Promise<void> {}
  async homeFirstContentVisible(): Promise<void> {}
  async homeInterstitialAdLoad(): Promise<void> {}
  async homeMemberPointsWatchVideo(): Promise<boolean> {
    return false;
  }
  async homeMemberPointsScrollIntoView(): Promise<void> {}
  async homeMemberPointsCheck(): Promise<void> {}
  async homeVideoClick(): Promise<void> {}
  async setHomeVideoFullscreen(): Promise<void> {}
}
