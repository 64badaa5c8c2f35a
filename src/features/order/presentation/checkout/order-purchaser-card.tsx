/*
 * Shows the identity under which cross-border goods are bought and lets the buyer enter or change
 * it. A tap runs two modals in turn: the first validates the input and hands back a candidate, the
 * second shows that candidate again and saves it through onSave. Neither modal writes to the card,
 * which keeps drawing the info from its props until the parent passes new values.
 */
import { useState } from "react";
import {
  isOrderPurchaserComplete,
  type OrderPurchaserInfo,
} from "@/features/order/domain/order-purchaser-info";
import { OrderTransactionException } from "@/features/order/domain/order-transaction-exception";
import { GoodsDetailGlyph, GoodsDetailIcon } from "@/features/order/presentation/goods-detail-icon";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { OrderCheckoutAssets as assets } from "./order-checkout-assets";
import e from "./order-extra-sections.module.css";
import { openOrderModal } from "./order-modal";
import { validatePurchaser } from "./order-purchaser-validation";
import s from "./order-sections.module.css";

/**
 * onSave has to reject to signal a failure, because a resolved promise closes the confirm dialog.
 */
export interface OrderPurchaserCardProps {
  readonly info: OrderPurchaserInfo;
  readonly isAgentOrder: boolean;
  readonly onSave: (info: OrderPurchaserInfo) => Promise<void>;
  readonly overlays: OverlayLayer;
}

/**
 * The fields are filled from info once, when the sheet mounts, and live here until submitted.
 * Calling close with a value hands on a checked candidate; calling it without one means the buyer
 * gave up. complete changes only the wording and the notes about binding.
 */
function EditSheet({
  info,
  complete,
  close,
}: {
  readonly info: OrderPurchaserInfo;
  readonly complete: boolean;
  readonly close: (value?: OrderPurchaserInfo) => void;
}) {
  const [name, setName] = useState(info.realName);
  const [idNo, setIdNo] = useState(info.idNo);
  const [error, setError] = useState("");
  return (
    <div className={e.editSheet} data-testid="order-purchaser-edit-sheet">
      <div className={e.editTitle}>
        {complete ? "编辑订购人身份信息" : "设置订购人身份信息"}
        <button type="button" className={e.closeButton} aria-label="关闭" onClick={() => close()}>
          <GoodsDetailIcon glyph={GoodsDetailGlyph.close} size={14} />
        </button>
      </div>
      <div className={e.group}>
        <div className={e.groupHeader}>
          <img src={assets.purchaserCard} alt="" width={16} height={16} />
          身份证信息（海关清关所需）
        </div>
        <div className={e.fields}>
          <label className={e.field}>
            <input
              value={name}
              placeholder="请输入真实姓名"
              data-testid="order-purchaser-name"
              onChange={(event) => {
                setName(event.target.value);
                // An error belongs to the input as last submitted, so typing in either field
                // clears it.
                setError("");
              }}
            />
          </label>
          <label className={e.field}>
            <input
              value={idNo}
              placeholder="请输入身份证号"
              data-testid="order-purchaser-id"
              onChange={(event) => {
                setIdNo(event.target.value);
                setError("");
              }}
            />
          </label>
        </div>
      </div>
      {!complete && (
        <>
          <div className={e.explain}>
            根据海关最新要求，每个用户仅能绑定一个身份证号购买跨境商品，且绑定后不可换绑，请谨慎填写
          </div>
          <div className={e.explainHeading}>为什么要认证？</div>
          <div className={e.explain}>
            根据海关规定：消费者在购买跨境进口商品前必须通过实名认证，即订购人信息必须一致（身份证、姓名）。为确保清关顺畅，请您进行实名认证。
          </div>
        </>
      )}
      {error !== "" && <div className={e.error}>{error}</div>}
      <button
        type="button"
        className={e.violetButton}
        onClick={() => {
          // The answer holds either an error or an info. On an error the sheet stays open with the
          // typed text kept; otherwise checked.info is passed on, not the raw field values.
          const checked = validatePurchaser(name, idNo);
          if ("error" in checked) setError(checked.error);
          else close(checked.info);
        }}
      >
        {complete ? "确认修改" : "立即提交"}
      </button>
      <div className={e.privacy}>您的身份证信息仅用于海关清关，我们将严格保密</div>
    </div>
  );
}

