import type { ReactNode } from "react";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { HomeWebCardFrame } from "@/features/home/presentation/components/primitives/home-web-card-frame";
import {
  HomeWebContentImage,
  type HomeWebCornerRadius,
} from "@/features/home/presentation/components/primitives/home-web-content-image";
import { homeWebPx } from "@/features/home/presentation/components/primitives/home-web-px";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-01-to-20-content-card.module.css";
import { home01To20ContentCardStyle } from "./home-01-to-20-content-card-style";
import { type HomeCssLength, homeCssLength } from "./home-css-length";

export interface Home01To20ContentCardProps {
  /** The component's content style: "cardStyle", "picScale", "cornerStyle", "roundRadius", "picFit". */
  readonly content: JsonMap;
  readonly variant: Home01To20CardVariant;
  readonly showType: number;
  readonly imageUrl: string;
  readonly onTap?: (() => void) | undefined;
  /** The texts of the item. */
  readonly details: ReactNode;
  /** Drawn over the picture in order: tags, status badges, member overlays. */
  readonly overlays?: readonly ReactNode[];
  /** The card clips the picture, so the picture is not rounded by itself. */
  readonly clipByCard?: boolean;
  /** List variant: the details are at least as tall as the picture. */
  readonly detailsMinHeight?: boolean;
  /** List variant: the details are exactly as tall as the picture. */
  readonly detailsFixedHeight?: boolean;
  /** Keep the details' side insets without a card (card style 4). */
  readonly keepInsetWithoutCard?: boolean;
  readonly imageRadius?: HomeWebCornerRadius | undefined;
  readonly pictureRadius?: HomeWebCornerRadius | undefined;
  /** The height of the picture area instead of the aspect ratio. */
  readonly imageHeight?: HomeCssLength | undefined;
  readonly "data-testid"?: string | undefined;
}

/** One content item of types 1 to 20 as a card: picture with overlays, details, tap. */
export function Home01To20ContentCard(props: Home01To20ContentCardProps) {
  const u = useDesignPixel();
  const { variant } = props;
  const look = home01To20ContentCardStyle({
    content: props.content,
    variant,
    showType: props.showType,
    clipByCard: props.clipByCard ?? false,
    keepInsetWithoutCard: props.keepInsetWithoutCard ?? false,
  });
  const corner = dp(look.cornerRadius);
  const imageRadius = props.imageRadius ?? dp(look.imageRadius);
  const pictureRadius =
    props.pictureRadius ?? (look.pictureRadius === undefined ? undefined : dp(look.pictureRadius));
  const image = (
    <>
      <div className={styles.pictureFill}>
        <HomeWebContentImage
          url={props.imageUrl}
          fit={look.fit}
          radius={imageRadius}
          pictureRadius={pictureRadius}
        />
      </div>
      {(props.overlays ?? []).map((overlay, index) => (
        // Overlays are positional: their order is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed order, never reordered
        <div key={index} className={styles.overlay}>
          {overlay}
        </div>
      ))}
    </>
  );
  const insets = look.detailsInsets;
  const detailsPadding = `${dp(insets.vertical)} ${dp(insets.horizontal)}`;

  let body: ReactNode;
  if (variant === Home01To20CardVariant.list) {
    let detailsClass = styles.listDetails;
    if (props.detailsMinHeight ?? false) detailsClass += ` ${styles.detailsMin}`;
    else if (props.detailsFixedHeight ?? false) detailsClass += ` ${styles.detailsFixed}`;
    body = (
      <div className={styles.list} style={{ padding: dp(look.outerInset) }}>
        <div
          className={`${styles.listPicture} ${styles.picture}`}
          style={{ width: dp(90 * look.aspectRatio), borderRadius: imageRadius }}
          data-role="picture"
        >
          {image}
        </div>
        <div className={styles.listGap} />
        <div className={detailsClass} data-role="details">
          {props.details}
        </div>
      </div>
    );
  } else {
    const pictureBox =
      props.imageHeight === undefined
        ? { aspectRatio: String(look.aspectRatio) }
        : { height: homeCssLength(props.imageHeight) };
    body = (
      <div className={styles.column} style={{ padding: dp(look.outerInset) }}>
        <div className={styles.picture} style={pictureBox} data-role="picture">
          {image}
        </div>
        <div className={styles.details} style={{ padding: detailsPadding }} data-role="details">
          {props.details}
        </div>
      </div>
    );
  }

  const radius = homeWebPx(u * DESIGN_WIDTH, look.cornerRadius);
  return (
    <HomeWebCardFrame cardStyle={look.cardStyle} radius={radius} scale={u}>
      {/* biome-ignore lint/a11y/useSemanticElements: a card holds block content a button may not */}
      <div
        role="button"
        tabIndex={0}
        className={styles.surface}
        style={{ borderRadius: corner }}
        data-testid={props["data-testid"]}
        data-variant={variant}
        onClick={props.onTap}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") props.onTap?.();
        }}
      >
        {body}
      </div>
    </HomeWebCardFrame>
  );
}
