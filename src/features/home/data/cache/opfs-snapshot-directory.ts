import { DeviceDirectory } from "@/core/platform/device-directory";
import type { SnapshotDirectory, SnapshotFile } from "./snapshot-directory";

/** The snapshot directory on the device's private file system, every call within its bound. */
export class OpfsSnapshotDirectory implements SnapshotDirectory {
  constructor(private readonly directory: DeviceDirectory) {}

  /** The directory at the path under the origin's private root (the module's cache directory). */
  static atOriginRoot(...path: string[]): OpfsSnapshotDirectory {
    return new OpfsSnapshotDirectory(DeviceDirectory.atOriginRoot(...path));
  }

  file(name: string): Promise<SnapshotFile | undefined> {
    return this.directory.file(name);
  }

  lateFile(name: string): Promise<SnapshotFile | undefined> | undefined {
    return this.directory.lateFile(name);
  }

  create(): Promise<void> {
    return this.directory.create();
  }

  writeText(name: string, text: string): Promise<void> {
    return this.directory.write(name, text);
  }

  move(from: string, to: string): Promise<void> {
    return this.directory.move(from, to);
  }

  remove(name: string): Promise<void> {
    return this.directory.remove(name);
  }

  list(): Promise<readonly string[]> {
    return this.directory.list();
  }
}
