/*
 * Paints a share poster onto a canvas: cover on top, information panel below, then title,
 * description and a QR code of the URL. paintPoster first asks posterLayout for the geometry,
 * which depends on the image sizes and the measured title, and then draws from back to front, so
 * the order of calls decides what covers what. Coordinates are in units of the unscaled poster.
 * Images should be loaded beforehand, since nothing here waits for them.
 */
import QRCode from "qrcode";
import {
  type PosterLayout,
  posterWidth,
  shortVideoPosterLayout,
} from "@/features/short-video/domain/short-video-poster-layout";

export interface PosterTheme {
  readonly background: string;
  readonly title: string;
  readonly text: string;
}

export const posterThemes: readonly PosterTheme[] = [
  { background: "#E2FCFD", title: "#006CFF", text: "#202124" },
  { background: "#3B1DC5", title: "#FFFFFF", text: "#FFFFFF" },
  { background: "#010C28", title: "#FFFFFF", text: "#FFFFFF" },
  { background: "#C0260C", title: "#FFDA9E", text: "#FFD99D" },
  { background: "#F4E4E2", title: "#FF9C02", text: "#FFA61B" },
  { background: "#FFFAE2", title: "#6BB518", text: "#6BB518" },
];

export interface PosterContent {
  readonly title: string;
  readonly description: string;
  readonly url: string;
  /**
   * Index into posterThemes; a value outside it paints with the first theme.
   */
  readonly theme: number;
  readonly cover: HTMLImageElement | undefined;
  readonly background: HTMLImageElement | undefined;
}

const font = (size: number) => `bold ${size}px "Microsoft YaHei", sans-serif`;

/** Lines of a text broken at characters to the width, the last one ending in "..." when cut. */
function lines(
  context: CanvasRenderingContext2D,
  text: string,
  maxWidth: number,
  maxLines: number,
): string[] {
  const result: string[] = [];
  let line = "";
  // Spreading splits by code point, so an emoji stored as a surrogate pair is not cut in half.
  const characters = [...text.replace(/\s+/g, " ")];
  for (let i = 0; i < characters.length; i += 1) {
    const next = line + characters[i];
    // An empty line accepts its character even when that is wider than the limit, so no empty line
    // is pushed.
    if (context.measureText(next).width <= maxWidth || line === "") {
      line = next;
      continue;
    }
    result.push(line);
    line = characters[i] ?? "";
    // Reached only when a character is left over, so text that exactly fills the last line gets no
    // "...".
    if (result.length === maxLines) {
      let last = result[maxLines - 1] ?? "";
      while (last !== "" && context.measureText(`${last}...`).width > maxWidth) {
        last = [...last].slice(0, -1).join("");
      }
      result[maxLines - 1] = `${last}...`;
      return result;
    }
  }
  if (line !== "") result.push(line);
  return result;
}

function size(image: HTMLImageElement | undefined) {
  // A natural width of 0 means the image has not loaded or is broken; drawImage throws on a broken
  // one, so paintPoster checks this first.
  return image === undefined || image.naturalWidth === 0
    ? undefined
    : { width: image.naturalWidth, height: image.naturalHeight };
}

/** The layout of the content, measured on a scratch canvas. */
export function posterLayout(content: PosterContent): PosterLayout {
  const context = document.createElement("canvas").getContext("2d");
  let titleHeight = 30;
  if (context !== null) {
    context.font = font(21);
    // Two measured lines give 60; an empty title gives 0.
    titleHeight = lines(context, content.title, 335, 3).length * 30;
  }
  return shortVideoPosterLayout(size(content.cover), size(content.background), titleHeight);
}

/** Paints the poster on a canvas whose width is `scale` × 375. */
export function paintPoster(canvas: HTMLCanvasElement, content: PosterContent, scale: number) {
  const layout = posterLayout(content);
  const theme = posterThemes[content.theme] ?? posterThemes[0];
  // Setting the width also resets the context, so repainting the same canvas does not add up
  // scales or clips.
  canvas.width = Math.round(posterWidth * scale);
  canvas.height = Math.round(layout.height * scale);
  // The drawing scale follows the rounded height, so the picture fills the canvas exactly.
  const context = canvas.getContext("2d");
  if (context === null || theme === undefined) return layout;
  context.scale(scale, scale);
  context.beginPath();
  context.roundRect(0, 0, posterWidth, layout.height, 6);
  // All later drawing stays inside the rounded corners, which remain transparent.
  context.clip();
  context.fillStyle = theme.background;
  context.fillRect(0, 0, posterWidth, layout.height);
  if (content.cover !== undefined && size(content.cover) !== undefined) {
    context.drawImage(content.cover, 0, 0, posterWidth, layout.coverHeight);
  }
  if (content.background !== undefined && size(content.background) !== undefined) {
    context.drawImage(
      content.background,
      0,
      layout.coverHeight,
      posterWidth,
      layout.height - layout.coverHeight,
    );
  }
  context.textBaseline = "middle";
  const write = (
    text: string,
    color: string,
    px: number,
    width: number,
    x: number,
    y: number,
    max = 2,
    line = 30,
  ) => {
    context.font = font(px);
    context.fillStyle = color;
    lines(context, text, width, max).forEach((part, i) => {
      // With a middle baseline, half a line is added to centre each row: the title's first row
      // sits at coverHeight + 25 + 15.
      context.fillText(part, x, y + line * i + line / 2);
    });
  };
  write(content.title, theme.title, 21, 335, 20, layout.coverHeight + 25);
  write(content.description, theme.text, 16, 215, 20, layout.base + 18);
  context.fillStyle = "#FFFFFF";
  context.fillRect(250, layout.base + 10, 88, 88);
  const modules = QRCode.create(content.url, { errorCorrectionLevel: "M" }).modules;
  // The code fills 80 units inside the 88-unit white box, leaving 4 on each side; 21 modules give
  // cells of about 3.81.
  const cell = 80 / modules.size;
  context.fillStyle = "#000000";
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) {
        // Overlapping by a hair so that neighbouring modules leave no gaps.
        context.fillRect(254 + col * cell, layout.base + 14 + row * cell, cell + 0.05, cell + 0.05);
      }
    }
  }
  // A width of 12 holds one 10 px character, so the seven characters run downwards, 14 apart.
  write("扫码观看短视频", theme.text, 10, 12, 345, layout.base + 8, 7, 14);
  return layout;
}
