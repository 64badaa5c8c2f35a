/** The poster is drawn on a canvas 375 units wide; the saved picture is twice that. */
export const posterWidth = 375;
const lineHeight = 30;
const defaultCoverHeight = 211;
const defaultInfoHeight = 230;

export interface PosterLayout {
  readonly coverHeight: number;
  readonly titleLines: number;
  readonly infoHeight: number;
  readonly height: number;
  /** Top of the description and QR code block. */
  readonly base: number;
}

export interface PosterSize {
  readonly width: number;
  readonly height: number;
}

/** Where the poster's parts go, from the sizes of its pictures and the title's laid-out height. */
export function shortVideoPosterLayout(
  cover: PosterSize | undefined,
  background: PosterSize | undefined,
  titleHeight: number,
): PosterLayout {
  const coverHeight =
    cover !== undefined && cover.width > 0
      ? (cover.height * posterWidth) / cover.width
      : defaultCoverHeight;
  const titleLines = Math.min(2, Math.max(1, Math.ceil(titleHeight / lineHeight)));
  const fullInfo =
    background !== undefined && background.width > 0
      ? (background.height * posterWidth) / background.width
      : defaultInfoHeight;
  const infoHeight = fullInfo - (titleLines === 1 ? lineHeight : 0);
  return {
    coverHeight,
    titleLines,
    infoHeight,
    height: coverHeight + infoHeight,
    base: coverHeight + 25 + titleLines * lineHeight,
  };
}

/** The saved picture: 750 pixels wide, twice the painted height rounded. */
export function shortVideoPosterImageSize(height: number): PosterSize {
  return { width: posterWidth * 2, height: Math.round(height * 2) };
}
