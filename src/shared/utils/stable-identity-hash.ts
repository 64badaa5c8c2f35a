const FNV_OFFSET_BASIS = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/**
 * 32-bit FNV-1a over UTF-16 code units, each unit folded in whole, as eight
 * lower-case hex digits. Stable across sessions and builds, so it may appear in
 * stored cache keys; for ASCII texts it equals the byte-wise FNV-1a.
 */
export function stableIdentityHash(text: string): string {
  let hash = FNV_OFFSET_BASIS;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return (hash >>> 0).toString(16).padStart(8, "0");
}
