import type { CartSettlementGroup } from "./cart-records";

/** A refusal of the cart service; its text form is its message. */
export class CartException extends Error {
  override readonly name = "CartException";
  /** The service code; 0 when the failure has none, 1599 for an unpaid order. */
  readonly code: number;

  constructor(message: string, code = 0) {
    super(message);
    this.code = code;
  }

  override toString(): string {
    return this.message;
  }
}

/** The service wants the selection settled group by group. */
export class CartSplitException extends Error {
  override readonly name = "CartSplitException";
  readonly groups: readonly CartSettlementGroup[];

  constructor(groups: readonly CartSettlementGroup[]) {
    super("请分开结算");
    this.groups = groups;
  }

  override toString(): string {
    return this.message;
  }
}
