/*
 * Asks the user for a month in a bottom sheet and explains the listed records in a dialog. Both
 * helpers open their content on the caller's overlay layer and wait for the handle's result, which
 * the content settles through `close`. The sheet keeps its selection to itself until it is
 * confirmed.
 */
import { useState } from "react";
import type { WelfareMonth } from "@/features/welfare/domain/welfare-records";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openDialog, openSheet } from "@/shared/overlay/overlay-presets";
import styles from "./welfare-expense-page.module.css";

/**
 * The oldest year in the regular list, and also the lowest value its upper end can take.
 */
const FIRST_YEAR = 2016;

interface WelfareMonthSheetProps {
  readonly initial: WelfareMonth;
  /** The year of the page's creation: the newest year offered. */
  readonly lastYear: number;
  readonly onConfirm: (month: WelfareMonth) => void;
}

export function WelfareMonthSheet({ initial, lastYear, onConfirm }: WelfareMonthSheetProps) {
  // The given month only seeds the two fields; later choices live here and reach the caller
  // through the confirm button alone.
  const [year, setYear] = useState(initial.year);
  const [month, setMonth] = useState(initial.month);
  const years: number[] = [];
  // Newest first: a lastYear of 2018 gives 2018, 2017, 2016. The maximum keeps at least 2016 in
  // the list when lastYear is earlier.
  for (let y = Math.max(lastYear, FIRST_YEAR); y >= FIRST_YEAR; y -= 1) years.push(y);
  // A select needs an option that matches its value, so a starting year outside the range, such as
  // 2015, is put on top.
  if (!years.includes(initial.year)) years.unshift(initial.year);
  return (
    <div className={styles.sheet} data-testid="welfare-month-sheet">
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>选择年月</h2>
      <div className={styles.fields}>
        <select
          className={styles.select}
          aria-label="年份"
          value={year}
          onChange={(event) => setYear(Number(event.target.value))}
        >
          {years.map((y) => (
            <option key={y} value={y}>
              {y}年
            </option>
          ))}
        </select>
        <select
          className={styles.select}
          aria-label="月份"
          value={month}
          onChange={(event) => setMonth(Number(event.target.value))}
        >
          {Array.from({ length: 12 }, (_, index) => index + 1).map((m) => (
            <option key={m} value={m}>
              {m}月
            </option>
          ))}
        </select>
      </div>
      <button type="button" className={styles.confirm} onClick={() => onConfirm({ year, month })}>
        确定
      </button>
    </div>
  );
}

/** The chosen month, or undefined when the sheet was closed otherwise. */
export async function chooseWelfareMonth(
  layer: OverlayLayer,
  initial: WelfareMonth,
  lastYear: number,
): Promise<WelfareMonth | undefined> {
  const handle = openSheet<WelfareMonth>(layer, ({ close }) => (
    <WelfareMonthSheet initial={initial} lastYear={lastYear} onConfirm={close} />
  ));
  // A null result becomes undefined too, so the caller has one value to test for "nothing chosen".
  return (await handle.result) ?? undefined;
}

/**
 * Resolves once the dialog's result does; the flag picks the sentence that fits the open tab.
 */
export async function showWelfareTips(layer: OverlayLayer, deductions: boolean): Promise<void> {
  const handle = openDialog<void>(layer, ({ close }) => (
    <div className={styles.tips} data-testid="welfare-tips">
      <div>
        {deductions
          ? "当前页面仅显示下单抵扣成功的记录。"
          : "当前页面仅显示成功发起领取申请的记录。"}
      </div>
      <button type="button" className={styles.tipsButton} onClick={() => close()}>
        我知道了
      </button>
    </div>
  ));
  await handle.result;
}
