import type Hls from "hls.js";
import type { VideoConfig } from "@/features/sortlist/domain/entities/video-config";

const RENDITION_MARKER = /-h\d+x0(?:[/?#]|$)/;
let openPlayers = 0;

/** How many preview players exist now; for leak checks. */
export function openPreviewPlayerCount(): number {
  return openPlayers;
}

/** The first HLS source without a rendition marker, else the first ".mp4" (case as given). */
export function pickPlayableSource(config: VideoConfig): string | undefined {
  const hls = config.playerSources.find((source) => {
    const lower = source.src.toLowerCase();
    return lower.includes(".m3u8") && !RENDITION_MARKER.test(lower);
  });
  if (hls) return hls.src;
  return config.playerSources.find((source) => source.src.includes(".mp4"))?.src;
}

/**
 * A muted inline preview: hls.js for ".m3u8" where the browser cannot play it, else the file. It
 * never starts by itself: its card starts `video` through the page once the source is open.
 */
export class PreviewPlayer {
  readonly video: HTMLVideoElement;
  private hls: Hls | undefined;
  private released = false;
  onError: (() => void) | undefined;

  constructor(readonly url: string) {
    const video = document.createElement("video");
    video.muted = true;
    video.defaultMuted = true;
    video.playsInline = true;
    video.setAttribute("muted", "");
    video.setAttribute("playsinline", "");
    video.setAttribute("webkit-playsinline", "true");
    video.preload = "auto";
    video.addEventListener("error", () => {
      if (!this.released) this.onError?.();
    });
    this.video = video;
    openPlayers += 1;
  }

  /** Opens the source: resolves once its metadata is known, fails on a media error. */
  async open(): Promise<void> {
    const video = this.video;
    const ready = new Promise<void>((resolve, reject) => {
      video.addEventListener("loadedmetadata", () => resolve(), { once: true });
      video.addEventListener("error", () => reject(new Error("media error")), { once: true });
    });
    const isHls = this.url.toLowerCase().includes(".m3u8");
    if (isHls && video.canPlayType("application/vnd.apple.mpegurl") === "") {
      const { default: HlsClass } = await import("hls.js");
      if (this.released) throw new Error("released");
      if (!HlsClass.isSupported()) throw new Error("HLS is not supported");
      const hls = new HlsClass({ autoStartLoad: true });
      this.hls = hls;
      const failed = new Promise<never>((_, reject) => {
        hls.on(HlsClass.Events.ERROR, (_event, data) => {
          if (!data.fatal) return;
          reject(new Error(data.details));
          if (!this.released) this.onError?.();
        });
      });
      hls.loadSource(this.url);
      hls.attachMedia(video);
      await Promise.race([ready, failed]);
    } else {
      video.src = this.url;
      await ready;
    }
    if (this.released) throw new Error("released");
    video.loop = false;
    video.volume = 0;
  }

  pause(): void {
    if (!this.released) this.video.pause();
  }

  /**
   * Pauses and stops fetching the stream's segments too: for a preview out of sight, which
   * starts afresh from a new player once back.
   */
  hold(): void {
    if (this.released) return;
    this.video.pause();
    this.hls?.stopLoad();
  }

  /** Stops for good: hls.js destroyed, the element emptied. */
  release(): void {
    if (this.released) return;
    this.released = true;
    openPlayers -= 1;
    this.hls?.destroy();
    this.hls = undefined;
    const video = this.video;
    video.pause();
    video.removeAttribute("src");
    try {
      video.load();
    } catch {
      // An element without a source has nothing left to load.
    }
    video.remove();
  }
}
