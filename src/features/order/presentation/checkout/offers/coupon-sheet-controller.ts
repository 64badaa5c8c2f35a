import { copyWith } from "@/core/state/copy-with";
import { StateController } from "@/core/state/state-controller";
import type { OrderCoupon, OrderCouponState } from "@/features/order/domain/order-coupon";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { Fen } from "@/shared/money/fen";
import { type CouponSortChoice, initialCouponSortLabel } from "./coupon-texts";

/** What the checkout hands the coupon sheet when it opens it. */
export interface CouponSheetInputs {
  readonly available: readonly OrderCoupon[];
  readonly unavailable: readonly OrderCoupon[];
  readonly selected: readonly OrderCoupon[];
  readonly appliedAmount: Fen;
  readonly maxUseAmount: Fen;
  readonly maxUseType: number;
  readonly userCouponLimitNums: number;
  readonly usingRecommendation: boolean;
  readonly warningMessage: string;
  /** Applies a selection and answers the checkout's coupon snapshot. */
  onValidate(
    selection: readonly OrderCoupon[],
    currentCouponId: LongId,
    currentCouponGuid: string,
    recommended: boolean,
    loadAll: boolean,
  ): Promise<OrderCouponState>;
  onSort(
    amountSort: number,
    drawTimeSort: number,
    expireTimeSort: number,
  ): Promise<OrderCouponState>;
}

export interface CouponSheetState {
  readonly available: readonly OrderCoupon[];
  readonly unavailable: readonly OrderCoupon[];
  readonly selectedIds: readonly LongId[];
  readonly appliedAmount: Fen;
  readonly maxUseAmount: Fen;
  readonly maxUseType: number;
  readonly userCouponLimitNums: number;
  readonly warningMessage: string;
  readonly usingRecommendation: boolean;
  /** 0 the available tab, 1 the unavailable one. */
  readonly tabIndex: number;
  readonly busy: boolean;
  readonly allLoaded: boolean;
  readonly sortLabel: string;
  /** Coupons whose claim time shows. */
  readonly expandedIds: readonly LongId[];
}

/**
 * The selection after a tap, before the checkout has priced it: a selected coupon leaves; a
 * stackable one joins the stackable ones; any other replaces the whole selection.
 */
export function nextCouponSelection(
  available: readonly OrderCoupon[],
  selectedIds: readonly LongId[],
  coupon: OrderCoupon,
): LongId[] {
  if (selectedIds.includes(coupon.id)) return selectedIds.filter((id) => id !== coupon.id);
  const kept = coupon.isSuperpose
    ? selectedIds.filter((id) => {
        const other = available.find((candidate) => candidate.id === id);
        return other === undefined || other.isSuperpose;
      })
    : [];
  return [...kept, coupon.id];
}

function couponsWithIds(list: readonly OrderCoupon[], ids: readonly LongId[]): OrderCoupon[] {
  return list.filter((coupon) => ids.includes(coupon.id));
}

/**
 * The coupon sheet's state. It judges nothing beyond the stacking rule: every change goes to the
 * checkout at once, and the snapshot that comes back replaces the sheet's coupons whole.
 * Disposing it (the sheet closed) drops every answer that arrives later.
 */
export class CouponSheetController extends StateController<CouponSheetState> {
  private readonly inputs: CouponSheetInputs;
  private readonly toast: (text: string) => void;

  constructor(inputs: CouponSheetInputs, toast: (text: string) => void) {
    super({
      available: [...inputs.available],
      unavailable: [...inputs.unavailable],
      selectedIds: inputs.selected.map((coupon) => coupon.id),
      appliedAmount: inputs.appliedAmount,
      maxUseAmount: inputs.maxUseAmount,
      maxUseType: inputs.maxUseType,
      userCouponLimitNums: inputs.userCouponLimitNums,
      warningMessage: inputs.warningMessage,
      usingRecommendation: inputs.usingRecommendation,
      tabIndex: 0,
      busy: false,
      allLoaded: false,
      sortLabel: initialCouponSortLabel,
      expandedIds: [],
    });
    this.inputs = inputs;
    this.toast = toast;
  }

