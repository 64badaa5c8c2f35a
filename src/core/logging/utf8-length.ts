const encoder = new TextEncoder();
/** Scratch space for measuring; texts too long for it are counted unit by unit. */
const scratch = new Uint8Array(192 * 1024);

function countUtf8(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    if (unit < 0x800) {
      bytes += 1;
    } else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // Two code units, four bytes.
        bytes += 2;
        i++;
      } else {
        bytes += 2;
      }
    } else {
      bytes += 2;
    }
  }
  return bytes;
}

/**
 * Bytes of the text in UTF-8. A lone surrogate counts as the three bytes of the replacement
 * character it becomes on the wire.
 */
export function utf8ByteLength(text: string): number {
  // Three bytes per UTF-16 unit is the most a text can take, so the scratch always suffices.
  if (text.length * 3 <= scratch.length) return encoder.encodeInto(text, scratch).written;
  return countUtf8(text);
}
