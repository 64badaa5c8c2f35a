import type { GenerationCounter } from "@/core/state/generation-counter";
import type { OrderTransactionService } from "@/features/order/domain/order-transaction-service";
import { isBusyOrderFlowStage } from "./order-flow-stage";
import type { MutableOrderFlowState } from "./order-flow-state";

/**
 * What the checkout's rule modules share with the controller that owns them: the working state,
 * the service, and the controller's own publishing, repricing and cooldown.
 */
export interface OrderFlowContext {
  readonly s: MutableOrderFlowState;
  /** Preparations and reprices: a newer one overtakes an older one, whose quote is dropped. */
  readonly quotes: GenerationCounter;
  readonly service: OrderTransactionService;
  readonly isDisposed: () => boolean;
  /** Publishes the working state to the listeners. */
  readonly notify: () => void;
  /** Prices the current choices; true when the new quote was taken. */
  readonly reprice: (clampDepth?: number, keepMessage?: boolean) => Promise<boolean>;
  readonly startCooldown: (seconds: unknown) => void;
}

export function isOrderFlowBusy(ctx: OrderFlowContext): boolean {
  return isBusyOrderFlowStage(ctx.s.stage);
}
