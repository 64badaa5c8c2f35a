/*
 * Paints the write-off poster onto a canvas and turns it into a PNG blob.
 * `renderVerificationPosterPng` is the way in: it waits for the fonts, loads the avatar, sizes and
 * scales the canvas, and hands the context to `drawVerificationPoster`, which works in unscaled
 * design points. The helpers share that one context, so fonts, colours and alignment set by one
 * step last until the next changes them, and text must be measured after its font is set.
 */
import QRCode from "qrcode";
import { outsideWebUrl } from "@/core/platform/outside-link";

/** What the poster shows. */
export interface VerificationPosterData {
  readonly verifyUrl: string;
  readonly code: string;
  readonly verifyName: string;
  readonly expireDesc: string;
  readonly agentOrder: boolean;
  readonly avatarUrl: string;
  readonly nickname: string;
  readonly userId: string;
}

/**
 * Design points, not pixels: the ratio of 3 turns 305 × 485 into the canvas size. Positions below
 * are in these points.
 */
export const posterWidth = 305;
export const posterHeight = 485;
export const posterPixelRatio = 3;

/**
 * Gives undefined for a picture that cannot be used; a rejection would make the whole poster fail.
 */
export type ImageLoader = (url: string) => Promise<CanvasImageSource | undefined>;

/**
 * Loads a picture for drawing without tainting the canvas: asked with CORS, and a picture the
 * server will not share (or that fails) gives undefined, so the caller draws its placeholder.
 */
export const corsImageLoader: ImageLoader = (url) => {
  const safe = outsideWebUrl(url);
  if (safe === undefined) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const image = new Image();
    // Must be set before `src`, which starts the request. A picture drawn without CORS approval
    // would taint the canvas, and `toBlob` would then throw.
    image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => resolve(undefined);
    image.src = safe;
  });
};

/**
 * Builds the path and draws nothing; the caller fills or strokes it. It replaces the context's
 * current path.
 */
function roundedRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  ctx.beginPath();
  // Starts after the top-left corner; each `arcTo` draws the straight edge up to a corner and then
  // the curve round it.
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

function drawQr(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, size: number) {
  ctx.fillStyle = "#fff";
  ctx.fillRect(x, y, size, size);
  // An empty text leaves a plain white square, as there is nothing to encode.
  if (text === "") return;
  const modules = QRCode.create(text, { errorCorrectionLevel: "L" }).modules;
  // A 10-point quiet zone inside the size.
  const inner = size - 20;
  // For the poster's size of 170 the inner width is 150, so a code of 25 modules gets cells of 6
  // points.
  const cell = inner / modules.size;
  ctx.fillStyle = "#000";
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) {
        // The extra 0.02 makes neighbouring cells overlap a little, which hides hairlines where a
        // cell edge falls between pixels.
        ctx.fillRect(x + 10 + col * cell, y + 10 + row * cell, cell + 0.02, cell + 0.02);
      }
    }
  }
}

/**
 * Breaks between characters, not words, which suits Chinese text. An empty text gives one empty
 * line, and a character wider than `width` gets a line to itself instead of an empty line before
 * it.
 */
function wrapLines(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = "";
  // Iterates by code point, so an emoji made of a surrogate pair is not split across lines.
  for (const char of text) {
    if (ctx.measureText(line + char).width > width && line !== "") {
      lines.push(line);
      line = char;
    } else {
      line += char;
    }
  }
  lines.push(line);
  return lines;
}

/**
 * Text that fits comes back unchanged. Otherwise characters go from the end until the rest and the
 * … fit together; if nothing fits, the … is returned alone.
 */
function ellipsis(ctx: CanvasRenderingContext2D, text: string, width: number): string {
  if (ctx.measureText(text).width <= width) return text;
  let cut = text;
  while (cut !== "" && ctx.measureText(`${cut}…`).width > width) cut = cut.slice(0, -1);
  return `${cut}…`;
}

const font = (size: number, weight = 400) =>
  `${weight} ${size}px PingFangSC, "PingFang SC", "Noto Sans CJK SC", sans-serif`;

