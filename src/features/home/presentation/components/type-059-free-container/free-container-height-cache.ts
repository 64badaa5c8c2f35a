/** What identifies one container's measured height. */
export interface FreeContainerHeightKey {
  readonly componentId: string;
  readonly html: string;
  readonly loadEpoch: unknown;
  readonly resourceBaseUrl: string;
  readonly width: number;
}

/**
 * A JSON array quotes each string, so no character in the HTML can blur two fields; epochs 1 and
 * "1" give the same text.
 */
export function freeContainerHeightKeyText(key: FreeContainerHeightKey): string {
  return JSON.stringify([
    key.componentId,
    key.html,
    String(key.loadEpoch),
    key.resourceBaseUrl,
    key.width,
  ]);
}