function ConfirmDialog({
  info,
  complete,
  onSave,
  close,
}: {
  readonly info: OrderPurchaserInfo;
  readonly complete: boolean;
  readonly onSave: (info: OrderPurchaserInfo) => Promise<void>;
  readonly close: () => void;
}) {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState("");
  const save = async () => {
    // Ignores further clicks while a save is running, so one confirmation does not send two saves.
    // The cancel button checks the same flag.
    if (saving) return;
    setSaving(true);
    setError("");
    try {
      // The dialog closes only after the save has resolved, so a failure still has a place to be
      // shown.
      await onSave(info);
      close();
    } catch (failure) {
      // Reset only on failure, to let the buyer try again; after a success the dialog closes. An
      // OrderTransactionException shows its own message, while other errors get a general text.
      setSaving(false);
      setError(
        failure instanceof OrderTransactionException
          ? failure.message
          : "保存订购人信息失败，请稍后重试",
      );
    }
  };
  return (
    <div className={e.confirmPanel} data-testid="order-purchaser-confirmation-panel">
      <div className={s.sectionTitle} style={{ textAlign: "center" }}>
        确认身份信息
      </div>
      <div className={e.confirmContent} data-testid="order-purchaser-confirmation-content">
        <div className={e.confirmRow}>
          <span className={e.infoLabel}>姓名</span>
          {info.realName}
        </div>
        <div className={e.confirmRow}>
          <span className={e.infoLabel}>身份证号</span>
          {info.idNo}
        </div>
      </div>
      <div className={s.red} style={{ fontSize: 12 }}>
        {complete ? "修改后请仔细核对，确保信息准确无误" : "绑定后不可换绑，请谨慎核对"}
      </div>
      {error !== "" && (
        <div className={e.error} style={{ textAlign: "center" }}>
          {error}
        </div>
      )}
      <div className={e.confirmActions}>
        <button type="button" className={e.grey} onClick={() => !saving && close()}>
          取消
        </button>
        <button type="button" className={e.violet} onClick={() => void save()}>
          {saving ? "…" : "确定"}
        </button>
      </div>
    </div>
  );
}

/** The cross-border purchaser's name and ID number, edited in a sheet and saved after a confirm. */
export function OrderPurchaserCard(props: OrderPurchaserCardProps) {
  const { info, isAgentOrder, overlays } = props;
  // Judged from the stored info before editing, so in both modals it tells whether an identity
  // already existed, not whether the new input is complete.
  const complete = isOrderPurchaserComplete(info);
  const edit = async () => {
    const next = await openOrderModal<OrderPurchaserInfo>(
      overlays,
      (close) => <EditSheet info={info} complete={complete} close={close} />,
      {
        position: "bottom",
        barrier: 0.5,
        barrierCloses: true,
        backCloses: true,
        label: "订购人身份信息",
      },
    ).result;
    // Closing the sheet without a value ends the run here, before anything is confirmed or saved.
    if (!next) return;
    // The dialog gets next, the candidate from the sheet, while info still holds the old identity.
    // Unlike the sheet, it is not dismissed by a tap on the barrier.
    await openOrderModal<void>(
      overlays,
      (close) => (
        <ConfirmDialog
          info={next}
          complete={complete}
          onSave={props.onSave}
          close={() => close()}
        />
      ),
      {
        position: "center",
        barrier: 0.5,
        barrierCloses: false,
        backCloses: true,
        label: "确认身份信息",
      },
    ).result;
  };
  // Only an agent order with a complete identity is locked; an agent order that still lacks data
  // can be tapped to fill it in.
  const tappable = !(isAgentOrder && complete);
  // The masked number is used only for agent orders that have one; in the other cases idNo is
  // shown as it stands.
  const shownId = isAgentOrder && info.maskedIdNo !== "" ? info.maskedIdNo : info.idNo;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the card is one large tap target
    <div
      className={s.panel}
      data-testid="order-purchaser-card"
      onClick={() => {
        if (tappable) void edit();
      }}
    >
      <div className={e.purchaserHeader}>
        <img src={assets.purchaserCard} alt="" />
        订购人身份信息
      </div>
      <div className={e.customsNote}>海关要求：实名信息需与支付人一致，否则将无法发货</div>
      {complete ? (
        <>
          <div className={s.row}>
            <span className={e.infoLabel}>真实姓名</span>
            {info.realName}
          </div>
          <div className={s.row} style={{ marginTop: 8 }}>
            <span className={e.infoLabel}>身份证号码</span>
            {shownId}
          </div>
        </>
      ) : (
        <div className={s.row}>
          <span className={e.placeholder}>请填写身份信息</span>
          <img className={s.arrow} src={assets.rightArrow} alt="" />
        </div>
      )}
    </div>
  );
}
