import type Hls from "hls.js";

/** Whether a URL names an HLS playlist (".m3u8"); a text that is no URL is not one. */
export function isHlsUrl(url: string): boolean {
  try {
    return new URL(url).pathname.toLowerCase().endsWith(".m3u8");
  } catch {
    return false;
  }
}

export interface HtmlVideoElementOptions {
  /** The media events that call `onEvent`. */
  readonly events: readonly string[];
  readonly onEvent: (event: Event) => void;
  /** The source is an HLS playlist: played through hls.js where the browser cannot. */
  readonly hls: boolean;
}

/**
 * One inline `<video>` element and its source: HLS through hls.js where the browser cannot play
 * it natively, and a dispose that lets the decoder and the buffered bytes go.
 */
export class HtmlVideoElement {
  readonly element: HTMLVideoElement;
  private hls: Hls | undefined;
  private disposed = false;

  constructor(
    readonly url: string,
    private readonly options: HtmlVideoElementOptions,
  ) {
    const video = document.createElement("video");
    video.playsInline = true;
    video.preload = "auto";
    video.setAttribute("webkit-playsinline", "true");
    for (const name of options.events) video.addEventListener(name, options.onEvent);
    this.element = video;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Gives the element its source; resolves once its metadata is known, fails on a media error. */
  async load(): Promise<void> {
    const video = this.element;
    const ready = new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener("loadedmetadata", onLoaded);
        video.removeEventListener("error", onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(video.error?.message || `media error ${video.error?.code ?? ""}`));
      };
      video.addEventListener("loadedmetadata", onLoaded);
      video.addEventListener("error", onError);
    });
    if (this.options.hls && video.canPlayType("application/vnd.apple.mpegurl") === "") {
      const { default: HlsClass } = await import("hls.js");
      if (this.disposed) throw new Error("disposed");
      if (HlsClass.isSupported()) {
        const hls = new HlsClass();
        this.hls = hls;
        hls.loadSource(this.url);
        hls.attachMedia(video);
      } else {
        video.src = this.url;
      }
    } else {
      video.src = this.url;
    }
    await ready;
    if (this.disposed) throw new Error("disposed");
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const video = this.element;
    for (const name of this.options.events) video.removeEventListener(name, this.options.onEvent);
    video.pause();
    this.hls?.destroy();
    this.hls = undefined;
    // Without its source and a load() the element keeps its decoder and buffered bytes.
    video.removeAttribute("src");
    video.load();
    video.remove();
  }
}
