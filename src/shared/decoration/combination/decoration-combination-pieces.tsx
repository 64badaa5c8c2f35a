/*
 * Small presentational parts for combination cards: pictures, overlays, badges, buttons and
 * placeholder states. None of them holds state or loads data itself. Texts and callbacks come in
 * as props, and where a part has variants, a flag or a nullable callback picks the one to render.
 * Looks come from the shared style module, apart from the props handed to the network image.
 */
import { dataEmptyImageUrl } from "@/shared/assets/app-assets";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import type { WebColor } from "@/shared/decoration/style/web-color";
import styles from "./decoration-combination.module.css";

/** A card's picture: cover fit, or a blurred cover behind the contained picture. */
export function DecorationCombinationMediaImage({
  imageUrl,
  blur,
  radius,
  backgroundColor,
}: {
  readonly imageUrl: string;
  readonly blur: boolean;
  /** CSS pixels. */
  readonly radius: number;
  readonly backgroundColor: WebColor;
}) {
  // The plain variant always uses a corner radius of 0, so `radius` has an effect only in the
  // blurred variant.
  if (!blur) {
    return (
      <DecorationNetworkImage
        url={imageUrl}
        fit="cover"
        borderRadius={0}
        pageBgColor={backgroundColor}
        alignment="center"
      />
    );
  }
  // Both layers load the same URL. The back one covers the box and fills the areas that the
  // contained front picture leaves free, which happens when the picture's proportions differ from
  // the box's.
  return (
    <div className={styles.media}>
      <div className={styles.mediaBlur}>
        <DecorationNetworkImage
          url={imageUrl}
          fit="cover"
          borderRadius={0}
          pageBgColor={backgroundColor}
          alignment="center"
        />
      </div>
      <div className={styles.mediaFront}>
        <DecorationNetworkImage
          url={imageUrl}
          fit="contain"
          borderRadius={radius}
          pageBgColor={backgroundColor}
          alignment="center"
        />
      </div>
    </div>
  );
}

/** A one-line white title on a dark fade, laid over a picture. */
export function DecorationCombinationMaskTitle({
  text,
  compact,
}: {
  readonly text: string;
  readonly compact: boolean;
}) {
  return (
    <div className={compact ? styles.maskTitleCompact : styles.maskTitle}>
      <span className={styles.maskTitleText}>{text}</span>
    </div>
  );
}

export function DecorationCombinationPriceBar({ text }: { readonly text: string }) {
  return (
    <div className={styles.priceBar}>
      <span>{text}</span>
    </div>
  );
}

export function DecorationCombinationPlayButton({
  onTap,
  "data-testid": testId,
}: {
  readonly onTap: () => void;
  readonly "data-testid"?: string;
}) {
  // The click isn't stopped here, so it also bubbles to click handlers on surrounding elements.
  // `type="button"` keeps it from submitting a form around it.
  return (
    <button type="button" className={styles.playButton} onClick={onTap} data-testid={testId}>
      播放
    </button>
  );
}

export function DecorationCombinationLiveBadge() {
  return <span className={styles.liveBadge}>直播中</span>;
}

export function DecorationCombinationLoadingIndicator() {
  // The span has no text, so the role and label are what a screen reader announces.
  return <span className={styles.spinner} role="progressbar" aria-label="加载中" />;
}

export function DecorationCombinationEmptyState({
  text,
  showImage,
}: {
  readonly text: string;
  readonly showImage: boolean;
}) {
  if (!showImage) {
    return <div className={styles.emptyText}>{text}</div>;
  }
  // The empty alt text marks the picture as decoration, because the text below carries the
  // message.
  return (
    <div className={styles.emptyWithImage}>
      <img className={styles.emptyImage} src={dataEmptyImageUrl} alt="" draggable={false} />
      <div className={styles.emptyImageText}>{text}</div>
    </div>
  );
}

export function DecorationCombinationAgentState({
  text,
  onBind,
  buttonKey,
}: {
  readonly text: string;
  /**
   * Null means that binding isn't offered: the text takes its inactive class and the button is
   * left out, so `buttonKey` then has no effect.
   */
  readonly onBind: (() => void) | null;
  readonly buttonKey: string | null;
}) {
  return (
    <div className={styles.agentState}>
      <div className={onBind ? styles.agentTextActive : styles.agentText}>{text}</div>
      {onBind ? (
        <button
          type="button"
          className={styles.bindButton}
          data-testid={buttonKey ?? undefined}
          onClick={onBind}
        >
          去绑定
        </button>
      ) : null}
    </div>
  );
}
