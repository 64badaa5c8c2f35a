import { systemTimers } from "@/core/state/timers";

/** Keeps a picture for the buyer; on the web the photo album is a download. */
export interface AlbumSaver {
  save(png: Blob, name: string): Promise<void>;
}

export const downloadAlbumSaver: AlbumSaver = {
  async save(png, name) {
    const url = URL.createObjectURL(png);
    const anchor = document.createElement("a");
    anchor.href = url;
    anchor.download = `${name}.png`;
    anchor.rel = "noopener";
    anchor.style.display = "none";
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
      // Some browsers read the bytes after the click returns: release them a little later.
      systemTimers.setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  },
};
