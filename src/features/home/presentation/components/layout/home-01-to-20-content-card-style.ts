import { type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { Home01To20CardVariant } from "@/features/home/presentation/components/primitives/home-01-to-20-card-variant";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";

/** Insets in design pixels. */
export interface Home01To20Insets {
  readonly vertical: number;
  readonly horizontal: number;
}

/** What a content card of types 1 to 20 reads from the component's content style; design pixels. */
export interface Home01To20ContentCardStyle {
  readonly cardStyle: number;
  /** Width ÷ height of the picture. */
  readonly aspectRatio: number;
  /** The card's corner radius, design pixels. */
  readonly cornerRadius: number;
  /** The web object-fit of the picture. */
  readonly fit: string;
  /** Card style 4 without kept insets: no outer space, no side insets. */
  readonly bare: boolean;
  readonly detailsInsets: Home01To20Insets;
  /** Space around the card's content, design pixels. */
  readonly outerInset: number;
  /** The picture's own corners, design pixels, unless the caller overrides them. */
  readonly imageRadius: number;
  /** The scaled-down picture's corners inside its box; absent: the image radius. */
  readonly pictureRadius: number | undefined;
}

export interface Home01To20ContentCardStyleInput {
  readonly content: JsonMap;
  readonly variant: Home01To20CardVariant;
  readonly showType: number;
  readonly clipByCard: boolean;
  readonly keepInsetWithoutCard: boolean;
}

function aspectRatioOf(picScale: unknown): number {
  const code = looseInteger(picScale);
  if (code === 11) return 1;
  if (code === 43) return 4 / 3;
  return 16 / 9;
}

export function home01To20ContentCardStyle(
  input: Home01To20ContentCardStyleInput,
): Home01To20ContentCardStyle {
  const { content, variant, showType, clipByCard } = input;
  const cardStyle = looseInteger(content.cardStyle) ?? 1;
  const cornerRadius =
    content.cornerStyle === "right" ? 0 : (DecorationValueReader.decimal(content.roundRadius) ?? 8);
  const fit = DecorationValueReader.string(content.picFit) ?? "cover";
  const bare = cardStyle === 4 && !input.keepInsetWithoutCard;
  const isList = variant === Home01To20CardVariant.list;
  let detailsInsets: Home01To20Insets;
  if (isList) {
    detailsInsets = { vertical: 0, horizontal: 0 };
  } else if (variant === Home01To20CardVariant.large) {
    detailsInsets = { vertical: 7, horizontal: bare ? 0 : 8 };
  } else {
    const k = showType === 6 ? 7 : 12;
    detailsInsets = { vertical: k, horizontal: bare ? 0 : k };
  }
  let outerInset = 0;
  if (!bare && isList) outerInset = 10;
  else if (!bare && variant === Home01To20CardVariant.large) outerInset = 8;
  return {
    cardStyle,
    aspectRatio: aspectRatioOf(content.picScale),
    cornerRadius,
    fit,
    bare,
    detailsInsets,
    outerInset,
    imageRadius: !clipByCard || isList ? cornerRadius : 0,
    pictureRadius: clipByCard && fit === "scale-down" ? cornerRadius : undefined,
  };
}
