/*
 * Shows a followed store's details in an overlay dialog. `show` hands the dialog a content
 * component, which derives name, address and phone from the follow record. Copying goes through
 * the clipboard and reports its outcome as a page toast, while calling is left to the caller's
 * callback. In the content only the close button ends the dialog, and `show` settles with the
 * dialog's result, so a caller can await it.
 */
import { useEffect, useRef } from "react";
import { copyText } from "@/core/platform/clipboard";
import { communityStoreDetails } from "@/features/personal/domain/community-layout";
import type { FollowInfo } from "@/features/personal/domain/entities/personal-records";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openDialog } from "@/shared/overlay/overlay-presets";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { CommunityIcon } from "./community-icon";
import styles from "./community-store-info-dialog.module.css";

/**
 * Takes its line colour from the caller. The flex setting stops a long number beside it from
 * squeezing the icon, and the drawing is hidden from screen readers because the text next to it
 * says the same.
 */
function PhoneIcon({ color }: { readonly color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path
        d="M6.5 3h3.5l1.5 4-2.3 1.4a11 11 0 0 0 6.4 6.4L17 12.5l4 1.5V17.5a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5a2 2 0 0 1 2-2z"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function StoreInfoContent({
  followInfo,
  onCallPhone,
  primaryColor,
  onClose,
}: {
  readonly followInfo: FollowInfo;
  /**
   * Receives the phone exactly as the store details give it, and never an empty one, because the
   * call button is disabled then.
   */
  readonly onCallPhone: (phone: string) => void;
  /**
   * Must be a six-digit hex colour such as #41A2FF: the address button appends 1A to it for a
   * background of about 10 % opacity (26 of 255). A named or rgb() colour would turn that into
   * invalid CSS.
   */
  readonly primaryColor: string;
  readonly onClose: () => void;
}) {
  const pageToast = usePageToast();
  // A clipboard write can outlast the dialog, so a pending copy reads this before it shows a
  // toast. A ref serves better than state here: the running closure sees the current value, and a
  // change needs no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup because React's strict mode runs the cleanup once right after
    // mounting in development. With the initial value alone the ref would then stay false and no
    // toast would appear.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // An empty string stands for a missing detail: the text falls back to a placeholder and the
  // matching copy or call action is disabled or left out.
  const { name, address, phone } = communityStoreDetails(followInfo);
  const copy = async (text: string, done: string) => {
    // Blank text ends here without a toast and leaves the clipboard as it was. Other text is
    // copied untrimmed.
    if (text.trim() === "") return;
    try {
      await copyText(text);
    } catch (error) {
      // The clipboard refused; anything that is not an error is not ours to swallow.
      if (!(error instanceof Error)) throw error;
      // The return after this toast keeps a failed copy from also reporting success below.
      if (mounted.current) pageToast("复制失败，请重试");
      return;
    }
    if (mounted.current) pageToast(done);
  };
  return (
    <div className={styles.dialog} data-testid="community-store-dialog">
      <button
        type="button"
        className={styles.close}
        title="关闭"
        aria-label="关闭"
        onClick={onClose}
        data-testid="community-store-close"
      >
        ×
      </button>
      <div className={styles.heading}>我的门店</div>
      <div className={styles.line}>
        <CommunityIcon name="store" size={24} primary={primaryColor} />
        <div className={styles.lineText}>
          <div className={styles.name}>{name !== "" ? name : "门店信息"}</div>
          <div className={styles.address}>{address !== "" ? address : "暂无地址"}</div>
        </div>
      </div>
      <div className={styles.phoneLine} data-testid="community-store-phone-row">
        <PhoneIcon color={primaryColor} />
        <span className={styles.phone}>{phone !== "" ? `电话 ${phone}` : "暂无电话"}</span>
        {phone !== "" && (
          <button
            type="button"
            className={styles.textAction}
            style={{ color: primaryColor }}
            onClick={() => void copy(phone, "号码复制成功")}
            data-testid="community-store-copy-phone"
          >
            复制号码
          </button>
        )}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          style={{ color: primaryColor, background: `${primaryColor}1A` }}
          disabled={address === ""}
          onClick={() => void copy(address, "地址复制成功")}
          data-testid="community-store-copy-address"
        >
          复制地址
        </button>
        <button
          type="button"
          className={styles.button}
          style={{ color: "#fff", background: primaryColor }}
          disabled={phone === ""}
          onClick={() => onCallPhone(phone)}
          data-testid="community-store-call"
        >
          拨打电话
        </button>
      </div>
    </div>
  );
}

/** The bound store's name, address and phone with copy and call; stays open after each. */
export const CommunityStoreInfoDialog = {
  async show(
    layer: OverlayLayer,
    followInfo: FollowInfo,
    onCallPhone: (phone: string) => void,
    primaryColor: string,
  ): Promise<void> {
    // On a 340 wide viewport the dialog is 300 wide; from 360 up it stays at 320.
    await openDialog(
      layer,
      ({ close }) => (
        <StoreInfoContent
          followInfo={followInfo}
          onCallPhone={onCallPhone}
          primaryColor={primaryColor}
          onClose={() => close()}
        />
      ),
      // 320 wide, yet 20 from each side of a narrow screen.
      { testId: "community-store-overlay", width: "min(320px, calc(100vw - 40px))" },
    ).result;
  },
};
