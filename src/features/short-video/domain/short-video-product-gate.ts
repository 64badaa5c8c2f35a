import type { LongId } from "@/shared/model/zb-merge-hit";
import type { ShortVideo } from "./short-video";
import { shortVideoProductVisible, shortVideoProgress } from "./short-video-format";

/** What the gate reads of one player sample; times in seconds. */
export interface ShortVideoProductSample {
  /** The player that sent the sample: a loop is only told within one player. */
  readonly player: object;
  readonly position: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly completed: boolean;
}

/** Why a video's product card was released. */
export type ShortVideoProductTrigger =
  "no_threshold" | "player_completed" | "loop_wrap" | "progress_threshold";

/**
 * When a video's product card may show: once the play reaches its "productShowTime" percentage,
 * or completes, or loops from its end back to its start (a looping `<video>` never completes,
 * so the wrap is how a short clip's end is seen). A released card stays for the life of the
 * feed. Each decision can be followed in the debug console ("[ShortVideoProduct]" lines), once
 * per video and event.
 */
export class ShortVideoProductGate {
  private readonly shown = new Set<LongId>();
  private readonly lastPosition = new Map<LongId, number>();
  private readonly lastPlayer = new Map<LongId, object>();
  private readonly nearThresholdLogged = new Set<LongId>();
  private readonly positionDropLogged = new Set<LongId>();
  private readonly configLogged = new Map<LongId, string>();
  private readonly gateLogged = new Map<LongId, string>();

  constructor(
    private readonly taveni: boolean,
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  /** Whether the card of this video was released. */
  isShown(id: LongId): boolean {
    return this.shown.has(id);
  }

  /** The gate of a page: for pages other than the current one, only a card without threshold or released. */
  visible(video: ShortVideo, position = 0, duration = 0): boolean {
    return shortVideoProductVisible(
      video.number("productShowTime"),
      this.shown.has(video.id),
      duration,
      position,
    );
  }

  /** Tells a change of the video's product settings; its once-per-video lines may show again. */
  config(video: ShortVideo): void {
    const signature = [
      video.longId("productId"),
      String(video.data.productShowTime ?? ""),
      video.canWatch,
      this.taveni,
    ].join("|");
    if (this.configLogged.get(video.id) === signature) return;
    this.configLogged.set(video.id, signature);
    this.nearThresholdLogged.delete(video.id);
    this.positionDropLogged.delete(video.id);
    this.gateLogged.delete(video.id);
    this.write("config", video, undefined, "");
  }

  /**
   * Follows one sample of the current video; true when it released the card just now.
   * `seeking`: the viewer drags the progress bar, so a jump back is no loop.
   */
  sample(video: ShortVideo, sample: ShortVideoProductSample, seeking: boolean): boolean {
    const id = video.id;
    const { position: p, duration: d } = sample;
    const previous = this.lastPosition.get(id);
    const samePlayer = this.lastPlayer.get(id) === sample.player;
    const positionDrop = samePlayer && previous !== undefined && p < previous;
    const loopThreshold = d < 1 ? d * 0.25 : 0.3;
    const acceptedLoop =
      positionDrop &&
      sample.playing &&
      !seeking &&
      d > 0 &&
      (previous ?? 0) > loopThreshold &&
      p <= loopThreshold;
    this.lastPosition.set(id, p);
    this.lastPlayer.set(id, sample.player);

    const showTime = video.number("productShowTime");
    const effective = shortVideoProgress(p, d) * 100;
    if (
      showTime > 0 &&
      effective >= Math.min(100, Math.max(0, showTime - 5)) &&
      !this.nearThresholdLogged.has(id)
    ) {
      this.nearThresholdLogged.add(id);
      this.write("near_threshold", video, sample, `isCompleted=${sample.completed}`);
    }
    if (positionDrop && !this.positionDropLogged.has(id)) {
      this.positionDropLogged.add(id);
      this.write(
        "position_drop",
        video,
        sample,
        `previous=${(previous ?? 0).toFixed(3)} samePlayer=${samePlayer} acceptedLoop=${acceptedLoop} playing=${sample.playing} seeking=${seeking} isCompleted=${sample.completed}`,
      );
    }
    if (this.shown.has(id)) return false;
    const completed = sample.completed || acceptedLoop;
    if (!shortVideoProductVisible(showTime, false, d, p, completed)) return false;
    this.shown.add(id);
    const trigger: ShortVideoProductTrigger =
      showTime <= 0
        ? "no_threshold"
        : sample.completed
          ? "player_completed"
          : acceptedLoop
            ? "loop_wrap"
            : "progress_threshold";
    this.write("marked_visible", video, sample, `trigger=${trigger}`);
    return true;
  }

  /** The item view's decision for the current page, written when it changes. */
  uiGate(video: ShortVideoProductSampleView, gate: boolean, willRender: boolean): void {
    const signature = [
      video.video.longId("productId"),
      gate,
      video.video.canWatch,
      this.taveni,
      this.shown.has(video.video.id),
    ].join("|");
    if (this.gateLogged.get(video.video.id) === signature) return;
    this.gateLogged.set(video.video.id, signature);
    this.write("ui_gate", video.video, video, `productVisible=${gate} willRender=${willRender}`);
  }

  private write(
    event: string,
    video: ShortVideo,
    sample: Pick<ShortVideoProductSample, "position" | "duration"> | undefined,
    extra: string,
  ): void {
    const fixed = (value: number | undefined, digits: number) =>
      value === undefined || !Number.isFinite(value) ? "-" : value.toFixed(digits);
    const p = sample?.position;
    const d = sample?.duration;
    const raw = p === undefined || d === undefined ? undefined : d <= 0 ? 0 : (p / d) * 100;
    const effective =
      p === undefined || d === undefined ? undefined : shortVideoProgress(p, d) * 100;
    const rawShowTime = video.data.productShowTime;
    this.log(
      `[ShortVideoProduct] event=${event} videoId=${video.id} productId=${video.longId("productId")}` +
        ` rawShowTime=${rawShowTime === undefined || rawShowTime === null ? "-" : String(rawShowTime)}` +
        ` showTime=${video.number("productShowTime")} position=${fixed(p, 3)} duration=${fixed(d, 3)}` +
        ` rawPercent=${fixed(raw, 2)} effectivePercent=${fixed(effective, 2)}` +
        ` shown=${this.shown.has(video.id)} canWatch=${video.canWatch} taveni=${this.taveni}` +
        (extra === "" ? "" : ` ${extra}`),
    );
  }
}

/** The current page as the item view sees it: its video and the player's time, in seconds. */
export interface ShortVideoProductSampleView {
  readonly video: ShortVideo;
  readonly position: number;
  readonly duration: number;
}
