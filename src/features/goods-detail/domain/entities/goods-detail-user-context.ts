/*
 * Holds an immutable snapshot of who the user is and which promotion roles apply. Instances are
 * frozen, so a change goes through `copyWith`, which builds a new one.
 */
import type { LongId } from "@/shared/model/zb-merge-hit";
/** The user's promotion state in the goods' live room. */
export class GoodsDetailUserContext {
  readonly isLoggedIn!: boolean;
  readonly userId!: LongId;
  readonly isSalesman!: boolean;
  readonly isAgent!: boolean;
  /** The promotion state was loaded. */
  readonly resolved!: boolean;
  readonly errorMessage!: string;
  readonly loadedAt!: Date | undefined;

  constructor(fields: Omit<GoodsDetailUserContext, "copyWith">) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The salesman and agent flags and `loadedAt` cannot be changed here; they carry over from the
   * loaded snapshot.
   */
  copyWith(changes: {
    readonly errorMessage?: string;
    readonly isLoggedIn?: boolean;
    readonly resolved?: boolean;
    readonly userId?: LongId;
  }): GoodsDetailUserContext {
    // `??` falls back only on null or undefined, so `errorMessage: ""` clears the message and
    // `resolved: false` takes effect.
    return new GoodsDetailUserContext({
      isLoggedIn: changes.isLoggedIn ?? this.isLoggedIn,
      userId: changes.userId ?? this.userId,
      isSalesman: this.isSalesman,
      isAgent: this.isAgent,
      resolved: changes.resolved ?? this.resolved,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      loadedAt: this.loadedAt,
    });
  }

  /** Without a service to ask: nothing resolved, the reason in `errorMessage`. */
  static unresolved(errorMessage: string): GoodsDetailUserContext {
    return new GoodsDetailUserContext({
      isLoggedIn: false,
      userId: 0,
      isSalesman: false,
      isAgent: false,
      resolved: false,
      errorMessage,
      loadedAt: undefined,
    });
  }
}
