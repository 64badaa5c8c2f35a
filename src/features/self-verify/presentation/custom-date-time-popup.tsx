/*
 * Lets the user set a start and an end to the minute in a bottom sheet. showCustomDateTimePopup
 * supplies the defaults, opens CustomDateTimePopupView and turns the confirmed dates into texts
 * for its callback. Inside the view each row opens a second sheet with a picker, and the choice is
 * held as a Date until confirm. The order of the two is checked on confirm and not while picking,
 * so the range may be temporarily reversed. parsePickerDate goes the other way, from such a text
 * back to a Date.
 */
import { DatePicker } from "antd-mobile";
import { useState } from "react";
import { formatDateMinute, localDateTimeOf } from "@/features/self-verify/domain/local-date-time";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./date-range.module.css";
import { openPanelSheet } from "./self-verify-widgets";

/**
 * 6 × 24 × 60 × 60 × 1000 milliseconds: how far before now the default start lies.
 */
const SIX_DAYS_MS = 518_400_000;
const EARLIEST = new Date(2015, 0, 1, 0, 0);

/** "2024-03-05 09:07" of a local date-time. */
export function formatPickerDate(date: Date): string {
  return formatDateMinute(localDateTimeOf(date.getTime()));
}

/** The end may equal the start but not come before it (seconds count). */
export function isValidRange(start: Date, end: Date): boolean {
  return end.getTime() >= start.getTime();
}

/**
 * Expects min not to be after max. Date objects compare by their time value here, and the result
 * is one of the three arguments itself, not a copy.
 */
function clampDate(value: Date, min: Date, max: Date): Date {
  if (value < min) return min;
  if (value > max) return max;
  return value;
}

/**
 * The upper limit is the moment of opening, so a future time cannot be chosen. The value is
 * clamped first because the picker's starting position has to lie within its limits: a date in
 * 2014 starts at 1 January 2015. Clamping affects that position alone; the row keeps its old value
 * unless the user confirms.
 */
async function pickDateTime(layer: OverlayLayer, value: Date): Promise<Date | undefined> {
  const max = new Date();
  const start = clampDate(value, EARLIEST, max);
  return openPanelSheet<Date>(
    layer,
    (controls) => (
      <DatePicker
        visible
        getContainer={null}
        title="选择年月日"
        precision="minute"
        min={EARLIEST}
        max={max}
        defaultValue={start}
        confirmText="确认"
        cancelText="取消"
        onConfirm={(picked) => controls.close(picked)}
        onCancel={() => controls.close()}
        onClose={() => controls.close()}
      />
    ),
    "date-time-picker",
  ).result;
}

export function CustomDateTimePopupView({
  begin,
  over,
  layer,
  onConfirm,
  onCancel,
}: {
  readonly begin: Date;
  readonly over: Date;
  readonly layer: OverlayLayer;
  readonly onConfirm: (start: Date, end: Date) => void;
  readonly onCancel: () => void;
}) {
  // begin and over merely seed the state, so changing these props later would not move the rows.
  const pageToast = usePageToast();
  const [start, setStart] = useState(begin);
  const [end, setEnd] = useState(over);
  const pick = async (which: "start" | "end") => {
    const picked = await pickDateTime(layer, which === "start" ? start : end);
    // The picker was cancelled, so the row keeps its date.
    if (!picked) return;
    if (which === "start") setStart(picked);
    else setEnd(picked);
  };
  return (
    <div className={styles.wrap} data-testid="custom-date-time-popup">
      <div className={styles.handle} />
      <div className={styles.panel}>
        <h2 className={styles.title}>自定义日期范围</h2>
        <button type="button" className={styles.dateRow} onClick={() => void pick("start")}>
          <span>开始时间</span>
          <span className={styles.divider} />
          <span data-testid="custom-start">{formatPickerDate(start)}</span>
        </button>
        <button type="button" className={styles.dateRow} onClick={() => void pick("end")}>
          <span>结束时间</span>
          <span className={styles.divider} />
          <span data-testid="custom-end">{formatPickerDate(end)}</span>
        </button>
        <div className={styles.bar}>
          <button
            type="button"
            className={`${styles.barButton} ${styles.cancel}`}
            onClick={onCancel}
          >
            取消
          </button>
          <button
            type="button"
            className={`${styles.barButton} ${styles.ok}`}
            onClick={() => {
              // Compares the full dates, including seconds the rows do not show: a start at
              // 10:00:40 and an end at 10:00:00 are refused though both read 10:00. After the
              // toast the pop-up stays open with both values intact.
              if (!isValidRange(start, end)) pageToast("结束时间不能小于开始时间");
              else onConfirm(start, end);
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Lets the user choose a start and an end to the minute; the callback gets both as
 * "yyyy-MM-dd HH:mm" texts after a valid confirm, once the pop-up has closed.
 */
export async function showCustomDateTimePopup(
  layer: OverlayLayer,
  onConfirm: (start: string, end: string) => void,
  {
    beginDate,
    overDate,
  }: { readonly beginDate?: Date | undefined; readonly overDate?: Date | undefined } = {},
): Promise<void> {
  // A single reading of the clock serves both defaults, so they lie exactly six days apart. Each
  // default applies separately; a caller may give just one of the dates.
  const now = new Date();
  const begin = beginDate ?? new Date(now.getTime() - SIX_DAYS_MS);
  const over = overDate ?? now;
  const handle = openPanelSheet<readonly [Date, Date]>(
    layer,
    (controls) => (
      <CustomDateTimePopupView
        begin={begin}
        over={over}
        layer={layer}
        onConfirm={(start, end) => controls.close([start, end])}
        onCancel={() => controls.close()}
      />
    ),
    "custom-date-time-overlay",
    { closeOnDragDown: true },
  );
  // Resolves once the sheet is closed. A cancelled pop-up gives undefined and the callback is not
  // called.
  const range = await handle.result;
  if (range) onConfirm(formatPickerDate(range[0]), formatPickerDate(range[1]));
}

/** A "yyyy-MM-dd HH:mm" text read back as the local date-time it names. */
export function parsePickerDate(text: string): Date | undefined {
  // The anchors and fixed digit counts reject seconds, single-digit months and surrounding spaces.
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  // The first entry is the whole match, which Number turns into NaN, so it is skipped.
  const [, y, mo, d, h, mi] = match.map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi);
  // Date rolls an impossible day over instead of failing: "2024-02-30 10:00" becomes 1 March,
  // whose month no longer matches, so the result is undefined. An hour of 25 is caught the same
  // way, because it moves the day on.
  return date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined;
}

/** The pop-up's entry under the name other features use. */
export const CustomDateTimePopup = { show: showCustomDateTimePopup } as const;
