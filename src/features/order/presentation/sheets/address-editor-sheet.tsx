/*
 * Renders the form for one delivery address, either blank or filled from an existing one. The
 * controller holds the typed values, and each input sends its text there and shows what comes
 * back. The region comes from a picker supplied by the host, and pasted text can be recognized to
 * fill several fields at once. Saving goes through the controller, which gets `onClose` to report
 * the end, while back and cancel call `onClose` directly with false.
 */
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";
import {
  AddressEditorController,
  type AddressEditorField,
  addressDetailMaxLength,
  addressNameMaxLength,
  addressPhoneLength,
  postalCodeMaxLength,
} from "@/features/order/application/address-editor-controller";
import { SmartAddressParser } from "@/features/order/data/regions/smart-address-parser";
import type { OrderAddress } from "@/features/order/domain/entities/order-address";
import type { SmartAddressResult } from "@/features/order/domain/regions/smart-address-rules";
import type { RegionResult } from "@/features/order/domain/regions/wheel-region-selection";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { KeyboardInsetPadding } from "@/shared/widgets/keyboard-inset-padding";
import styles from "./address-editor-sheet.module.css";

/**
 * Without an `address` the form creates a new one. The props that go into the controller are read
 * once, when it is built, so a host that wants to edit another address has to mount the form
 * again.
 */
export interface AddressEditorSheetProps {
  readonly repository: OrderRepository;
  readonly liveRoomId: LongId;
  readonly address?: OrderAddress | undefined;
  /**
   * True tells the host that the address book changed and its list needs a reload; false leaves
   * the list as it is.
   */
  readonly onClose: (changed: boolean) => void;
  /**
   * May resolve to `undefined` when nothing was picked; that result is handed to the controller
   * too. A rejection means the region data could not be loaded.
   */
  readonly pickRegion: () => Promise<RegionResult | undefined>;
  /**
   * Replaces the shared parser for the smart-fill text, for example in a test.
   */
  readonly parse?: (text: string) => Promise<SmartAddressResult | undefined>;
}

/**
 * Created once with the module and shared by each form that gets no `parse` of its own.
 */
const defaultParser = new SmartAddressParser();

interface FieldProps {
  readonly label: string;
  readonly field: AddressEditorField;
  readonly value: string;
  readonly hint: string;
  readonly maxLength: number;
  readonly numeric?: boolean;
  readonly onEdit: (field: AddressEditorField, value: string) => void;
}

/**
 * A controlled input: it shows `value`, not the raw keystrokes, so whatever the controller strips
 * disappears at once. Typing "139abc0000 0000" into the phone field leaves "13900000000".
 */
function Field({ label, field, value, hint, maxLength, numeric = false, onEdit }: FieldProps) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        value={value}
        placeholder={hint}
        // The digit fields are cut after their non-digits go, so a pasted "138-0000-0000"
        // keeps all eleven digits; the browser's own limit would cut it first.
        maxLength={numeric ? undefined : maxLength}
        inputMode={numeric ? "numeric" : "text"}
        data-testid={`order-address-${field}`}
        onChange={(event) => onEdit(field, event.target.value)}
      />
    </label>
  );
}

/** The form that adds an address to the address book or changes one. */
export function AddressEditorSheet({
  repository,
  liveRoomId,
  address,
  onClose,
  pickRegion,
  parse = (text) => defaultParser.parse(text),
}: AddressEditorSheetProps) {
  // Taken from the page and not from the sheet, and used both by the controller and by the region
  // row below.
  const pageToast = usePageToast();
  // The form goes when its host leaves editor mode; answers after that are dropped.
  const controller = useOwnedController(
    () =>
      new AddressEditorController(repository, liveRoomId, address, {
        toast: pageToast,
        parse,
        onClose,
      }),
    // One form for the editor's life: what the buyer typed stays.
    [],
  );
  const state = useControllerState(controller);
  const edit = (field: AddressEditorField, value: string) => controller.edit(field, value);
  // An empty province counts as no region at all, whatever the city and county hold, and the row
  // then shows its hint. Otherwise the three names are joined with blanks, such as "北京市 北京市 东城区".
  const region =
    state.provinceName === ""
      ? ""
      : [state.provinceName, state.cityName, state.countyName].join(" ");
  // Text of blanks or line breaks alone counts as empty, so the clear and recognize buttons appear
  // only when there is something to parse.
  const hasSmartText = state.smartText.trim() !== "";

  // Clear and recognize are both disabled while a recognition runs, so it cannot be started twice
  // or have its text cleared by the button halfway. Save stays enabled with fields missing: the
  // controller checks them and names the problem in a toast, for instance when no region is
  // chosen.
  return (
    <KeyboardInsetPadding className={styles.panel} data-testid="order-address-editor">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => onClose(false)}
        >
          ‹
        </button>
        填写收货信息
      </div>
      <div className={styles.rows}>
        <Field
          label="姓名"
          field="name"
          value={state.name}
          hint="请输入姓名"
          maxLength={addressNameMaxLength}
          onEdit={edit}
        />
        <Field
          label="电话"
          field="phone"
          value={state.phone}
          hint="请输入手机号"
          maxLength={addressPhoneLength}
          numeric
          onEdit={edit}
        />
        <div className={styles.row}>
          <span className={styles.label}>地区</span>
          <button
            type="button"
            className={styles.region}
            data-testid="order-address-region"
            onClick={() =>
              void pickRegion().then(
                (result) => controller.applyRegion(result),
                // The region table could not be read (offline): the region stays as it is.
                () => pageToast("地区数据加载失败，请稍后重试"),
              )
            }
          >
            <span className={region === "" ? styles.regionHint : styles.regionText}>
              {region === "" ? "选择省/市/区" : region}
            </span>
            <span className={styles.chevron}>›</span>
          </button>
        </div>
        <Field
          label="详细地址"
          field="detail"
          value={state.detail}
          hint="请输入详细地址"
          maxLength={addressDetailMaxLength}
          onEdit={edit}
        />
        <Field
          label="邮政编码"
          field="postalCode"
          value={state.postalCode}
          hint="请输入邮政编码"
          maxLength={postalCodeMaxLength}
          numeric
          onEdit={edit}
        />
        <div className={styles.smart}>
          <div className={styles.smartRow}>
            <span className={styles.smartLabel}>智能填写地址</span>
            <textarea
              className={styles.smartText}
              rows={3}
              value={state.smartText}
              placeholder="粘贴收货信息到此处，将自动识别姓名/电话/地址"
              data-testid="order-address-smart"
              onChange={(event) => edit("smartText", event.target.value)}
            />
          </div>
          {hasSmartText && (
            <div className={styles.smartButtons}>
              <button
                type="button"
                className={styles.clear}
                disabled={state.recognizing}
                onClick={() => edit("smartText", "")}
              >
                清空
              </button>
              <button
                type="button"
                className={styles.recognize}
                disabled={state.recognizing}
                onClick={() => void controller.recognize()}
              >
                {state.recognizing ? "识别中" : "识别"}
              </button>
            </div>
          )}
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => onClose(false)}>
          取消
        </button>
        <button type="button" className={styles.save} onClick={() => void controller.save()}>
          保存
        </button>
      </div>
    </KeyboardInsetPadding>
  );
}
