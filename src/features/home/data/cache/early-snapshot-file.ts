import { HomeSnapshotFileFormat as Format } from "./home-snapshot-file-format";
import { OpfsSnapshotDirectory } from "./opfs-snapshot-directory";
import type { SnapshotDirectory, SnapshotFile } from "./snapshot-directory";

/** A read older than this may miss a write of another page: the store reads the file again. */
const MAX_AGE_MS = 10_000;

interface EarlyRead {
  readonly at: number;
  readonly file: Promise<SnapshotFile | undefined>;
}

let early: EarlyRead | undefined;

/**
 * Reads the snapshot file now, from start-up, while the home chunk is still loading: the file
 * system answers off the main loop, so the text is there when the page's store asks for it.
 */
export function readSnapshotFileEarly(
  directory: SnapshotDirectory = OpfsSnapshotDirectory.atOriginRoot(Format.directoryName),
  clock: () => number = Date.now,
): void {
  if (early !== undefined) return;
  const file = readWhole(directory);
  // The store reads a failure itself; until then it is no unhandled rejection.
  file.catch(() => {});
  early = { at: clock(), file };
}

/** The file read early, taken once; undefined when none was read or the read is too old. */
export function takeEarlySnapshotFile(
  clock: () => number = Date.now,
): Promise<SnapshotFile | undefined> | undefined {
  const kept = early;
  early = undefined;
  return kept !== undefined && clock() - kept.at <= MAX_AGE_MS ? kept.file : undefined;
}

async function readWhole(directory: SnapshotDirectory): Promise<SnapshotFile | undefined> {
  const file = await directory.file(Format.fileName);
  // An oversized file is left unread; the store only needs its size to ignore it.
  if (file === undefined || file.size > Format.maxFileBytes) return file;
  const text = await file.text();
  return { size: file.size, text: () => Promise.resolve(text) };
}
