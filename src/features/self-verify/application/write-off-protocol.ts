import { NetworkException } from "@/core/network/network-exception";
import { StateController } from "@/core/state/state-controller";
import type { Timers } from "@/core/state/timers";
import type { OrderResultEnvelope } from "@/features/order";
import { longIdOrNone } from "@/features/self-verify/domain/loose-readers";
import {
  type VerifyBatchProgress,
  VerifyBatchStatus,
} from "@/features/self-verify/domain/verify-batch-progress";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** Reports one write-off log entry to the host; never waits and never fails its caller. */
export type WriteOffLogger = (title: string, data: Readonly<Record<string, unknown>>) => void;

/** What a sheet gives a submission to talk to the buyer. */
export interface WriteOffCallbacks {
  readonly alert: (text: string) => void;
  readonly success: (recordId: LongId) => void;
  readonly toast: (text: string) => void;
}

export const POLL_INTERVAL_MS = 1000;
export const DONE_DELAY_MS = 1000;
/** Ten minutes of progress queries; a batch still running then is left to the records page. */
export const MAX_POLLS = 600;
export const BATCH_QUEUED_MESSAGE = 4420;
export const POLLING_GAVE_UP_TEXT = "核销仍在处理中，请稍后在核销记录中查看结果";

/** The progress fields both write-off states share. */
export interface WriteOffProgressFields {
  readonly showProgress: boolean;
  readonly progressSuccess: number;
  readonly progressTotal: number;
}

/** The write-off record id of a submission answer; 0 when it gives none. */
export function recordIdOf(answer: OrderResultEnvelope): LongId {
  const data = answer.data;
  if (typeof data !== "object" || data === null || Array.isArray(data)) return 0;
  return longIdOrNone((data as Record<string, unknown>).verifyRecordId) ?? 0;
}

/**
 * The submission and batch-progress protocol of both write-off sheets: one submission at a
 * time, one progress query in flight at a time, a batch's end handled once, polling capped.
 * After a batch whose end is unknown (a time-out, a failed query, an unknown status) the list
 * is reloaded, so the next submission starts from what the service holds now.
 */
export abstract class WriteOffController<
  S extends WriteOffProgressFields,
> extends StateController<S> {
  private _stopPolling: (() => void) | undefined;

  protected constructor(
    initialState: S,
    protected readonly log: WriteOffLogger,
    timers?: Timers,
  ) {
    super(initialState, timers);
  }

  protected abstract queryProgress(code: string): Promise<VerifyBatchProgress>;
  protected abstract publishProgress(changes: Partial<WriteOffProgressFields>): void;
  protected abstract setSubmitting(submitting: boolean): void;
  /** Brings the list in line with the service after an unknown end. */
  protected abstract reloadAfterUnknownEnd(): void;

  /** Steps 4 to 10 of a submission; the caller has already set and checked its flag. */
  protected async submit(
    plan: {
      readonly kindTitle: string;
      readonly emptyFailureToast: string | undefined;
      readonly code: string;
      readonly body: Readonly<Record<string, unknown>>;
      readonly send: () => Promise<OrderResultEnvelope>;
    },
    callbacks: WriteOffCallbacks,
  ): Promise<void> {
    const title = `用户自助核销${plan.kindTitle}调用接口`;
    try {
      this.log(`${title}之前`, plan.body);
      const answer = await plan.send();
      if (this.isDisposed) return;
      // Done is the envelope's shared rule: "isok" false beside code 0, or a code that is no
      // number, is a refusal.
      if (!answer.ok) {
        this.log(`${title}失败`, { code: answer.code ?? null, msg: answer.msg });
        const text = answer.msg !== "" ? answer.msg : plan.emptyFailureToast;
        if (text) callbacks.toast(text);
        return;
      }
      this.log(`${title}成功`, {
        code: answer.code ?? null,
        msg: answer.msg,
        dataObj: answer.data ?? null,
      });
      // The batch signal comes as the number 4420 or its text; the words drop a number.
      if (answer.msgNumber === BATCH_QUEUED_MESSAGE) {
        this.publishProgress({ showProgress: true });
        this.startPolling(plan.code, callbacks);
      } else {
        callbacks.toast("核销成功！");
        callbacks.success(recordIdOf(answer));
      }
    } catch (error) {
      if (!(error instanceof NetworkException)) throw error;
      if (this.isDisposed) return;
      this.log(`${title}失败`, { error: error.message });
      callbacks.toast(error.message !== "" ? error.message : "核销失败");
      // The service may have taken a submission whose answer never came.
      if (error.code === "timeout") this.reloadAfterUnknownEnd();
    } finally {
      if (!this.isDisposed) this.setSubmitting(false);
    }
  }

  protected startPolling(code: string, callbacks: WriteOffCallbacks): void {
    this._stopPolling?.();
    let ended = false;
    let inFlight = false;
    let polls = 0;
    const cancelTimer = this.setPeriodic(() => {
      if (ended || inFlight) return;
      if (polls >= MAX_POLLS) {
        end();
        this.publishProgress({ showProgress: false });
        callbacks.toast(POLLING_GAVE_UP_TEXT);
        this.reloadAfterUnknownEnd();
        return;
      }
      polls += 1;
      inFlight = true;
      this.queryProgress(code).then(
        (progress) => {
          inFlight = false;
          if (!ended && !this.isDisposed) this.onProgress(progress, callbacks, end);
        },
        () => {
          inFlight = false;
          if (ended || this.isDisposed) return;
          end();
          this.publishProgress({ showProgress: false });
          this.reloadAfterUnknownEnd();
        },
      );
    }, POLL_INTERVAL_MS);
    const end = () => {
      ended = true;
      cancelTimer();
      if (this._stopPolling === end) this._stopPolling = undefined;
    };
    this._stopPolling = end;
  }

  private onProgress(
    progress: VerifyBatchProgress,
    callbacks: WriteOffCallbacks,
    end: () => void,
  ): void {
    switch (progress.status) {
      case VerifyBatchStatus.inProgress:
        this.publishProgress({
          showProgress: true,
          progressSuccess: progress.success,
          progressTotal: progress.total,
        });
        return;
      case VerifyBatchStatus.done:
        end();
        this.publishProgress({ progressSuccess: progress.success, progressTotal: progress.total });
        this.setTimer(() => {
          this.publishProgress({ showProgress: false });
          callbacks.success(progress.verifyRecordId ?? 0);
        }, DONE_DELAY_MS);
        return;
      case VerifyBatchStatus.error:
        end();
        this.publishProgress({ showProgress: false });
        callbacks.alert(progress.content);
        return;
      default:
        end();
        this.publishProgress({ showProgress: false });
        this.reloadAfterUnknownEnd();
    }
  }

  override dispose(): void {
    this._stopPolling?.();
    super.dispose();
  }
}
