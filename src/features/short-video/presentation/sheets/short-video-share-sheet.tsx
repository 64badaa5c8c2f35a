/*
 * Offers the share channels in a purple sheet and, as a separate component, a guide for the moment
 * after a link was copied. The sheet reports the tapped channel through the overlay's `close` and
 * does no sharing or copying itself. The guide has no overlay controls and reports its one button
 * through `onWechat`.
 */
import { SvPurpleSheet } from "@/features/short-video/presentation/kit/short-video-popup";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import type { OverlayControls } from "@/shared/overlay/overlay-layer";
import styles from "./short-video-sheets.module.css";

export type ShortVideoShareChannel = "wechat" | "copy" | "poster";

/**
 * Each key doubles as the React key and the value the sheet closes with, so keys must stay unique;
 * the order here is the order on screen.
 */
const channels: readonly { key: ShortVideoShareChannel; label: string; image: string }[] = [
  { key: "wechat", label: "微信好友", image: "share-icon-1.png" },
  { key: "copy", label: "复制链接", image: "share-icon-2.png" },
  { key: "poster", label: "邀请海报", image: "share-icon-3.png" },
];

/** Where to share; closes with the channel, or nothing. */
export function ShortVideoShareSheet({
  controls,
}: {
  readonly controls: OverlayControls<ShortVideoShareChannel>;
}) {
  return (
    <SvPurpleSheet height={152} handleGap={0} testId="short-video-share-sheet">
      <div className={styles.shareRow}>
        {channels.map((channel) => (
          <button
            key={channel.key}
            type="button"
            className={styles.shareEntry}
            onClick={() => controls.close(channel.key)}
          >
            <SvIcon name={channel.image} width={60} height={60} />
            {channel.label}
          </button>
        ))}
      </div>
    </SvPurpleSheet>
  );
}

/** After a copied link: the way on to WeChat. */
export function ShortVideoCopyGuide({ onWechat }: { readonly onWechat: () => void }) {
  // States that the link is already copied, so it belongs after a copy that succeeded. The button
  // does not close the guide; `onWechat` has to see to that where it is wanted.
  return (
    <div className={styles.guide} data-testid="short-video-copy-guide">
      链接已复制成功，去粘贴分享
      <button type="button" className={styles.guideEntry} onClick={onWechat}>
        <SvIcon name="share-icon-1.png" width={48} height={48} />
        微信好友
      </button>
    </div>
  );
}
