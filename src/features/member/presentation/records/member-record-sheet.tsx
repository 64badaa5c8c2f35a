import { MemberPanel } from "@/features/member/presentation/kit/member-kit";
import { showMemberBottomSheet } from "@/features/member/presentation/kit/show-member-bottom-sheet";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./member-record-sheet.module.css";

/**
 * Stands in for the personal center's sheet of member-fee payment records until it lands: the
 * same call (user and room as integers), settling when the sheet closes.
 */
export const MemberRecordSheet = {
  async show(layer: OverlayLayer, userId: number, liveRoomId: number): Promise<void> {
    await showMemberBottomSheet<void>(
      layer,
      (controls) => (
        <MemberPanel title="入会记录" onClose={controls.dismiss}>
          <p className={styles.text} data-user={userId} data-room={liveRoomId}>
            暂无入会记录
          </p>
        </MemberPanel>
      ),
      { testId: "member-record-sheet" },
    ).result;
  },
};