/** Draws the poster in design points on a context already scaled to the pixel ratio. */
export function drawVerificationPoster(
  ctx: CanvasRenderingContext2D,
  data: VerificationPosterData,
  avatar: CanvasImageSource | undefined,
): void {
  const gradient = ctx.createLinearGradient(0, 0, 0, posterHeight);
  gradient.addColorStop(0, "#dcebff");
  // White is reached at 35% of the height, about 170 points down, and stays to the bottom.
  gradient.addColorStop(0.35, "#ffffff");
  ctx.fillStyle = gradient;
  roundedRect(ctx, 0, 0, posterWidth, posterHeight, 12);
  ctx.fill();

  ctx.textAlign = "center";
  // With a top baseline, the y values below are the upper edge of the text and not its foot.
  ctx.textBaseline = "top";
  ctx.fillStyle = "#006cff";
  ctx.font = font(22, 700);
  ctx.fillText("出示核销码", posterWidth / 2, 16);
  ctx.fillStyle = "#202124";
  ctx.font = font(13);
  ctx.fillText("核销员扫码即可核销", posterWidth / 2, 16 + 22 + 8);

  // Centres the code: (305 - 170) / 2 puts its left edge at 67.5.
  drawQr(ctx, data.verifyUrl, (posterWidth - 170) / 2, 97, 170);

  ctx.fillStyle = "#919499";
  ctx.font = font(12);
  ctx.letterSpacing = "1px";
  ctx.fillText(`核销码  ${data.code}`, posterWidth / 2, 287);
  // Set back before the rows, where spacing would also widen what `measureText` reports and wrap
  // lines earlier.
  ctx.letterSpacing = "0px";

  ctx.textAlign = "left";
  let y = 323;
  const valueX = 21 + 70;
  // Values start at 91 and keep a right margin of 21, which leaves 305 - 21 - 91 = 193 points for
  // a line.
  const valueWidth = posterWidth - 21 - valueX;
  const rows: [string, string, boolean][] = [
    ["核销名称", data.verifyName, data.agentOrder],
    ["有效期", data.expireDesc, false],
  ];
  for (const [label, value, tagged] of rows) {
    ctx.font = font(13);
    ctx.fillStyle = "#919499";
    ctx.fillText(label, 21, y);
    ctx.fillStyle = "#202124";
    let text = value === "" ? "--" : value;
    if (tagged) {
      ctx.strokeStyle = "#006cff";
      ctx.lineWidth = 0.5;
      roundedRect(ctx, valueX, y, 52, 17, 2);
      ctx.stroke();
      ctx.fillStyle = "#006cff";
      ctx.font = font(11);
      ctx.fillText("代客下单", valueX + 4, y + 2);
      ctx.fillStyle = "#202124";
      ctx.font = font(13);
      // Four ideographic spaces at 13 points take 52, the width of the tag box, so the first line
      // starts behind the tag while later lines use the full width. The value font is restored
      // above because wrapping measures with it.
      text = `\u3000\u3000\u3000\u3000 ${text}`;
    }
    // Keeps at most three lines; further text is dropped without an ellipsis.
    const lines = wrapLines(ctx, text, valueWidth).slice(0, 3);
    for (const line of lines) {
      ctx.fillText(line, valueX, y);
      y += 13 * 1.6;
    }
    // A row moves the next one down by 20.8 for each line plus 8: after a one-line name, 有效期
    // starts at 351.8.
    y += 8;
  }

  const footerY = posterHeight - 20 - 38;
  // A clip can only be undone by restoring a saved state; without the pair, the nickname and id
  // would be cut off by the avatar's circle.
  ctx.save();
  ctx.beginPath();
  ctx.arc(21 + 19, footerY + 19, 19, 0, Math.PI * 2);
  ctx.clip();
  if (avatar) {
    ctx.drawImage(avatar, 21, footerY, 38, 38);
  } else {
    // Repeats the shapes of `DefaultAvatar` at the footer's position, so the PNG and the dialog
    // show the same person; change both together.
    ctx.fillStyle = "#edeff2";
    ctx.fillRect(21, footerY, 38, 38);
    ctx.fillStyle = "#b8babf";
    ctx.beginPath();
    ctx.arc(40, footerY + 15, 7, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(40, footerY + 38, 13, Math.PI, 0);
    ctx.fill();
  }
  ctx.restore();
  const textX = 21 + 38 + 10;
  ctx.fillStyle = "#202124";
  ctx.font = font(13, 500);
  // The name may use 305 - 21 - 69 = 215 points, measured in the font set just above.
  ctx.fillText(ellipsis(ctx, data.nickname, posterWidth - 21 - textX), textX, footerY + 2);
  ctx.fillStyle = "#919499";
  ctx.font = font(12);
  ctx.fillText(`ID ${data.userId}`, textX, footerY + 2 + 13 + 4 + 2);
}

/**
 * Browser pieces that a caller may replace; an omitted one falls back to the document or
 * `corsImageLoader`.
 */
export interface PosterRenderDeps {
  readonly createCanvas?: () => HTMLCanvasElement;
  readonly loadImage?: ImageLoader;
  /** Resolves once the page's fonts are ready. */
  readonly fontsReady?: () => Promise<unknown>;
}

/** The poster as a 915 × 1455 PNG, drawn after the fonts and the avatar have loaded. */
export async function renderVerificationPosterPng(
  data: VerificationPosterData,
  deps: PosterRenderDeps = {},
): Promise<Blob> {
  // Text on a canvas is not redrawn when a font arrives later, and wrapping depends on the font's
  // widths. Where `document.fonts` does not exist, this goes on at once.
  await (deps.fontsReady ?? (() => document.fonts?.ready ?? Promise.resolve()))();
  const avatar =
    data.avatarUrl.trim() === ""
      ? undefined
      : await (deps.loadImage ?? corsImageLoader)(data.avatarUrl.trim());
  const canvas = deps.createCanvas?.() ?? document.createElement("canvas");
  // Setting a canvas size resets its context, so both sizes come before the scale.
  canvas.width = posterWidth * posterPixelRatio;
  canvas.height = posterHeight * posterPixelRatio;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("海报截图失败");
  ctx.scale(posterPixelRatio, posterPixelRatio);
  drawVerificationPoster(ctx, data, avatar);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  // `toBlob` reports failure as null. An empty blob is treated alike, so the saver is not handed a
  // picture without bytes.
  if (!blob || blob.size === 0) throw new Error("海报截图失败");
  return blob;
}
