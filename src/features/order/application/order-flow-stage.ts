/**
 * Names the stages of a checkout as string constants, derives the matching union type from them,
 * and tells which stages count as busy.
 */
export const OrderFlowStage = {
  initial: "initial",
  /** Preparing. */
  loading: "loading",
  repricing: "repricing",
  loadingPaymentMethods: "loadingPaymentMethods",
  ready: "ready",
  submitting: "submitting",
  completed: "completed",
  /** Preparing failed. */
  failed: "failed",
} as const;
export type OrderFlowStage = (typeof OrderFlowStage)[keyof typeof OrderFlowStage];

const busyStages: ReadonlySet<OrderFlowStage> = new Set([
  OrderFlowStage.loading,
  OrderFlowStage.repricing,
  OrderFlowStage.loadingPaymentMethods,
  OrderFlowStage.submitting,
]);

/** A stage during which changes that reprice are refused. */
export function isBusyOrderFlowStage(stage: OrderFlowStage): boolean {
  // False for initial, ready, completed and failed, the four stages left out of the set.
  return busyStages.has(stage);
}
