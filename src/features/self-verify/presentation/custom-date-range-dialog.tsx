/*
 * Asks for a range of whole days in a centred pop-up and returns it as two date-time texts.
 * showCustomDateRangeDialog opens the pop-up, whose two fields each open a day picker on the same
 * overlay layer. pickRangeDay merges every picked day into the range so that the start cannot end
 * up after the end. Dismissing the pop-up by its mask resolves with undefined.
 */
import { CenterPopup, DatePicker } from "antd-mobile";
import { useState } from "react";
import { formatDate, localDateTimeOf } from "@/features/self-verify/domain/local-date-time";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./date-range.module.css";

/**
 * Earliest day offered, 1 January 2016; months count from 0 in the Date constructor.
 */
const FIRST_DAY = new Date(2016, 0, 1);

const dayText = (date: Date) => formatDate(localDateTimeOf(date.getTime()));

/** A start moved after the end drags the end with it, and the other way round. */
export function pickRangeDay(
  range: { readonly start?: Date | undefined; readonly end?: Date | undefined },
  which: "start" | "end",
  day: Date,
): { start?: Date | undefined; end?: Date | undefined } {
  // With 3 to 5 March chosen, a new start of 8 March gives 8 to 8 March, while a new start of 4
  // March keeps the end at 5. An end not chosen yet stays undefined.
  if (which === "start") {
    return { start: day, end: range.end && range.end < day ? day : range.end };
  }
  return { start: range.start && range.start > day ? day : range.start, end: day };
}

/**
 * Today is read at each opening, so it is right as the upper limit even if the dialog was left
 * open past midnight. It is also where the picker starts when the field is empty. Cancelling
 * resolves with undefined.
 */
function pickDay(layer: OverlayLayer, value: Date | undefined): Promise<Date | undefined> {
  const today = new Date();
  return layer.open<Date>((controls) => (
    <DatePicker
      visible
      getContainer={null}
      precision="day"
      min={FIRST_DAY}
      max={today}
      defaultValue={value ?? today}
      confirmText="确定"
      cancelText="取消"
      onConfirm={(day) => controls.close(day)}
      onCancel={() => controls.close()}
      onClose={() => controls.close()}
    />
  )).result;
}

function CustomDateRangeDialog({
  layer,
  close,
}: {
  readonly layer: OverlayLayer;
  readonly close: (range?: readonly [string, string]) => void;
}) {
  // Both days start out unset, and the confirm button stays disabled until each has been picked.
  const [range, setRange] = useState<{ start?: Date | undefined; end?: Date | undefined }>({});
  const pick = async (which: "start" | "end") => {
    const day = await pickDay(layer, range[which]);
    // A cancelled picker leaves the range as it was. The updater form merges into the range
    // current at that moment, not the one captured before the wait.
    if (day) setRange((current) => pickRangeDay(current, which, day));
  };
  const ready = range.start !== undefined && range.end !== undefined;
  return (
    <div className={styles.rangeCard} role="dialog" aria-label="自定义时间">
      <h2 className={styles.title}>自定义时间</h2>
      <div className={styles.fields}>
        <button
          type="button"
          className={`${styles.field} ${range.start ? "" : styles.fieldEmpty}`}
          onClick={() => void pick("start")}
        >
          {range.start ? dayText(range.start) : "开始日期"}
        </button>
        <span>至</span>
        <button
          type="button"
          className={`${styles.field} ${range.end ? "" : styles.fieldEmpty}`}
          onClick={() => void pick("end")}
        >
          {range.end ? dayText(range.end) : "结束日期"}
        </button>
      </div>
      <button
        type="button"
        className={styles.rangeOk}
        disabled={!ready}
        onClick={() => {
          // Repeats the ready test so that TypeScript sees both values as Date.
          if (range.start && range.end) {
            // Midnight and the last second make both end days count in full: 5 to 8 March 2024
            // becomes "2024-03-05 00:00:00" and "2024-03-08 23:59:59".
            close([`${dayText(range.start)} 00:00:00`, `${dayText(range.end)} 23:59:59`]);
          }
        }}
      >
        确定
      </button>
    </div>
  );
}

/** Asks for a day range; resolves with the start and end texts the agents' query sends. */
export function showCustomDateRangeDialog(
  layer: OverlayLayer,
): Promise<readonly [string, string] | undefined> {
  return layer.open<readonly [string, string]>((controls) => (
    <CenterPopup
      visible
      getContainer={null}
      closeOnMaskClick
      onMaskClick={() => controls.close()}
      bodyStyle={{ background: "transparent" }}
      data-testid="custom-date-range-dialog"
    >
      <CustomDateRangeDialog layer={layer} close={(range) => controls.close(range)} />
    </CenterPopup>
  )).result;
}
