// Draws the cart's small web-parity pictures and writes them as base64 PNG texts into
// src/features/cart/domain/cart-web-asset-data.ts. Run: node scripts/generate-cart-web-assets.mjs
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

/**
 * Entry n is what byte n leaves after eight shift-and-xor steps of PNG's reflected CRC-32. Xor
 * yields signed 32-bit numbers in JavaScript, so `>>> 0` turns each entry back into an unsigned
 * one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as PNG requires; the final `>>> 0` also keeps
 * `writeUInt32BE` from throwing on a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers the type and the data, hence `head.subarray(4)`.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
/**
 * Puts the chunks in the order decoders need: `extra` goes between IHDR and IDAT because a palette
 * has to be known before the pixels. Each row must already hold the bytes that `colourType`
 * implies for `width` pixels.
 */
function png(width, height, colourType, rows, extra = []) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  // Each row is led by filter byte 0 (no filter), which decoders expect: a 72-pixel RGBA row
  // becomes 1 + 288 bytes.
  const raw = Buffer.concat(rows.map((row) => Buffer.concat([Buffer.from([0]), row])));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    ...extra,
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A truecolour-with-alpha picture from a shader (x, y) -> [r, g, b, a] or null. */
function rgba(width, height, shade) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width * 4);
    for (let x = 0; x < width; x++) {
      // Shaders are asked at the pixel's centre, so pixel 0 is tested at 0.5. A null answer
      // becomes a fully transparent pixel.
      const p = shade(x + 0.5, y + 0.5) ?? [0, 0, 0, 0];
      row.set(p, x * 4);
    }
    rows.push(row);
  }
  return png(width, height, 6, rows);
}

/** A palette picture with transparency: the shader answers a palette index (0 is clear). */
function palette(width, height, colours, shade) {
  const plte = Buffer.from(colours.flat());
  const trns = Buffer.from(colours.map(([, , , a]) => a));
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width);
    for (let x = 0; x < width; x++) row[x] = shade(x + 0.5, y + 0.5);
    rows.push(row);
  }
  // Colour type 3 makes each row byte a palette index, one byte per pixel instead of four.
  return png(width, height, 3, rows, [chunk("PLTE", plte), chunk("tRNS", trns)]);
}

/**
 * Clamps the point to the inner rectangle spanned by the corner centres and measures the distance
 * to it. With l=8, t=14 and radius 10, the point (8.5, 14.5) clamps to (18, 24); its squared
 * distance 180.5 exceeds 100, so the corner stays clear.
 */
const inRoundRect = (x, y, l, t, r, b, radius) => {
  if (x < l || x > r || y < t || y > b) return false;
  const cx = Math.min(Math.max(x, l + radius), r - radius);
  const cy = Math.min(Math.max(y, t + radius), b - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
};
/**
 * `t` is the point's projection on the segment, held to 0..1 so that the ends come out round. `w`
 * is the full stroke width, so half of it lies on either side.
 */
const nearSegment = (x, y, x1, y1, x2, y2, w) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2;
};
const disc = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * The keys become the property names of the generated module. Within a shader the first matching
 * test wins, so whatever lies on top is tested first.
 */
