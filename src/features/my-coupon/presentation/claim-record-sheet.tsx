/*
 * Draws the sheet that lists one coupon's claim records, with state tabs, date filters and a mode
 * for deleting. The opening function puts the component on the overlay layer and gives it a way to
 * close and to ask whether it is still open. The component sets up a controller and draws from
 * that controller's state; clicks and scrolling go back to it as method calls. Selection is kept
 * as positions in the record list, not as ids. Work that goes on after a dialog or popup asks
 * first whether the sheet is still open.
 */
import { useCallback } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import {
  CLAIM_DATE_FILTERS,
  CLAIM_TABS,
  ClaimRecordsController,
  type ClaimRecordsOptions,
} from "@/features/my-coupon/application/claim-records-controller";
import type { MyCouponRepository } from "@/features/my-coupon/data/my-coupon-repository";
import type { ClaimRecordItem } from "@/features/my-coupon/domain/claim-record-item";
import { CustomDateTimePopup } from "@/features/self-verify";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { SmallSpinner, Spinner } from "./loading-spinner";
import { confirmDialog } from "./my-coupon-dialogs";
import styles from "./my-coupon-sheets.module.css";
import { nearEnd, openCouponSheet } from "./sheet-frame";
import { useSheetController } from "./use-sheet-controller";

const LOAD_MORE_PX = 50;

/**
 * The controller's options without "toast": the sheet takes that from its own page context, so a
 * caller cannot pass one.
 */
export interface ClaimRecordSheetProps extends Omit<ClaimRecordsOptions, "toast"> {
  readonly repository: MyCouponRepository;
  readonly layer: OverlayLayer;
  readonly close: () => void;
  /**
   * Asked after a wait, because the sheet may have closed while the confirm dialog or the date
   * popup was up.
   */
  readonly isOpen: () => boolean;
}

function RecordItem({
  record,
  tab,
  editing,
  selected,
  onToggle,
}: {
  readonly record: ClaimRecordItem;
  readonly tab: string;
  readonly editing: boolean;
  /**
   * True when the record's position in state.records is listed in state.selected; onToggle reports
   * the same position.
   */
  readonly selected: boolean;
  readonly onToggle: () => void;
}) {
  // The last line depends on the tab the sheet is on, not on a state read from the record; a tab
  // other than "valid" and "used" gets the expiry line.
  let last: string;
  if (tab === "valid") {
    // A validity counted in days starts with the claim, so the range begins at getDate; with
    // validDays 0 it begins at the coupon's own beginDate. With validDays 7 the text is
    // getDate~validDate, with 0 it is beginDate~validDate.
    last = `有效期：${record.validDays !== 0 ? record.getDate : record.beginDate}~${record.validDate}`;
  } else if (tab === "used") {
    last = `使用时间：${record.useDate}`;
  } else {
    last = `有效期至：${record.validDate}`;
  }
  return (
    <div className={styles.record} data-testid="claim-record">
      {editing ? (
        <button
          type="button"
          className={`${styles.mark} ${selected ? styles.markOn : ""}`}
          aria-pressed={selected}
          aria-label="选择"
          onClick={onToggle}
        />
      ) : null}
      <div className={styles.recordBody}>
        {record.couponCode !== "" ? (
          <div className={styles.recordCode}>
            优惠券编码：{record.couponCode}
            {record.sourceType !== "" ? (
              <span className={styles.source}>{record.sourceType}</span>
            ) : null}
          </div>
        ) : null}
        <div>领取时间：{record.getDate}</div>
        <div>{last}</div>
      </div>
    </div>
  );
}

