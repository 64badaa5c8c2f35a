/*
 * Lets the buyer enter or change a delivery address, and offers the same form as a modal sheet.
 * The fields start from the given address and then live in local state; pasted text can fill them
 * through a parser, and a picker sets the region. Saving trims and checks the values, calls the
 * owner's save function and hands the result to onSaved or, without that, to close. Parsing,
 * picking and saving are all asynchronous, so refs tell each of them, once it resumes, whether the
 * editor is still there and what has changed.
 */
import { useEffect, useRef, useState } from "react";
import { SmartAddressParser } from "@/features/order/data/regions/smart-address-parser";
import type { OrderAddress } from "@/features/order/domain/order-address";
import { orderAddressFormError } from "@/features/order/domain/order-address-form-rules";
import type { AreaTable } from "@/features/order/domain/regions/area-table";
import type { SmartAddressResult } from "@/features/order/domain/regions/smart-address-rules";
import { openOrderModal } from "@/features/order/presentation/checkout/order-modal";
import { GoodsDetailGlyph, GoodsDetailIcon } from "@/features/order/presentation/goods-detail-icon";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { failureWords } from "@/shared/readers/failure-words";
import { KeyboardInsetPadding } from "@/shared/widgets/keyboard-inset-padding";
import styles from "./order-address-editor.module.css";
import { OrderRegionPicker } from "./order-region-picker";

/**
 * Resolves with the address as stored, which may differ from the one sent, for example by a new
 * id. A rejection keeps the form open and its words become the error line.
 */
export type SaveOrderAddress = (address: OrderAddress) => Promise<OrderAddress>;

export interface OrderAddressEditorProps {
  readonly overlays: OverlayLayer;
  /**
   * Supplies the starting values only. A later change of this prop does not reset the fields, but
   * its id, label and default flag are read at the time of saving.
   */
  readonly address: OrderAddress;
  readonly phoneValidationEnabled: boolean;
  readonly onSave: SaveOrderAddress;
  /** Inline use: called instead of closing the sheet. */
  readonly onClose?: (() => void) | undefined;
  /** Inline use: called with the saved address instead of closing the sheet with it. */
  readonly onSaved?: ((saved: OrderAddress) => void) | undefined;
  /** Closes the modal sheet (with the saved address, or without one). */
  readonly close?: ((saved?: OrderAddress) => void) | undefined;
  /**
   * Receives trimmed, non-empty text. Undefined or a result with an empty province counts as not
   * recognised, as does a rejection.
   */
  readonly parse?: ((text: string) => Promise<SmartAddressResult | undefined>) | undefined;
  readonly loadTable?: (() => Promise<AreaTable>) | undefined;
}

/**
 * One parser for all editors that get no parse function of their own.
 */
const defaultParser = new SmartAddressParser();
const notRecognised = "抱歉，没有识别成功哦~";

/**
 * The focused element can be null, and the cast does not prove that it has a blur method, hence
 * both optional steps.
 */
function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/** What the buyer reads of a failed save. */
function saveFailureText(error: unknown): string {
  // Empty words fall back to the general text. The prefix is then cut, so "Exception: 超时" reads
  // "超时"; only its first occurrence is removed.
  return (failureWords(error) || "保存地址失败").replace("Exception: ", "");
}

/**
 * Names and code are kept in one state value, so a choice from the picker replaces them together.
 */
interface Region {
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly code: string;
}

