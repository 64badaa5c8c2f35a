/**
 * Pictures of the sample data, drawn by the module itself so the demo works offline: a tinted
 * panel with its seed word, at the requested size.
 */
const PALETTE = ["#6E8CFF", "#FF8A65", "#4DB6AC", "#BA68C8", "#FFB74D", "#81C784", "#64B5F6"];

function tintOf(seed: string): string {
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return PALETTE[hash % PALETTE.length] ?? "#6E8CFF";
}

export function sampleImage(seed: string, width: number, height: number): string {
  const size = Math.round(Math.min(width, height) / 5);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><rect width="100%" height="100%" fill="${tintOf(seed)}"/>` +
    `<circle cx="${width * 0.82}" cy="${height * 0.25}" r="${size}" fill="#ffffff" opacity="0.25"/>` +
    `<text x="50%" y="54%" font-family="Arial, sans-serif" font-size="${size}" fill="#ffffff" ` +
    `text-anchor="middle" dominant-baseline="middle">${seed}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
