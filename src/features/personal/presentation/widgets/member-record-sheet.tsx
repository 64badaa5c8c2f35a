/*
 * Opens a sheet that loads and lists a user's membership payments in one room. The show method
 * puts the list component into the sheet; the list fetches when it mounts and again when the API
 * or an id changes. One state value drives what is seen: null is loading, an empty array is the
 * empty notice, and anything else is the cards. A failed request ends in the empty notice too, so
 * the user gets no separate error text.
 */
import { SpinLoading } from "antd-mobile";
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { personalApiProvider } from "@/features/personal/application/personal-providers";
import { MemberPayRecord } from "@/features/personal/domain/entities/member-pay-record";
import { mapItems, readMap } from "@/features/personal/domain/personal-readers";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import styles from "./member-record-sheet.module.css";
import { personalAssetUrl } from "./personal-assets";

/**
 * Modes other than 0 and 1 share the last label, so an unknown number still shows something
 * readable.
 */
const payModeText = (mode: number) =>
  mode === 0 ? "微信支付" : mode === 1 ? "支付宝支付" : "其他";

function MemberRecordList({ userId, zbId }: { readonly userId: LongId; readonly zbId: LongId }) {
  const api = useAtomValue(personalApiProvider);
  // Null means that no answer has come yet and must stay distinct from an empty array, which
  // stands for an answer without records.
  const [records, setRecords] = useState<readonly MemberPayRecord[] | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The clean-up turns it off, so an answer for former ids,
    // or one arriving after the sheet has closed, cannot overwrite the state.
    let shown = true;
    api.getMemberPayRecord(userId, zbId).then(
      (envelope) => {
        if (!shown) return;
        // An envelope that is not ok, or rows that are no array, both end as an empty list, so the
        // spinner does not stay forever.
        const rows = envelope.ok ? readMap(envelope.data).rows : null;
        setRecords(Array.isArray(rows) ? mapItems(rows).map(MemberPayRecord.fromJson) : []);
      },
      () => {
        // A rejected call is handled here as well; without this the list would remain in its
        // loading state.
        if (shown) setRecords([]);
      },
    );
    return () => {
      shown = false;
    };
  }, [api, userId, zbId]);
  if (records === null) {
    return (
      <div
        className={styles.empty}
        data-testid="member-record-loading"
        role="status"
        aria-label="加载中"
      >
        <SpinLoading color="primary" style={{ "--size": "28px" }} />
      </div>
    );
  }
  if (records.length === 0) return <div className={styles.empty}>暂无付费入会记录</div>;
  // The position is part of the key because nothing here guarantees that order id and pay time
  // together are unique.
  return (
    <div className={styles.list}>
      {records.map((record, at) => (
        <div className={styles.card} key={`${record.orderId}:${record.payTime}:${String(at)}`}>
          <div className={styles.line}>
            <span className={styles.label}>时间</span>
            <span className={styles.time}>{record.payTime}</span>
          </div>
          <div className={styles.halves}>
            <span>
              <span className={styles.label}>付款金额</span>
              <span className={styles.value}>{record.payAmountText}</span>
            </span>
            <span>
              <span className={styles.label}>支付方式</span>
              <span className={styles.value}>{payModeText(record.payMode)}</span>
            </span>
          </div>
          <div className={styles.halves}>
            <span>
              <span className={styles.label}>订单ID</span>
              <span className={styles.value}>{record.orderId}</span>
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The member fees the user paid in the room; the member center opens it too. */
export const MemberRecordSheet = {
  // Resolves when the sheet's result does, so a caller can await the closing. The room id is
  // handed to the list as zbId.
  async show(layer: OverlayLayer, userId: LongId, liveRoomId: LongId): Promise<void> {
    await openSheet<void>(
      layer,
      () => (
        <div className={styles.sheet}>
          <img className={styles.crown} src={personalAssetUrl("img-member-crown.png")} alt="" />
          <div className={styles.title}>会员付费入会记录</div>
          <div className={styles.body}>
            <MemberRecordList userId={userId} zbId={liveRoomId} />
          </div>
        </div>
      ),
      {
        testId: "member-record-sheet",
        // The sheet draws its own rounded gradient, and its crown rises above the top edge.
        bodyStyle: { background: "transparent", overflow: "visible" },
      },
    ).result;
  },
};