  /** The selected coupons that the available list holds, in its order. */
  get selected(): OrderCoupon[] {
    return couponsWithIds(this.state.available, this.state.selectedIds);
  }

  isSelectable(coupon: OrderCoupon): boolean {
    return this.state.tabIndex === 0 && coupon.allowUse;
  }

  selectTab(tabIndex: number): void {
    this.patch({ tabIndex });
  }

  toggleExpanded(coupon: OrderCoupon): void {
    const ids = this.state.expandedIds;
    this.patch({
      expandedIds: ids.includes(coupon.id)
        ? ids.filter((id) => id !== coupon.id)
        : [...ids, coupon.id],
    });
  }

  async toggle(coupon: OrderCoupon): Promise<void> {
    if (this.state.busy || !this.isSelectable(coupon)) return;
    this.patch({ usingRecommendation: false });
    const ids = nextCouponSelection(this.state.available, this.state.selectedIds, coupon);
    const selection = couponsWithIds(this.state.available, ids);
    await this.validate(selection, ids.includes(coupon.id) ? coupon.id : 0, coupon.couponGuid);
  }

  async clear(): Promise<void> {
    if (this.state.busy) return;
    this.patch({ usingRecommendation: false });
    await this.validate([], 0, "");
  }

  async toggleRecommended(): Promise<void> {
    if (this.state.busy) return;
    const on = !this.state.usingRecommendation;
    await this.validate(on ? [] : this.selected, 0, "", { recommended: on });
    // The chip follows the buyer's tap, whatever the snapshot said.
    this.patch({ usingRecommendation: on });
  }

  async loadAll(): Promise<void> {
    if (this.state.busy) return;
    await this.validate(this.selected, 0, "", { loadAll: true });
    this.patch({ allLoaded: true });
  }

  async sort(choice: CouponSortChoice): Promise<void> {
    if (this.state.busy || this.isDisposed) return;
    this.patch({ sortLabel: choice.label, busy: true });
    try {
      const snapshot = await this.inputs.onSort(
        choice.amountSort,
        choice.drawTimeSort,
        choice.expireTimeSort,
      );
      this.applySnapshot(snapshot);
    } finally {
      this.patch({ busy: false });
    }
  }

  private async validate(
    selection: readonly OrderCoupon[],
    currentCouponId: LongId,
    currentCouponGuid: string,
    flags: { recommended?: boolean; loadAll?: boolean } = {},
  ): Promise<void> {
    this.patch({ busy: true });
    try {
      const snapshot = await this.inputs.onValidate(
        selection,
        currentCouponId,
        currentCouponGuid,
        flags.recommended ?? false,
        flags.loadAll ?? false,
      );
      this.applySnapshot(snapshot);
    } finally {
      this.patch({ busy: false });
    }
  }

  private applySnapshot(snapshot: OrderCouponState): void {
    if (this.isDisposed) return;
    this.patch({
      available: [...snapshot.available],
      unavailable: [...snapshot.unavailable],
      selectedIds: snapshot.selected.map((coupon) => coupon.id),
      appliedAmount: snapshot.couponAmount,
      maxUseAmount: snapshot.maxUseCouponTotalAmount,
      maxUseType: snapshot.couponMaxUseType,
      userCouponLimitNums: snapshot.userCouponLimitNums,
      warningMessage: snapshot.warning,
      usingRecommendation: snapshot.isUseRec,
    });
    if (snapshot.warning !== "") this.toast(snapshot.warning);
  }

  /** A state change; after dispose nothing changes (the base class freezes the state). */
  private patch(changes: Partial<CouponSheetState>): void {
    this.updateState((state) => copyWith(state, changes));
  }
}