/** The checkout's form for a new or changed delivery address, with the smart-fill box. */
export function OrderAddressEditor(props: OrderAddressEditorProps) {
  const pageToast = usePageToast();
  const { address, overlays } = props;
  const [name, setName] = useState(address.userName);
  const [phone, setPhone] = useState(address.telNumber);
  const [detail, setDetail] = useState(address.detailInfo);
  const [smart, setSmart] = useState("");
  const [region, setRegion] = useState<Region>({
    province: address.provinceName,
    city: address.cityName,
    district: address.townName,
    code: address.cityCode,
  });
  const [saving, setSaving] = useState(false);
  const [recognising, setRecognising] = useState(false);
  const [error, setError] = useState("");
  const mounted = useRef(true);
  // A ref besides the saving state, because state is seen only after the next render: two taps
  // handled by the same render would both find saving false.
  const savingNow = useRef(false);
  // The recognition closes over the text of the render that started it. This ref, refreshed on
  // each render, shows it what the box holds by the time the parser answers.
  const smartNow = useRef(smart);
  smartNow.current = smart;
  useEffect(() => {
    // Set again here, not just in the initial value: React's strict mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const parse = props.parse ?? ((text: string) => defaultParser.parse(text));

  const recognise = async () => {
    // The trimmed text is both what the parser gets and what the box is compared with afterwards,
    // so adding outer spaces meanwhile does not make the result stale.
    const text = smart.trim();
    if (text === "") return;
    setRecognising(true);
    setError("");
    let result: SmartAddressResult | undefined;
    try {
      result = await parse(text);
    } catch {
      if (!mounted.current) return;
      setRecognising(false);
      pageToast(notRecognised);
      return;
    }
    // After the wait the editor may be gone; no field is set and no toast is shown for it then.
    if (!mounted.current) return;
    // Comes before the stale check, so that a dropped result still gives the buttons back.
    setRecognising(false);
    // An edit of the box while this ran makes the result stale: drop it without a word.
    if (smartNow.current.trim() !== text) return;
    if (!result || result.province === "") {
      pageToast(notRecognised);
      return;
    }
    // A constant keeps the type narrowed inside the callback below; the variable declared with let
    // would count as possibly undefined there.
    const found = result;
    if (found.name !== "") setName(found.name);
    if (found.phone !== "") setPhone(found.phone);
    if (found.detail !== "") setDetail(found.detail);
    // Starts from the region at this moment, not the one from when the recognition began, as the
    // picker may have changed it in between. Empty parts of the result keep what is there.
    setRegion((now) => ({
      province: found.province || now.province,
      city: found.city || now.city,
      district: found.district || now.district,
      code: found.code || now.code,
    }));
  };

  const pickRegion = async () => {
    try {
      // Opens on the current code and resolves to nothing when no region was chosen, which leaves
      // the old one in place. The table loader is passed only if the owner gave one, otherwise the
      // key is left out altogether.
      const chosen = await OrderRegionPicker.show(overlays, region.code, {
        isMounted: () => mounted.current,
        ...(props.loadTable ? { loadTable: props.loadTable } : {}),
      });
      if (chosen && mounted.current) setRegion(chosen);
    } catch {
      // The table could not be read: the region stays as it is.
    }
  };

  const save = async () => {
    if (savingNow.current) return;
    // Trimmed once, so the values checked are the very ones sent. The inputs keep what the buyer
    // typed.
    const values = {
      name: name.trim(),
      phone: phone.trim(),
      cityCode: region.code,
      detail: detail.trim(),
    };
    // An empty string means that the form is valid; otherwise it is the text to show, and nothing
    // is sent.
    const problem = orderAddressFormError(values, props.phoneValidationEnabled);
    if (problem !== "") {
      setError(problem);
      return;
    }
    // Must be set before the await, or a second tap could start another save during the first.
    savingNow.current = true;
    setSaving(true);
    setError("");
    try {
      // Builds a whole address rather than just the edited fields: id, label and default flag have
      // no input here and are carried over from the prop.
      const saved = await props.onSave({
        id: address.id,
        provinceName: region.province,
        cityName: region.city,
        townName: region.district,
        cityCode: region.code,
        detailInfo: values.detail,
        userName: values.name,
        telNumber: values.phone,
        addressLabel: address.addressLabel,
        isDefault: address.isDefault,
      });
      if (!mounted.current) return;
      // The saving flag stays: the editor is leaving.
      if (props.onSaved) props.onSaved(saved);
      else props.close?.(saved);
    } catch (failure) {
      // Errors thrown by onSaved or close land here too, since they run inside the try.
      if (!mounted.current) return;
      // The ref and the state have to be reset together: with only the state, the button would
      // look ready while every tap was still ignored.
      savingNow.current = false;
      setSaving(false);
      setError(saveFailureText(failure));
    }
  };

  // Focus is dropped first, so that no field keeps it, or the on-screen keyboard, while the editor
  // goes. An inline owner's onClose takes precedence over the sheet's close.
  const close = () => {
    blurFocus();
    if (props.onClose) props.onClose();
    else props.close?.();
  };

  // Empty parts are left out before joining, so a missing city gives no double space, and no
  // region at all gives "", which selects the placeholder.
  const regionText = [region.province, region.city, region.district]
    .filter((part) => part !== "")
    .join(" ");
  // While saving, the button is only marked with aria-disabled; the block itself is the ref in
  // save. The smart box stays editable during a recognition, which is why a result can become
  // stale, but its two buttons are disabled until the parser answers.
  return (
    <KeyboardInsetPadding className={styles.sheet} data-testid="order-address-editor">
      <div className={styles.scroll}>
        <div className={styles.header}>
          <span className={styles.title}>
            {!isPositiveLongId(address.id) ? "新增收货地址" : "编辑收货地址"}
          </span>
          <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
            <GoodsDetailIcon glyph={GoodsDetailGlyph.close} size={20} color="#B8B8B8" />
          </button>
        </div>
        <div className={styles.card}>
          <label className={styles.row}>
            <span className={styles.label}>收货人</span>
            <input
              className={styles.input}
              value={name}
              placeholder="请填写收货人姓名"
              data-testid="order-address-editor-name"
              onChange={(event) => setName(event.target.value)}
            />
          </label>
          <label className={styles.row}>
            <span className={styles.label}>手机号</span>
            <input
              className={styles.input}
              value={phone}
              type="tel"
              inputMode="tel"
              maxLength={11}
              placeholder="请填写手机号"
              data-testid="order-address-editor-phone"
              onChange={(event) => setPhone(event.target.value.slice(0, 11))}
            />
          </label>
          <button
            type="button"
            className={styles.row}
            data-testid="order-address-editor-region"
            onClick={() => void pickRegion()}
          >
            <span className={styles.label}>省市区</span>
            <span className={regionText === "" ? styles.hint : styles.value}>
              {regionText === "" ? "请选择省市区" : regionText}
            </span>
            <span className={styles.chevron} aria-hidden="true" />
          </button>
          <label className={styles.row}>
            <span className={styles.label}>详细地址</span>
            <input
              className={styles.input}
              value={detail}
              placeholder="街道、楼牌号等"
              data-testid="order-address-editor-detail"
              onChange={(event) => setDetail(event.target.value)}
            />
          </label>
          <div className={styles.smart}>
            <span className={styles.smartLabel}>智能填写地址</span>
            <div className={styles.smartBody}>
              <textarea
                className={styles.smartBox}
                rows={3}
                value={smart}
                placeholder="粘贴收货信息到此处，将自动识别姓名/电话/地址"
                data-testid="order-address-editor-smart"
                onChange={(event) => setSmart(event.target.value)}
              />
              {smart.trim() !== "" && (
                <div className={styles.smartButtons}>
                  <button
                    type="button"
                    className={styles.clear}
                    disabled={recognising}
                    onClick={() => setSmart("")}
                  >
                    清空
                  </button>
                  <button
                    type="button"
                    className={styles.recognise}
                    disabled={recognising}
                    data-testid="order-address-editor-recognise"
                    onClick={() => void recognise()}
                  >
                    {recognising ? "识别中" : "识别"}
                  </button>
                </div>
              )}
            </div>
          </div>
        </div>
        {error !== "" && (
          <div className={styles.error} role="alert" data-testid="order-address-editor-error">
            {error}
          </div>
        )}
        <button
          type="button"
          className={`${styles.save} ${saving ? styles.saving : ""}`}
          aria-disabled={saving}
          data-testid="order-address-editor-save"
          onClick={() => void save()}
        >
          {saving ? "保存中..." : "保存并使用"}
        </button>
      </div>
    </KeyboardInsetPadding>
  );
}

/** The editor as a modal bottom sheet: the saved address, or undefined when closed unsaved. */
export const OrderAddressEditorSheet = {
  // Resolves once the sheet is gone. A failed save does not reject this promise: the editor shows
  // the failure and stays open.
  show(
    overlays: OverlayLayer,
    address: OrderAddress,
    onSave: SaveOrderAddress,
    phoneValidationEnabled: boolean,
  ): Promise<OrderAddress | undefined> {
    // Passes close but neither onClose nor onSaved, so the editor ends by closing the modal: with
    // the saved address after a save, with nothing from its close button. A tap on the barrier or
    // going back closes it as well.
    return openOrderModal<OrderAddress>(
      overlays,
      (close) => (
        <OrderAddressEditor
          overlays={overlays}
          address={address}
          onSave={onSave}
          phoneValidationEnabled={phoneValidationEnabled}
          close={close}
        />
      ),
      {
        position: "bottom",
        barrier: 0.5,
        barrierCloses: true,
        backCloses: true,
        label: "收货地址",
      },
    ).result;
  },
};