/** The claims of one coupon, by state and claim date; unused ones can be deleted. */
export function ClaimRecordSheet(props: ClaimRecordSheetProps) {
  const pageToast = usePageToast();
  const { layer, close, isOpen } = props;
  const controller = useSheetControllerFor(props);
  const state = useControllerState(controller);
  // Decides only whether the button that toggles editing is drawn. The selection marks and the
  // delete bar follow state.editing alone, so leaving this tab does not hide them by itself.
  const isValidTab = state.tab === "valid";

  const onConfirmDelete = async () => {
    // With nothing selected a toast answers and no dialog opens, so the question below never
    // speaks of 0 coupons.
    if (state.selected.length === 0) {
      pageToast("请选择要删除的优惠券");
      return;
    }
    const yes = await confirmDialog(
      layer,
      `确认删除选中的${state.selected.length}张优惠券？`,
      "确认删除",
    );
    // Both answers count: the user may decline, or the sheet may close while the dialog waits. In
    // either case nothing is deleted.
    if (!yes || !isOpen()) return;
    // Takes no arguments, so what gets deleted is the selection the controller holds now; the
    // number in the dialog came from the render in which the button was clicked.
    await controller.deleteSelected();
  };

  return (
    <div className={`${styles.panel} ${styles.h65}`} data-testid="claim-record-sheet">
      <div className={styles.header}>
        领取记录
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          ×
        </button>
      </div>
      <div className={styles.tabs}>
        {CLAIM_TABS.map((tab, index) => {
          // Counts are matched to CLAIM_TABS by position: valid, used, expired. Reordering the
          // tabs without this array puts numbers under the wrong label, and a fourth tab would
          // show empty brackets.
          const count = [state.validCount, state.usedCount, state.expiredCount][index];
          const on = tab.value === state.tab;
          return (
            <button
              key={tab.value}
              type="button"
              className={`${styles.tab} ${on ? `${styles.tabOn} ${styles.tabRed}` : ""}`}
              aria-pressed={on}
              onClick={() => void controller.switchTab(tab.value)}
            >
              {tab.label}({count})
            </button>
          );
        })}
      </div>
      <div className={styles.filterBar}>
        {CLAIM_DATE_FILTERS.map((label, index) => (
          <button
            key={label}
            type="button"
            className={`${styles.dateChip} ${state.dateIndex === index ? styles.dateChipOn : ""}`}
            aria-pressed={state.dateIndex === index}
            onClick={() => {
              // The fifth filter is the custom range and opens a popup instead of filtering at
              // once; the others pass their position to the controller. The order of
              // CLAIM_DATE_FILTERS therefore matters. The lit chip follows state.dateIndex, not
              // the click.
              if (index === 4) {
                void CustomDateTimePopup.show(layer, (start, end) => {
                  if (isOpen()) void controller.applyCustomRange(start, end);
                });
              } else {
                void controller.applyDateFilter(index);
              }
            }}
          >
            {label}
          </button>
        ))}
        {isValidTab ? (
          <button
            type="button"
            className={styles.editToggle}
            onClick={() => controller.toggleEditing()}
          >
            {state.editing ? "完成" : "删除"}
          </button>
        ) : null}
      </div>
      {state.records.length === 0 ? (
        <div className={styles.center}>{state.loading ? <Spinner /> : "暂无记录"}</div>
      ) : (
        <div
          className={styles.list}
          data-testid="claim-record-list"
          onScroll={(event) => {
            // Runs for each scroll event, so one approach to the end can call load several times.
            // Nothing here looks at loading or finished; whether a call fetches is left to the
            // controller.
            if (nearEnd(event.currentTarget, LOAD_MORE_PX)) void controller.load();
          }}
        >
          {state.records.map((record, index) => (
            <RecordItem
              // biome-ignore lint/suspicious/noArrayIndexKey: positions are the records' identity here
              key={index}
              record={record}
              tab={state.tab}
              editing={state.editing}
              selected={state.selected.includes(index)}
              onToggle={() => controller.toggleSelect(index)}
            />
          ))}
          <div className={styles.footer}>
            {state.loading ? <SmallSpinner /> : state.finished ? "没有更多了" : null}
          </div>
        </div>
      )}
      {state.editing ? (
        <div className={styles.deleteBar}>
          <span>已选 {state.selected.length} 张</span>
          <button
            type="button"
            className={styles.deleteButton}
            disabled={state.deleting}
            onClick={() => void onConfirmDelete()}
          >
            {state.deleting ? "删除中…" : "删除"}
          </button>
        </div>
      ) : null}
    </div>
  );
}

function useSheetControllerFor(props: ClaimRecordSheetProps): ClaimRecordsController {
  const pageToast = usePageToast();
  // The empty dependency list keeps this function the same across renders, so a hook that compares
  // it sees no change.
  const start = useCallback((controller: ClaimRecordsController) => controller.start(), []);
  // The factory is a new function on each render and closes over that render's props. "now" is
  // spread in only when the caller gave one, so otherwise the key is absent rather than set to
  // undefined.
  return useSheetController(
    () =>
      new ClaimRecordsController(props.repository, {
        coupon: props.coupon,
        userId: props.userId,
        zbId: props.zbId,
        currentZbId: props.currentZbId,
        onRefreshList: props.onRefreshList,
        toast: pageToast,
        ...(props.now ? { now: props.now } : {}),
      }),
    start,
  );
}

/** Opens the claim records of a coupon; resolves when the sheet has closed. */
export async function showClaimRecordSheet(
  layer: OverlayLayer,
  props: Omit<ClaimRecordSheetProps, "layer" | "close" | "isOpen">,
): Promise<void> {
  // The content refers to "handle" while it is still being assigned. That works because isOpen
  // reads it inside a function called later; reading handle directly in the content callback could
  // throw if the callback ran before openCouponSheet returned.
  const handle = openCouponSheet<void>(
    layer,
    (controls) => (
      <ClaimRecordSheet
        {...props}
        layer={layer}
        close={() => controls.close()}
        isOpen={() => handle.isOpen()}
      />
    ),
    "claim-record-overlay",
  );
  await handle.result;
}
