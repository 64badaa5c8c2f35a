/*
 * Draws one grid cell, an icon above its title, and reports a tap with the item and its index. The
 * picture URL and title are read from the raw item map while drawing, and a missing one becomes
 * empty text. Sizes and title style arrive already worked out by the caller, so the tile does no
 * layout arithmetic except for the corner radius.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import styles from "./home-type-008-navigation.module.css";

const ICON_PLACEHOLDER = WebColor.fromArgb32(0xfff1f2f4);

/**
 * Font size and line height are written out as plain px, unlike the title's minimum height, which
 * is in design px through `dp`.
 */
export interface NavigationTitleStyle {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: number;
  readonly color: string;
}

export interface NavigationTileProps {
  readonly item: JsonMap;
  readonly index: number;
  readonly iconSize: number;
  readonly iconRadiusPercent: number;
  readonly titleStyle: NavigationTitleStyle;
  /**
   * Receives the same item map and index the tile was given, for clicks and keys alike.
   */
  readonly onTap: (item: JsonMap, index: number) => void;
}

/** One icon with its title; the whole tile takes the tap. */
export function NavigationTile(props: NavigationTileProps) {
  const { item, index, iconSize, titleStyle } = props;
  // The percentage is of half the side, hence 200: for a 44 px icon, 50 gives 11 px and 100 gives
  // 22 px, a full circle. A negative percentage is raised to 0 where the radius is passed on.
  const radius = (props.iconRadiusPercent / 200) * iconSize;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a grid cell of the decorated page, not a form control
    <div
      className={styles.tile}
      role="button"
      tabIndex={0}
      data-testid={`home-type-008-item-${index}`}
      onClick={() => props.onTap(item, index)}
      onKeyDown={(event) => {
        // A div with a button role gets no key handling from the browser, so Enter and Space have
        // to be mapped to the tap here.
        if (event.key === "Enter" || event.key === " ") props.onTap(item, index);
      }}
    >
      <DecorationNetworkImage
        className={styles.icon}
        url={DecorationValueReader.string(item.imgUrl) ?? ""}
        fit="cover"
        borderRadius={Math.max(0, radius)}
        pageBgColor={ICON_PLACEHOLDER}
        alignment="center"
        style={{ width: `${iconSize}px`, height: `${iconSize}px` }}
      />
      <div
        className={styles.title}
        style={{
          minHeight: dp(16),
          fontSize: `${titleStyle.fontSize}px`,
          lineHeight: `${titleStyle.lineHeight}px`,
          fontWeight: titleStyle.fontWeight,
          color: titleStyle.color,
        }}
      >
        {DecorationValueReader.string(item.title) ?? ""}
      </div>
    </div>
  );
}
