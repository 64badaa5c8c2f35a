const startsWith = (bytes: Uint8Array, signature: readonly number[], offset = 0) =>
  signature.every((byte, index) => bytes[offset + index] === byte);

/**
 * The picture type its first bytes show. A browser sniffs raster pictures without one, but draws
 * an SVG only when it is labelled.
 */
export function imageMimeType(head: Uint8Array): string {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47])) return "image/png";
  if (startsWith(head, [0xff, 0xd8, 0xff])) return "image/jpeg";
  if (startsWith(head, [0x47, 0x49, 0x46, 0x38])) return "image/gif";
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8)) {
    return "image/webp";
  }
  const text = new TextDecoder().decode(head).trimStart().toLowerCase();
  if (text.startsWith("<svg") || (text.startsWith("<?xml") && text.includes("<svg"))) {
    return "image/svg+xml";
  }
  return "";
}

/** The blob labelled with the picture type of its contents. */
export async function typedImageBlob(blob: Blob): Promise<Blob> {
  const type = imageMimeType(new Uint8Array(await blob.slice(0, 512).arrayBuffer()));
  return type === "" || blob.type === type ? blob : new Blob([blob], { type });
}
