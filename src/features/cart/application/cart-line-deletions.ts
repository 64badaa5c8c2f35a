import type { InFlightMarks } from "@/core/state/in-flight-marks";
import type { CartItemModel } from "@/features/cart/domain/cart-item-model";
import { ActionMarks } from "@/shared/model/action-marks";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { cartErrorMessage } from "./cart-checkout-rules";
import type { CartControllerCore } from "./cart-page-ports";

/** The lines of `cartIds` whose deletion is already on its way (asked or written). */
export function cartLinesBeingDeleted(marks: InFlightMarks, cartIds: Iterable<LongId>): LongId[] {
  return [...cartIds].filter((cartId) => marks.isHeld(ActionMarks.deleteCartLine(cartId)));
}

/** Whether every line of a non-empty selection is already being deleted: its 删除 is busy. */
export function wholeSelectionBeingDeleted(
  marks: InFlightMarks,
  selectedIds: ReadonlySet<LongId>,
): boolean {
  return (
    selectedIds.size > 0 && cartLinesBeingDeleted(marks, selectedIds).length === selectedIds.size
  );
}

/**
 * 删除 of cart lines, by the selection or by a swipe. Each line has its own mark, held from the
 * tap through the question to the write: a deletion asks about and writes only the lines not
 * already on their way, so no line is written twice however the taps overlap, and its answer
 * takes only its own lines off the page and out of the selection.
 */
export class CartLineDeletions {
  constructor(private readonly core: CartControllerCore) {}

  /** Deletes the selected lines not already being deleted, after the buyer confirms. */
  async deleteSelected(): Promise<void> {
    const { state, marks, ports } = this.core;
    const selected = [...state().selectedIds];
    if (selected.length === 0) {
      ports.showMessage("请选择商品");
      return;
    }
    const onTheirWay = new Set(cartLinesBeingDeleted(marks, selected));
    const ids = selected.filter((cartId) => !onTheirWay.has(cartId));
    // Every selected line is already on its way: this tap joins their deletion.
    if (ids.length === 0) return;
    const single = ids.length === 1 ? this.core.find(ids[0] ?? 0) : undefined;
    const text = single ? `确认删除${single.productName}吗` : "确认删除选中的商品吗";
    await marks.holdAll(ids.map(ActionMarks.deleteCartLine), async () => {
      if (!(await ports.confirm(text)) || !this.core.mounted()) return;
      try {
        await this.core.repository.deleteItems(ids, this.core.liveId);
        if (this.core.mounted()) this.dropLines(ids);
      } catch (error) {
        if (this.core.mounted()) ports.showMessage(cartErrorMessage(error));
      }
    });
  }

  /** Confirms and deletes one line; true when it is gone, false too while it is on its way. */
  async deleteBySwipe(item: CartItemModel): Promise<boolean> {
    const { marks, ports } = this.core;
    const deleted = await marks.hold(ActionMarks.deleteCartLine(item.cartId), async () => {
      if (!(await ports.confirm(`确认删除${item.productName}吗`))) return false;
      try {
        await this.core.repository.deleteItems([item.cartId], this.core.liveId);
        if (!this.core.mounted()) return false;
        this.dropLines([item.cartId]);
        return true;
      } catch (error) {
        if (this.core.mounted()) ports.showMessage(cartErrorMessage(error));
        return false;
      }
    });
    return deleted.ran && deleted.value;
  }

  /** Takes deleted lines off the page and out of the selection; the rest of the ticks stay. */
  private dropLines(cartIds: readonly LongId[]): void {
    const gone = new Set(cartIds);
    const { items, selectedIds } = this.core.state();
    this.core.patch({
      items: items.filter((item) => !gone.has(item.cartId)),
      selectedIds: new Set([...selectedIds].filter((cartId) => !gone.has(cartId))),
    });
    this.core.schedulePreview();
  }
}
