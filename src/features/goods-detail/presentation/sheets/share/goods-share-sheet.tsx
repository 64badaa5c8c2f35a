import { useEffect, useRef, useState } from "react";
import { AppLog } from "@/core/logging/app-log";
import type { ClipboardWriter } from "@/core/platform/clipboard";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { openSheet } from "@/shared/overlay/overlay-presets";
import cardIcon from "./icons/share-card.svg";
import linkIcon from "./icons/share-link.svg";
import wechatIcon from "./icons/share-wechat.svg";
import styles from "./share-sheets.module.css";

export interface GoodsShareSheetProps {
  readonly canShareWeChat: boolean;
  /** The share configuration's link, copied as it is. */
  readonly link: string;
  /** The host's answer however late; `onSlow` once the host's sheet passed its wait. */
  readonly shareToWeChat: (onSlow: () => void) => Promise<boolean>;
  readonly openInvitationCard: () => Promise<void>;
  readonly copy: ClipboardWriter;
  /** A toast while the page is still shown. */
  readonly toastIfPageShown: (text: string) => void;
  readonly close: () => void;
}

/** What a share entry says when there is no link a receiver could open. */
export const NO_SHARE_LINK_TEXT = "分享链接暂时无法生成";

/** Share the goods: to WeChat through the host, by its link, or with its invitation card. */
export function GoodsShareSheet(props: GoodsShareSheetProps) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  /** The latest share to WeChat, whose answer is the outcome. */
  const latest = useRef<object | undefined>(undefined);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const hasLink = props.link.trim() !== "";

  const shareToWeChat = async () => {
    if (running.current) return;
    if (!hasLink) {
      props.toastIfPageShown(NO_SHARE_LINK_TEXT);
      return;
    }
    const mine = {};
    latest.current = mine;
    running.current = true;
    setBusy(true);
    // Past the host sheet's wait the entry is free again; the host's answer, however late, is
    // still this share's outcome unless a newer share was started.
    const free = () => {
      if (latest.current !== mine) return;
      running.current = false;
      if (open.current) setBusy(false);
    };
    const shared = await props.shareToWeChat(free).catch(() => false);
    if (latest.current !== mine) return;
    latest.current = undefined;
    running.current = false;
    if (!open.current) return;
    if (shared) {
      props.close();
      return;
    }
    setBusy(false);
    props.toastIfPageShown("微信分享暂时不可用");
  };

  const copyLink = async () => {
    if (!hasLink) {
      props.toastIfPageShown(NO_SHARE_LINK_TEXT);
      return;
    }
    let copied = true;
    try {
      await props.copy(props.link);
    } catch {
      copied = false;
    }
    if (open.current) props.close();
    props.toastIfPageShown(copied ? "链接已复制" : "复制失败，请稍后重试");
  };

  const invitationCard = async () => {
    try {
      await props.openInvitationCard();
    } catch (error) {
      AppLog.exception(error, null, "goods-detail");
    }
    if (open.current) props.close();
  };

  return (
    <div className={styles.shareSheet} data-testid="goods-share-sheet">
      <div className={styles.shareRow}>
        {props.canShareWeChat && (
          <ShareSheetItem
            icon={wechatIcon}
            label="分享好友"
            busy={busy}
            onTap={() => void shareToWeChat()}
          />
        )}
        <ShareSheetItem icon={linkIcon} label="复制链接" onTap={() => void copyLink()} />
        <ShareSheetItem icon={cardIcon} label="邀请卡" onTap={() => void invitationCard()} />
      </div>
    </div>
  );
}

function ShareSheetItem({
  icon,
  label,
  onTap,
  busy = false,
}: {
  readonly icon: string;
  readonly label: string;
  readonly onTap: () => void;
  readonly busy?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.shareItem}
      aria-busy={busy}
      onClick={() => {
        if (!busy) onTap();
      }}
    >
      {busy ? (
        <span className={styles.shareBusy}>
          <span className={styles.spinner} role="progressbar" aria-label="分享中" />
        </span>
      ) : (
        <img className={styles.shareIcon} src={icon} alt="" />
      )}
      <span className={styles.shareLabel}>{label}</span>
    </button>
  );
}

export async function showGoodsShareSheet(
  layer: OverlayLayer,
  props: Omit<GoodsShareSheetProps, "close">,
): Promise<void> {
  await openSheet<void>(
    layer,
    ({ close }) => <GoodsShareSheet {...props} close={() => close()} />,
    {
      bodyStyle: { background: "transparent" },
      testId: "goods-share-sheet-overlay",
    },
  ).result;
}
