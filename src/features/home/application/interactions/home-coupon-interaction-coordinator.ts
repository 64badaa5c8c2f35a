import {
  HomeComponentReaders,
  parseDecimalText,
} from "@/features/home/application/hydrators/component-reads/home-component-readers";
import { HomeResponseFormatError } from "@/features/home/data/api/home-api-errors";
import { HomeComponents21To40Requests } from "@/features/home/data/api/requests/home-components-21-to-40-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { freezeJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import type { CouponClaimOutcome } from "@/shared/model/coupon-claims";
import { isChargedFee } from "@/shared/money/charged-fee";
import { failureWords } from "@/shared/readers/failure-words";
import {
  HomeInteraction21To40Kind,
  HomeInteraction21To40Plan,
} from "./home-21-40-interaction-plan";
import { HomeComponents21To40Interactions } from "./home-21-40-interaction-planner";
import { homeCouponClaimId } from "./home-coupon-claim-id";
import { homeBatchClaimOutcome } from "./home-coupon-claim-outcome";
import { HomeRandomCouponBatchDelayStrategy } from "./home-coupon-interaction-coordinator-delay";
import {
  HomeCouponBatchDisposition,
  HomeCouponBatchFailureReason,
  HomeCouponBatchItemFailure,
  HomeCouponBatchProgress,
  HomeCouponBatchResult,
  HomeCouponClaimDisposition,
  HomeCouponClaimResult,
  HomeCouponProfileValidationError,
} from "./home-coupon-interaction-coordinator-values";

const PHONE_LENGTH = 11;

/** The empty text for null, else the value's text, trimmed. */
function string(value: unknown): string {
  return HomeComponentReaders.string(value);
}

/** 0 for null, 1 or 0 for booleans, numbers as they are, texts as decimals ("" is 0, else NaN). */
function number(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "number") return value;
  const text = string(value);
  return text === "" ? 0 : parseDecimalText(text);
}

function jsLooseNumber(value: unknown, expected: number): boolean {
  const read = number(value);
  return !Number.isNaN(read) && read === expected;
}

function truthy(value: unknown): boolean {
  return HomeComponentReaders.jsTruthy(value);
}

const couponId = homeCouponClaimId;

/**
 * Whether a coupon that checks its claimer ("isCheckUser") has the name and phone it needs;
 * the profile dialog and the single-claim plan use the same rule.
 */
export function homeCouponProfileValidation(
  coupon: JsonMap,
  userName: string,
  userPhone: string,
): HomeCouponProfileValidationError {
  if (!truthy(coupon.isCheckUser)) return HomeCouponProfileValidationError.none;
  if (userName.trim() === "") return HomeCouponProfileValidationError.missingName;
  if (userPhone.trim().length !== PHONE_LENGTH)
    return HomeCouponProfileValidationError.invalidPhone;
  return HomeCouponProfileValidationError.none;
}

/** Why a batch passes a coupon by without a request, or `undefined` to claim it. */
function batchSkipReason(coupon: JsonMap): HomeCouponBatchFailureReason | undefined {
  if (
    isChargedFee(coupon.payFee) &&
    (jsLooseNumber(coupon.lineType, 0) || jsLooseNumber(coupon.lineType, 2))
  ) {
    return HomeCouponBatchFailureReason.paidCoupon;
  }
  if (truthy(coupon.isCheckUser)) return HomeCouponBatchFailureReason.requiresUserProfile;
  if (couponId(coupon) === "") return HomeCouponBatchFailureReason.invalidItem;
  return undefined;
}

function failure(
  coupon: JsonMap,
  reason: HomeCouponBatchFailureReason,
  message = "",
): HomeCouponBatchItemFailure {
  return new HomeCouponBatchItemFailure(string(coupon.couponName), reason, message, coupon);
}

function emitProgress(
  callback: (progress: HomeCouponBatchProgress) => void,
  done: number,
  total: number,
): void {
  try {
    callback(new HomeCouponBatchProgress(done, total));
  } catch {
    // A broken progress view must not stop the batch.
  }
}

/** Carries out one claim of a run (`claim`), for the coupon it claims. */
export type HomeCouponBatchClaim = (
  coupon: JsonMap,
  claim: () => Promise<CouponClaimOutcome>,
) => Promise<CouponClaimOutcome>;

interface ClaimOptions {
  readonly isBatch?: boolean;
  readonly userName?: string;
  readonly userPhone?: string;
}

/**
 * Claims the coupons of the coupon component (type 23): single claims through the type-23 plan,
 * batch claims one after another with a random pause before each request. Claims are sent once
 * per tap or per coupon; repeats after a failed attempt are the transport's, which never sends
 * a claim again once it may have reached the service.
 */
export class HomeCouponInteractionCoordinator {
  private cancelRequested = false;
  private disposed = false;
  private batchRunning = false;

  constructor(
    private readonly api: HomeComponentsApi,
    private readonly delayStrategy: HomeRandomCouponBatchDelayStrategy = new HomeRandomCouponBatchDelayStrategy(),
  ) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  get isBatchRunning(): boolean {
    return this.batchRunning;
  }

  claim(
    coupon: JsonMap,
    zbId: string,
    {
      userName = "",
      userPhone = "",
    }: { readonly userName?: string; readonly userPhone?: string } = {},
  ): Promise<HomeCouponClaimResult> {
    if (this.disposed) {
      return Promise.resolve(
        new HomeCouponClaimResult({ disposition: HomeCouponClaimDisposition.disposed }),
      );
    }
    return this.claimOne(true, freezeJsonMap(coupon), zbId, { userName, userPhone });
  }

