const encoder = new TextEncoder();
/** Scratch space for measuring; longer texts are measured slice by slice. */
const scratch = new Uint8Array(192 * 1024);

/**
 * Bytes of the text in UTF-8. A lone surrogate counts as the three bytes of the replacement
 * character it becomes on the wire.
 */
export function utf8ByteLength(text: string): number {
  // Three bytes per UTF-16 unit is the most a text can take, so the scratch always suffices.
  if (text.length * 3 <= scratch.length) return encoder.encodeInto(text, scratch).written;
  // Long texts are counted in scratch-sized slices, cut where no surrogate pair is split.
  const slice = Math.floor(scratch.length / 3);
  let bytes = 0;
  for (let start = 0; start < text.length; ) {
    let end = Math.min(text.length, start + slice);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    bytes += encoder.encodeInto(text.slice(start, end), scratch).written;
    start = end;
  }
  return bytes;
}
