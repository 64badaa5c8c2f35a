/*
 * Polls the order's verify status on a timer until it is written off, then calls `onWrittenOff`.
 * `start` sets the timer, each tick runs `check`, and the `checking` state doubles as the guard
 * against overlapping requests. A written-off answer or a failure stops the timer.
 */
import { StateController } from "@/core/state/state-controller";
import { systemTimers, type Timers } from "@/core/state/timers";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { verifyPollIntervalMs, writtenOffVerifyStatus } from "./verification-goods-controller";

/**
 * Watches the write-off code of an order detail's dialog: a check every 3 s while the code has a
 * verify URL and the order an id; ticks that fall while a check waits are skipped.
 */
export class OrderVerificationCodeWatcher extends StateController<{ readonly checking: boolean }> {
  /**
   * Stays set after the polling has stopped, so a second `start` does nothing and a watcher polls
   * for one run only.
   */
  private stop: (() => void) | undefined;

  constructor(
    private readonly order: OrderItem,
    private readonly tenantId: LongId,
    private readonly repository: OrderRepository,
    private readonly onWrittenOff: () => void,
    timers: Timers = systemTimers,
  ) {
    super({ checking: false }, timers);
  }

  get orderId() {
    // `??` skips only null and undefined: an `id` of 0 is kept, does not fall back to `orderId`,
    // and makes `start` refuse.
    return this.order.id ?? this.order.orderId ?? 0;
  }

  start(): void {
    if (this.stop !== undefined || this.isDisposed) return;
    const hasId = isPositiveLongId(this.orderId);
    if (this.order.orderCodeData.verifyUrl === "" || !hasId) return;
    this.stop = this.setPeriodic(() => void this.check(), verifyPollIntervalMs);
  }

  async check(): Promise<void> {
    if (this.state.checking || this.isDisposed) return;
    this.setState({ checking: true });
    try {
      const result = await this.repository.checkOrderStatus(this.orderId, this.tenantId);
      // Disposal is checked again because the dialog may have gone during the request; the
      // callback must not run then.
      if (this.isDisposed || result.verifyStatus !== writtenOffVerifyStatus) return;
      // The timer stops before the callback, so no later tick can report the same write-off again.
      this.stop?.();
      this.onWrittenOff();
    } catch {
      this.stop?.();
    } finally {
      this.setState({ checking: false });
    }
  }
}
