/*
 * Draws the merchant's extra order fields and reports each edit by field id. Text and number
 * fields are inputs that keep their own text after mounting, while a date field is a button that
 * opens a sheet with a date wheel. The stored value is a string for all of them, so dates are
 * formatted on the way out and parsed again to place the wheel. The parent has to store the
 * reported text, since the date button shows only what comes back through the values map.
 */
import { DatePickerView } from "antd-mobile";
import { useState } from "react";
import type { OrderCustomRemark } from "@/features/order/domain/order-checkout-notes";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import e from "./order-extra-sections.module.css";
import { openOrderModal } from "./order-modal";
import s from "./order-sections.module.css";
import { revealInScroll } from "./reveal-in-scroll";

/**
 * Months count from 0 in this constructor, so this is 1 January 1900. Both limits serve the wheel
 * and the check of a stored value.
 */
const minDate = new Date(1900, 0, 1);
/**
 * Month 11 is December. The time is midnight, local like the dates it is compared with, so 31
 * December itself is still within the range.
 */
const maxDate = new Date(2099, 11, 31);

/** yyyy-MM-dd. */
export function formatRemarkDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  // Uses the local getters because the dates here are built in local time; a UTC conversion could
  // move the day. Month index 6 and day 5 of 2024 give 2024-07-05.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The wheel's start: the value as a yyyy-MM-dd date within the wheel's range, else now. */
export function remarkStartDate(value: string, now: Date = new Date()): Date {
  // The anchors refuse longer text, such as a date followed by a time; an empty value fails here
  // too.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) return now;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // The constructor rolls a day that is too large into the next month: 2024-02-31 becomes 2 March,
  // and 2 differs from 31, so the wheel starts at now.
  if (Number.isNaN(date.getTime()) || date.getDate() !== Number(match[3])) return now;
  return date < minDate || date > maxDate ? now : date;
}

function DateSheet({
  start,
  close,
}: {
  readonly start: Date;
  readonly close: (date?: Date) => void;
}) {
  // Follows the wheel but leaves the sheet only through the confirm button. Confirming without
  // turning the wheel returns start.
  const [pending, setPending] = useState(start);
  return (
    <div className={e.dateSheet} data-testid="order-remark-date-sheet">
      <div className={e.dateBar}>
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" style={{ color: "#FF4444" }} onClick={() => close(pending)}>
          确认
        </button>
      </div>
      <DatePickerView
        value={pending}
        min={minDate}
        max={maxDate}
        precision="day"
        onChange={(value) => setPending(value)}
      />
    </div>
  );
}

/** "留言": one input per merchant field; every change goes to the controller. */
export function OrderCustomRemarkCard(props: {
  readonly fields: readonly OrderCustomRemark[];
  readonly values: ReadonlyMap<LongId, string>;
  readonly onRemarkChanged: (id: LongId, text: string) => void;
  readonly overlays: OverlayLayer;
}) {
  const pickDate = async (field: OrderCustomRemark, value: string) => {
    // Takes the focus from a remark input before the sheet opens, so an on-screen keyboard does
    // not stay up over it.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const date = await openOrderModal<Date>(
      props.overlays,
      (close) => <DateSheet start={remarkStartDate(value)} close={close} />,
      {
        position: "bottom",
        barrier: 0.5,
        barrierCloses: true,
        backCloses: true,
        label: "选择日期",
      },
    ).result;
    // Cancelling resolves without a date, and the stored text then stays untouched.
    if (date) props.onRemarkChanged(field.id, formatRemarkDate(date));
  };
  return (
    <div className={s.panel} data-testid="order-custom-remark-card">
      <div className={s.sectionTitle}>留言</div>
      {props.fields.map((field) => {
        // A field with no entry yet counts as empty. For the inputs this is only the starting text
        // (defaultValue), so later changes to the map do not rewrite what they show.
        const value = props.values.get(field.id) ?? "";
        return (
          <div key={field.id} className={e.remarkRow} data-testid="order-custom-remark-row">
            {field.isRequired && <span className={s.red}>*</span>}
            <span className={e.remarkName}>{field.name}</span>
            {field.type === 2 ? (
              <button
                type="button"
                className={e.dateValue}
                style={{ color: value === "" ? "#919499" : "#202124" }}
                data-testid={`order-custom-remark-${field.id}`}
                onClick={() => void pickDate(field, value)}
              >
                {value === "" ? "请输入日期" : value}
              </button>
            ) : (
              <input
                key={`remark-${field.id}`}
                className={e.remarkInput}
                defaultValue={value}
                maxLength={100}
                inputMode={field.type === 1 ? "numeric" : "text"}
                placeholder={field.type === 1 ? "请输入数字" : "请输入文本"}
                data-testid={`order-custom-remark-${field.id}`}
                onChange={(event) => {
                  // Type 1 keeps ASCII digits only: "1a2" is reported as "12".
                  const text =
                    field.type === 1 ? event.target.value.replace(/\D/g, "") : event.target.value;
                  // The input is uncontrolled, so the filtered text must be written back by hand.
                  // Doing it only on a difference avoids needless writes to a field being typed
                  // in.
                  if (text !== event.target.value) event.target.value = text;
                  props.onRemarkChanged(field.id, text);
                }}
                onFocus={(event) => {
                  // Read before the timer starts, because React clears currentTarget once the
                  // handler has returned.
                  const row = event.currentTarget.parentElement ?? event.currentTarget;
                  setTimeout(() => {
                    // The card can be unmounted during the 280 ms wait; a detached row is left
                    // alone.
                    if (row.isConnected) revealInScroll(row, 0.3, 220);
                  }, 280);
                }}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
