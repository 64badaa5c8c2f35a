/** Where and how the home snapshots are kept; the host's cache cleaner relies on these names. */
export const HomeSnapshotFileFormat = Object.freeze({
  /** Directory under the application cache directory (the origin's private file system root). */
  directoryName: "home_snapshots",
  fileName: "snapshots_v1.json",
  /** The file is written here first and then moved over `fileName`. */
  temporaryFileName: "snapshots_v1.json.tmp",
  version: 1,
  maxEntries: 3,
  /** UTF-8 bytes of one payload's compact JSON (2 MiB). */
  maxPayloadBytes: 2_097_152,
  /** Bytes of the whole file: three payloads of 2 MiB plus 16 KiB of keys and framing. */
  maxFileBytes: 6_307_840,
  payloadTooLargeMessage: "首页缓存超过大小限制",
});
