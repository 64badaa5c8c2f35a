/*
 * Draws the popups around claiming coupons: the progress of a run, its outcome, a sheet of the
 * coupons that failed, and a form for the user's name and phone. The progress and result popups
 * read the same controller's state, while the sheet gets its failures as a plain prop. None of
 * them closes itself or changes the controller: taps go out through callbacks, and the owner
 * decides what follows. The form keeps its input in local state and hands it over only once its
 * checks pass.
 */
import { useState } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import type {
  CouponBlockController,
  FailedCoupon,
} from "@/features/sortlist/application/coupon-block-controller";
import { staticAssetUrl } from "@/shared/assets/static-host";
import { isNoThresholdFen } from "@/shared/money/fen";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./coupon-block-popups.module.css";
import { couponKindName, yuanText } from "./coupon-block-style";

const GIFT_ICON_PATH = "/zhibo/static/img/storeapp/coupon/coupon_icon.png";

/**
 * Shows the hosted picture until it fails to load, then an inline drawing for as long as this
 * instance stays mounted. A fresh mount tries the picture again.
 */
function GiftIcon() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <svg className={styles.gift} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#FA4D4E"
          d="M20 7h-2.2A3 3 0 0 0 12 4.2 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3a1 1 0 0 0 1 1v7a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-7a1 1 0 0 0 1-1V8a1 1 0 0 0-1-1zM15 6a1 1 0 0 1 0 2h-2a2 2 0 0 1 2-2zM9 6a2 2 0 0 1 2 2H9a1 1 0 0 1 0-2zm2 13H6v-7h5zm0-9H5V9h6zm7 9h-5v-7h5zm1-9h-6V9h6z"
        />
      </svg>
    );
  }
  return (
    <img
      className={styles.gift}
      src={staticAssetUrl(GIFT_ICON_PATH)}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

function GradientButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      {label}
    </button>
  );
}

export function CouponProgressPopup({
  controller,
  onCancel,
}: {
  readonly controller: CouponBlockController;
  readonly onCancel: () => void;
}) {
  const progress = useControllerState(controller, (state) => state.progress);
  // Only the bar is clamped: a progress of 130 gives a share of 1 and a full track, and -5 gives
  // an empty one, while the text below prints the number as it is.
  const share = Math.min(Math.max(progress / 100, 0), 1);
  return (
    <div className={styles.shell} data-testid="coupon-progress-popup">
      <GiftIcon />
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${share * 100}%` }} />
      </div>
      <div className={styles.message} data-testid="coupon-progress-text">
        正在领取中{progress}%
      </div>
      <GradientButton label="取消领取" onTap={onCancel} />
    </div>
  );
}

export function CouponResultPopup({
  controller,
  onClose,
  onDetails,
}: {
  readonly controller: CouponBlockController;
  readonly onClose: () => void;
  readonly onDetails: () => void;
}) {
  // Reads the whole state because both the message and the failure list are needed; the details
  // button appears only when that list has an entry.
  const state = useControllerState(controller);
  return (
    <div className={styles.shell} data-testid="coupon-result-popup">
      <GiftIcon />
      <div className={styles.result} data-testid="coupon-result-text">
        {state.resultMessage}
      </div>
      <GradientButton label="我知道了" onTap={onClose} />
      {state.failedCoupons.length > 0 && (
        <button type="button" className={styles.details} onClick={onDetails}>
          失败详情
        </button>
      )}
    </div>
  );
}

/**
 * Amounts arrive in fen and are shown in yuan, so a limit of 2000 reads 满20可用. Line type 3 (兑换券)
 * shows no amount, and a type without a name leaves just the two dashes.
 */
function FailedCard({ failed }: { readonly failed: FailedCoupon }) {
  const { coupon } = failed;
  return (
    <div className={styles.card} data-testid="coupon-failed-card">
      <div className={styles.cardRow}>
        <div className={styles.amountColumn}>
          {coupon.lineType !== 3 && (
            <div className={styles.amount}>
              <span className={styles.amountNumber}>{yuanText(coupon.couponMoney)}</span>
              <span className={styles.amountUnit}>元</span>
            </div>
          )}
          <div className={styles.kind}>-{couponKindName(coupon.lineType)}-</div>
        </div>
        <div className={styles.nameColumn}>
          <div className={styles.couponName}>{coupon.couponName}</div>
          <div className={styles.kind}>
            {isNoThresholdFen(coupon.limitAmount)
              ? "无使用门槛"
              : `满${yuanText(coupon.limitAmount)}可用`}
          </div>
        </div>
      </div>
      <div className={styles.dashed} />
      <div className={styles.reason} data-testid="coupon-failed-reason">
        失败原因：{failed.reason}
      </div>
    </div>
  );
}

/**
 * The cards hold no state of their own, so index keys cannot carry anything over to the wrong
 * coupon when the list changes. A card that gains state would need a key unique to its entry.
 */
export function CouponFailedDetailSheet({
  failed,
  onClose,
}: {
  readonly failed: readonly FailedCoupon[];
  readonly onClose: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="coupon-failed-sheet">
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle}>失败详情</span>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
          ✕
        </button>
      </div>
      <div className={styles.sheetList}>
        {failed.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a coupon may fail twice in one run
          <FailedCard key={index} failed={entry} />
        ))}
      </div>
    </div>
  );
}

/** Name and phone for a coupon that checks its user; only the phone's length is checked. */
export function CouponUserForm({
  onSubmit,
}: {
  readonly onSubmit: (name: string, phone: string) => void;
}) {
  const pageToast = usePageToast();
  const [name, setName] = useState("");
  const [phone, setPhone] = useState("");
  // Checks stop at the first failure, so with both fields wrong only the name's toast appears.
  // Trimming comes first, which makes a name of spaces count as empty.
  const submit = () => {
    const trimmedName = name.trim();
    const trimmedPhone = phone.trim();
    if (trimmedName === "") {
      pageToast("请填写姓名");
      return;
    }
    // Counts characters after trimming the ends, so inner spaces count too: eleven digits split by
    // two spaces have length 13 and are refused.
    if (trimmedPhone.length !== 11) {
      pageToast("手机号不正确");
      return;
    }
    // The owner gets the trimmed values, while the fields keep what was typed, so a form left open
    // needs no retyping.
    onSubmit(trimmedName, trimmedPhone);
  };
  return (
    <div className={styles.form} data-testid="coupon-user-form">
      <div className={styles.formLine}>为方便优惠券的使用和核销</div>
      <div className={styles.formLine}>请填写您的联系方式</div>
      <input
        className={styles.field}
        placeholder="请输入姓名"
        aria-label="请输入姓名"
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
      <input
        className={styles.field}
        placeholder="请输入联系方式"
        aria-label="请输入联系方式"
        type="tel"
        inputMode="tel"
        value={phone}
        onChange={(event) => setPhone(event.target.value)}
      />
      <button type="button" className={styles.confirm} onClick={submit}>
        确定
      </button>
    </div>
  );
}