const images = {
  aboutus: rgba(72, 72, (x, y) =>
    inRoundRect(x, y, 8, 14, 64, 62, 10) && !inRoundRect(x, y, 14, 20, 58, 56, 5)
      ? [50, 50, 60, 255]
      : nearSegment(x, y, 8, 30, 64, 30, 5)
        ? [50, 50, 60, 255]
        : null,
  ),
  tipsIcon: rgba(60, 60, (x, y) => {
    if (!disc(x, y, 30, 30, 28)) return null;
    if (nearSegment(x, y, 30, 15, 30, 35, 6) || disc(x, y, 30, 44, 3.5))
      return [255, 255, 255, 255];
    return [255, 102, 51, 255];
  }),
  more: palette(
    14,
    14,
    [
      [0, 0, 0, 0],
      [160, 20, 30, 255],
    ],
    (x, y) => (nearSegment(x, y, 2, 4, 7, 10, 2.2) || nearSegment(x, y, 12, 4, 7, 10, 2.2) ? 1 : 0),
  ),
  vipIcon: rgba(51, 36, (x, y) => {
    // Shears the badge around its middle row: at y=34 the outline moves 4 pixels right, at y=2 4
    // pixels left. The strokes below use the plain x and stay unsheared.
    const slant = (y - 18) * 0.25;
    if (x - slant < 3 || x - slant > 48 || !inRoundRect(x - slant, y, 3, 2, 48, 34, 6)) return null;
    if (nearSegment(x, y, 18, 9, 25.5, 27, 4) || nearSegment(x, y, 33, 9, 25.5, 27, 4)) {
      return [255, 236, 200, 255];
    }
    return [20, 28, 70, 255];
  }),
  slideDelete: palette(
    80,
    80,
    [
      [0, 0, 0, 0],
      [255, 255, 255, 255],
    ],
    (x, y) => {
      const lid = nearSegment(x, y, 18, 22, 62, 22, 5) || inRoundRect(x, y, 32, 12, 48, 22, 3);
      const body = inRoundRect(x, y, 22, 26, 58, 70, 6) && !inRoundRect(x, y, 27, 26, 53, 65, 3);
      const bars = nearSegment(x, y, 35, 34, 35, 58, 3) || nearSegment(x, y, 45, 34, 45, 58, 3);
      return lid || body || bars ? 1 : 0;
    },
  ),
  wuliu: rgba(72, 72, (x, y) => {
    const box = inRoundRect(x, y, 6, 18, 44, 50, 4);
    const cab = inRoundRect(x, y, 44, 28, 66, 50, 6);
    const wheels = disc(x, y, 20, 54, 7) || disc(x, y, 54, 54, 7);
    // The hubs are tested before the wheels, whose larger discs would otherwise cover them.
    if (disc(x, y, 20, 54, 3) || disc(x, y, 54, 54, 3)) return [255, 255, 255, 255];
    return box || cab || wheels ? [0, 108, 255, 255] : null;
  }),
  normal: rgba(72, 72, (x, y) => {
    const lens = disc(x, y, 44, 44, 12) && !disc(x, y, 44, 44, 7);
    const handle = nearSegment(x, y, 52, 52, 64, 64, 5);
    if (lens || handle) return [200, 30, 40, 255];
    const doc = inRoundRect(x, y, 10, 6, 50, 62, 5) && !inRoundRect(x, y, 15, 11, 45, 57, 2);
    const lines = [20, 28, 36].some((ly) => nearSegment(x, y, 20, ly, 38, ly, 3));
    return doc || lines ? [240, 68, 68, 255] : null;
  }),
  shop: rgba(72, 72, (x, y) => {
    const awning = y >= 10 && y <= 26 && x >= 6 && x <= 66;
    // Ten-pixel stripes counted from x=6: 6.5 falls in stripe 0 (orange), 16.5 in stripe 1
    // (white).
    if (awning)
      return Math.floor((x - 6) / 10) % 2 === 0 ? [255, 140, 0, 255] : [255, 255, 255, 255];
    const front = inRoundRect(x, y, 10, 26, 62, 64, 3) && !inRoundRect(x, y, 28, 40, 44, 64, 1);
    return front ? [255, 140, 0, 255] : null;
  }),
  addressBg: palette(
    718,
    200,
    [
      [0, 0, 0, 0],
      [234, 242, 255, 255],
      [205, 222, 250, 255],
      [240, 68, 68, 255],
      [0, 108, 255, 255],
      [150, 185, 240, 255],
    ],
    (x, y) => {
      if (!inRoundRect(x, y, 0, 0, 718, 200, 16)) return 0;
      // Adding y to x makes the bottom border's stripes diagonal. At y=192.5, x=20.5 gives 213/16,
      // stripe 13 (index 4), and x=40.5 gives stripe 14 (index 3).
      if (y >= 192) return Math.floor((x + y) / 16) % 2 === 0 ? 3 : 4;
      if (x > 430) {
        if (disc(x, y, 600, 80, 26) && !disc(x, y, 600, 80, 16)) return 5;
        // A wave between y=90 and y=150; the distance is taken vertically, not across the line.
        const route = Math.abs(y - (120 + 30 * Math.sin((x - 430) / 40))) < 3;
        if (route) return 2;
      }
      return 1;
    },
  ),
  smallMore: palette(
    14,
    14,
    [
      [0, 0, 0, 0],
      [150, 150, 155, 255],
    ],
    (x, y) => (nearSegment(x, y, 2, 4, 7, 10, 2) || nearSegment(x, y, 12, 4, 7, 10, 2) ? 1 : 0),
  ),
};

const lines = [
  "// Generated by scripts/generate-cart-web-assets.mjs: the cart's web-parity PNG pictures.",
  "",
  "export const cartWebAssetData = {",
  ...Object.entries(images).map(
    ([name, bytes]) => `  ${name}:\n    "${bytes.toString("base64")}",`,
  ),
  "} as const;",
  "",
];
// The target is resolved against the script's own address, so the working directory does not
// matter; the old file is replaced whole.
writeFileSync(
  new URL("../src/features/cart/domain/cart-web-asset-data.ts", import.meta.url),
  lines.join("\n"),
);
for (const [name, bytes] of Object.entries(images)) console.log(name, bytes.length);