  /**
   * `claimEach` carries out each claim of the run: the page hands its coupon claims here, so a
   * coupon whose own claim runs is counted by that claim's outcome and not claimed again.
   */
  async claimAll(
    coupons: readonly unknown[],
    onProgress: (progress: HomeCouponBatchProgress) => void,
    zbId: string,
    claimEach: HomeCouponBatchClaim = (_, claim) => claim(),
  ): Promise<HomeCouponBatchResult> {
    const items = coupons.map((coupon) => freezeJsonMap(coupon));
    const total = items.length;
    if (this.batchRunning) {
      return new HomeCouponBatchResult({
        disposition: HomeCouponBatchDisposition.alreadyRunning,
        total,
      });
    }
    if (this.disposed) {
      return new HomeCouponBatchResult({ disposition: HomeCouponBatchDisposition.disposed, total });
    }
    this.batchRunning = true;
    this.cancelRequested = false;
    const failures: HomeCouponBatchItemFailure[] = [];
    let done = 0;
    let disposition: HomeCouponBatchDisposition = HomeCouponBatchDisposition.completed;
    try {
      for (let index = 0; index < total; index += 1) {
        const coupon = items[index] as JsonMap;
        let stopped = this.stoppedDisposition();
        if (stopped !== undefined) {
          disposition = stopped;
          this.failRemaining(items, index, stopped, failures);
          break;
        }
        const skip = batchSkipReason(coupon);
        if (skip !== undefined) {
          failures.push(failure(coupon, skip));
          done += 1;
          emitProgress(onProgress, done, total);
          continue;
        }
        try {
          await this.delayStrategy.pause();
        } catch (error) {
          failures.push(
            failure(
              coupon,
              HomeCouponBatchFailureReason.apiFailure,
              `delay_failed:${failureWords(error)}`,
            ),
          );
          done += 1;
          emitProgress(onProgress, done, total);
          continue;
        }
        stopped = this.stoppedDisposition();
        if (stopped !== undefined) {
          disposition = stopped;
          this.failRemaining(items, index, stopped, failures);
          break;
        }
        const outcome = await claimEach(coupon, async () =>
          homeBatchClaimOutcome(await this.claimOne(false, coupon, zbId, { isBatch: true })),
        );
        if (!outcome.claimed) {
          failures.push(failure(coupon, HomeCouponBatchFailureReason.apiFailure, outcome.refusal));
        }
        done += 1;
        emitProgress(onProgress, done, total);
      }
    } finally {
      this.batchRunning = false;
    }
    return new HomeCouponBatchResult({
      disposition,
      total,
      refresh: !this.disposed && total > 0,
      failures,
    });
  }

  /** Stops a running batch at its next check: before the next coupon or after the pause. */
  cancelBatch(): void {
    this.cancelRequested = true;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelRequested = true;
  }

  private stoppedDisposition(): HomeCouponBatchDisposition | undefined {
    if (this.disposed) return HomeCouponBatchDisposition.disposed;
    if (this.cancelRequested) return HomeCouponBatchDisposition.cancelled;
    return undefined;
  }

  private failRemaining(
    items: readonly JsonMap[],
    from: number,
    stopped: HomeCouponBatchDisposition,
    failures: HomeCouponBatchItemFailure[],
  ): void {
    const message =
      stopped === HomeCouponBatchDisposition.disposed ? "coordinator_disposed" : "batch_cancelled";
    for (const coupon of items.slice(from)) {
      failures.push(failure(coupon, HomeCouponBatchFailureReason.cancelled, message));
    }
  }

  private async claimOne(
    interactive: boolean,
    coupon: JsonMap,
    zbId: string,
    { isBatch = false, userName = "", userPhone = "" }: ClaimOptions,
  ): Promise<HomeCouponClaimResult> {
    const id = couponId(coupon);
    // Batches claim without a profile: coupons that need one are skipped before this point.
    const plan = isBatch
      ? new HomeInteraction21To40Plan({
          kind: HomeInteraction21To40Kind.requestApi,
          request: HomeComponents21To40Requests.couponClaim(id, zbId),
        })
      : HomeComponents21To40Interactions.coupon(coupon, userName, userPhone, zbId);
    switch (plan.kind) {
      case HomeInteraction21To40Kind.openH5:
        return new HomeCouponClaimResult({
          disposition: HomeCouponClaimDisposition.openH5,
          url: plan.url,
        });
      case HomeInteraction21To40Kind.none:
        return new HomeCouponClaimResult({
          disposition: plan.requiresUserProfile
            ? HomeCouponClaimDisposition.requiresUserProfile
            : HomeCouponClaimDisposition.ignored,
        });
      case HomeInteraction21To40Kind.requestApi: {
        if (plan.request === undefined) break;
        try {
          const response = await this.api.execute(plan.request);
          const refresh = interactive && !this.disposed;
          return response.ok
            ? new HomeCouponClaimResult({
                disposition: HomeCouponClaimDisposition.claimed,
                refresh,
              })
            : new HomeCouponClaimResult({
                disposition: HomeCouponClaimDisposition.failed,
                refresh,
                message: response.message,
              });
        } catch (error) {
          // A transport failure reads as the shared network words, an unconfigured service key as
          // its own; an answer that cannot be read (a portal's page) leaves the claim's own text.
          return new HomeCouponClaimResult({
            disposition: HomeCouponClaimDisposition.failed,
            message: error instanceof HomeResponseFormatError ? "" : failureWords(error),
          });
        }
      }
      default:
        break;
    }
    return new HomeCouponClaimResult({ disposition: HomeCouponClaimDisposition.failed });
  }
}
