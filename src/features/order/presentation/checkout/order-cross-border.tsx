/*
 * Holds the two places where a buyer meets the cross-border notice: a row with an acceptance tick
 * and a link, and the bottom sheet the link opens. The tick is controlled by the parent, and the
 * sheet has no access to it, so closing the sheet by any route leaves the acceptance as it was.
 * The sheet builds its text from the constant paragraph list, one span for each styled part.
 */
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { orderConsumerNoticeParagraphs } from "./order-consumer-notice-text";
import e from "./order-extra-sections.module.css";
import { openOrderModal } from "./order-modal";
import s from "./order-sections.module.css";

/** Shows the notice; reading it does not accept it. */
export function showOrderConsumerNotice(overlays: OverlayLayer): Promise<void> {
  // The caller learns only that the sheet has closed: the final then drops whatever the modal's
  // result holds. The button below calls close without a value.
  return openOrderModal<void>(
    overlays,
    (close) => (
      <div className={e.noticeSheet} data-testid="order-consumer-notice">
        <div className={s.sectionTitle} style={{ textAlign: "center" }}>
          消费者告知书
        </div>
        <div className={e.noticeBody}>
          <p>为方便您更好地选购跨境商品，请仔细阅读并理解以下告知书的内容：</p>
          {orderConsumerNoticeParagraphs.map((parts, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed text
            <p key={index} data-testid="order-notice-paragraph">
              {parts.map((part, n) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: a fixed text
                  key={n}
                  style={{
                    textDecoration: part.underline ? "underline" : "none",
                    fontWeight: part.bold ? 700 : 400,
                  }}
                >
                  {part.text}
                </span>
              ))}
            </p>
          ))}
        </div>
        <button type="button" className={e.violetButton} onClick={() => close()}>
          我知道啦
        </button>
      </div>
    ),
    {
      position: "bottom",
      barrier: 0.5,
      barrierCloses: true,
      backCloses: true,
      dragCloses: true,
      label: "消费者告知书",
    },
  ).result.then(() => undefined);
}

/** The acceptance tick and the notice link, between the sections and the footer. */
export function OrderCrossBorderTips(props: {
  /**
   * Owned by the parent. The tick sends the opposite of this value and changes its look only after
   * the parent passes the new one down.
   */
  readonly accepted: boolean;
  readonly onChanged: (accepted: boolean) => void;
  /**
   * Needed only by the link, which opens the notice as a modal and does not wait for it to close.
   */
  readonly overlays: OverlayLayer;
}) {
  return (
    <div className={e.tips} data-testid="order-cross-border-tips">
      <button
        type="button"
        className={`${e.tick} ${props.accepted ? e.tickOn : ""}`}
        aria-pressed={props.accepted}
        aria-label="同意消费者告知书"
        onClick={() => props.onChanged(!props.accepted)}
      >
        {props.accepted ? "✓" : ""}
      </button>
      <span>已阅读并同意</span>
      <button
        type="button"
        className={e.tipsLink}
        onClick={() => void showOrderConsumerNotice(props.overlays)}
      >
        消费者告知书
      </button>
    </div>
  );
}
