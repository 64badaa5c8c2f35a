/*
 * Collects a name and a phone in a bottom sheet, checks the phone, saves both as an address record
 * and closes with what the save returned. Input stays in local state until the save; a failed save
 * keeps the sheet and the typed text for another try. A ref blocks overlapping saves, while the
 * matching state only changes how the button looks and reads.
 */
import { useEffect, useRef, useState } from "react";
import { emptyOrderAddress, type OrderAddress } from "@/features/order/domain/order-address";
import { orderContactFormError } from "@/features/order/domain/order-address-form-rules";
import { openOrderModal } from "@/features/order/presentation/checkout/order-modal";
import { GoodsDetailGlyph, GoodsDetailIcon } from "@/features/order/presentation/goods-detail-icon";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { KeyboardInsetPadding } from "@/shared/widgets/keyboard-inset-padding";
import styles from "./order-contact-sheet.module.css";

export interface OrderContactSheetProps {
  readonly address: OrderAddress;
  readonly phoneValidationEnabled: boolean;
  /**
   * Its answer, not the typed values, is what the sheet closes with. A rejection keeps the sheet
   * open.
   */
  readonly onSave: (address: OrderAddress) => Promise<OrderAddress>;
  /**
   * Called without a record by the back and close buttons.
   */
  readonly close: (saved?: OrderAddress) => void;
}

/**
 * Shared by the input's limit, the cut on change and the counter, which all count UTF-16 units, so
 * they agree with each other.
 */
const nameMax = 16;

/** The pickup contact of goods that need only a person: a name and a phone, saved as a record. */
export function OrderContactSheet(props: OrderContactSheetProps) {
  const pageToast = usePageToast();
  const validation = props.phoneValidationEnabled;
  // Validated phones stop at 11 digits; without validation 20 characters of any kind fit.
  const phoneMax = validation ? 11 : 20;
  const [name, setName] = useState(props.address.userName);
  // Taken over unfiltered: with validation on, a stored value with dashes keeps them until the
  // first edit, when the change handler strips them.
  const [phone, setPhone] = useState(props.address.telNumber);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  // Blocks a second tap that comes before React has rendered the saving state. The button is
  // marked with aria-disabled only, so it still receives clicks.
  const savingNow = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async () => {
    if (savingNow.current) return;
    // Trimming happens here and not while typing, so the fields and counters keep showing the
    // spaces as typed.
    const trimmedName = name.trim();
    const trimmedPhone = phone.trim();
    // An empty answer means no problem; any other text is shown to the user as it is.
    const problem = orderContactFormError(trimmedPhone, validation);
    if (problem !== "") {
      pageToast(problem);
      return;
    }
    // Set after the check, so that rejected input does not lock the button.
    savingNow.current = true;
    setSaving(true);
    try {
      // Built on the empty address: the id is kept, while a region, label or detail of the address
      // passed in is not sent along.
      const saved = await props.onSave({
        ...emptyOrderAddress,
        id: props.address.id,
        userName: trimmedName,
        telNumber: trimmedPhone,
      });
      // When the sheet was dismissed during the save, the record is stored all the same but there
      // is no toast and close is not called.
      if (!mounted.current) return;
      pageToast("保存成功");
      // The saving lock stays on after success, so a tap while the sheet is closing cannot save
      // twice.
      props.close(saved);
    } catch {
      if (!mounted.current) return;
      // Both the lock and its visible twin must be released, or the retry would be ignored or the
      // button would keep its saving look.
      savingNow.current = false;
      setSaving(false);
      pageToast("保存失败");
    }
  };

  return (
    <KeyboardInsetPadding className={styles.sheet} data-testid="order-contact-sheet">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.icon}
          aria-label="返回"
          onClick={() => props.close()}
        >
          <span className={styles.back} aria-hidden="true" />
        </button>
        <span className={styles.title}>填写联系人信息</span>
        <button
          type="button"
          className={styles.icon}
          aria-label="关闭"
          onClick={() => props.close()}
        >
          <GoodsDetailIcon glyph={GoodsDetailGlyph.close} size={16} color="#919499" />
        </button>
      </div>
      <label className={styles.row}>
        <span className={styles.label}>姓名</span>
        <span className={styles.field}>
          <input
            className={styles.input}
            value={name}
            maxLength={nameMax}
            placeholder="请输入收货人姓名"
            data-testid="order-contact-name"
            onChange={(event) => setName(event.target.value.slice(0, nameMax))}
          />
          <span className={styles.counter}>
            {name.length}/{nameMax}
          </span>
        </span>
      </label>
      <label className={styles.row}>
        <span className={styles.label}>手机号</span>
        <span className={styles.field}>
          <input
            className={styles.input}
            value={phone}
            type={validation ? "tel" : "text"}
            inputMode={validation ? "numeric" : "text"}
            maxLength={phoneMax}
            placeholder="请输入手机号"
            data-testid="order-contact-phone"
            onChange={(event) => {
              // With validation on, non-digits are removed and the rest is then cut to length:
              // "12a-3" becomes "123".
              const typed = validation ? event.target.value.replace(/\D/g, "") : event.target.value;
              setPhone(typed.slice(0, phoneMax));
            }}
          />
          <span className={styles.counter}>
            {phone.length}/{phoneMax}
          </span>
        </span>
      </label>
      <button
        type="button"
        className={`${styles.save} ${saving ? styles.saving : ""}`}
        aria-disabled={saving}
        data-testid="order-contact-save"
        onClick={() => void save()}
      >
        {saving ? "保存中..." : "保存并使用"}
      </button>
    </KeyboardInsetPadding>
  );
}

/** The contact sheet as a modal: the saved record, or undefined when closed without saving. */
export function showOrderContactSheet(
  overlays: OverlayLayer,
  address: OrderAddress,
  phoneValidationEnabled: boolean,
  onSave: (address: OrderAddress) => Promise<OrderAddress>,
): Promise<OrderAddress | undefined> {
  // A tap on the backdrop or the back action closes the sheet as well, without a record.
  return openOrderModal<OrderAddress>(
    overlays,
    (close) => (
      <OrderContactSheet
        address={address}
        phoneValidationEnabled={phoneValidationEnabled}
        onSave={onSave}
        close={close}
      />
    ),
    {
      position: "bottom",
      barrier: 0.5,
      barrierCloses: true,
      backCloses: true,
      label: "填写联系人信息",
    },
  ).result;
}
