/*
 * Turns the feed's calls about selection, visibility, playback and position into timed records and
 * posts them one at a time. Each call compares the new state with the stored one, and a change
 * builds a record at once with the viewer, video and duration of that moment. The record then
 * waits in a promise chain, where an upload address is looked up or fetched, the time is stamped
 * and the text is posted. Durations are measured from one shared mark that every record moves, so
 * the order of state changes and events inside each method matters. Host events bypass the chain
 * and go out directly.
 */
import { systemTimers, type TimerHandle, type Timers } from "@/core/state/timers";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import type { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import {
  type SvJson,
  svInt,
  svMap,
  svText,
} from "@/features/short-video/domain/short-video-readers";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** Event numbers of the tracking service. */
export const ShortVideoReportEvent = {
  start: 1001,
  hide: 1002,
  stay: 1005,
  play: 1011,
  pause: 1012,
  heartbeat: 1013,
} as const;

/**
 * Both the least time between heartbeats and the play time each one counts.
 */
const heartbeatMs = 30_000;
/**
 * A longer silence is not counted as watching; the same number caps each reported duration.
 */
const longGapSeconds = 300;
const aliveMs = 90_000;
const stayMs = 60_000;
const trackCacheSize = 32;
/**
 * An address with this many seconds or fewer left is fetched anew, so that it does not expire
 * while a record is on its way.
 */
const trackReserveSeconds = 60;
export const invalidTrackUrl = "无效的上报地址";

/** How the report reaches the tracking service; answers are raw. */
export interface ShortVideoReportTransport {
  /** GET of the tracking-address service; answers the decoded reply. */
  track(query: Readonly<Record<string, string | number>>): Promise<unknown>;
  /** POST of one record as text; answers the status. */
  post(url: string, body: string): Promise<number>;
  close(): void;
}

/** The host's event report: sent without waiting, as every checkout event is. */
export interface ShortVideoReportHost {
  reportEvent(name: string, payload: Readonly<Record<string, unknown>>): void;
}

export interface ShortVideoReportViewer {
  readonly id: string;
  readonly nickname: string;
  readonly avatar: string;
}

export interface ShortVideoReportInputs {
  readonly args: ShortVideoArgs;
  readonly liveId: LongId;
  /** The cookie bean's viewer (empty texts for a guest). */
  readonly viewer: ShortVideoReportViewer;
  readonly host: ShortVideoReportHost;
  readonly transport: ShortVideoReportTransport;
  /** Whether an upload address handed out by the service may receive records. */
  readonly uploadAllowed: (url: URL) => boolean;
  readonly timers?: Timers;
  /** Milliseconds of a monotonic clock. */
  readonly now?: () => number;
  /** Milliseconds since the epoch. */
  readonly wallClock?: () => number;
  readonly sessionId?: string;
}

/**
 * expires and now are seconds of the service's clock, fetchedAt is milliseconds of the report's
 * own clock. The two clocks are never compared directly; only the time elapsed since fetchedAt is
 * added to now.
 */
interface TrackInfo {
  readonly url: string;
  readonly expires: number;
  readonly now: number;
  readonly fetchedAt: number;
}

const pad = (value: number) => String(value).padStart(2, "0");

/** "2026-05-07 09:05:03" in local time. */
function localTime(epochMs: number): string {
  const d = new Date(epochMs);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function defaultSessionId(): string {
  const micros = BigInt(Math.round((performance.timeOrigin + performance.now()) * 1000));
  return micros.toString(36);
}

/**
 * The feed's playback tracking: numbered events built from what the page reports, sent strictly
 * in order to a per-video address from the tracking service; plus the host's alive and watch
 * events.
 */
export class ShortVideoReport {
  readonly sessionId: string;
  /**
   * Read afresh for each record, where non-empty id, nickname and avatar win over the viewer's.
   * Records already queued keep the values they were built with.
   */
  user: SvJson = {};
  /**
   * 0 stands for no video yet; the event methods stay silent until a positive id is selected.
   */
  videoId: LongId = 0;
  visible = false;
  playing = false;
  watchReported = false;
  /**
   * Clock value up to which time has been reported; the next record's duration starts here.
   */
  private mark = 0;
  private lastStay = 0;
  private lastAlive = 0;
  /**
   * Tail of the send chain. Each link catches its own failure, so this promise does not reject and
   * one lost record does not stop the next.
   */
  private queue: Promise<void> = Promise.resolve();
  /**
   * Relies on Map keeping insertion order: the first key is the address fetched longest ago.
   */
  private readonly tracks = new Map<string, TrackInfo>();
  private readonly pendingTracks = new Map<string, Promise<TrackInfo>>();
  private readonly timer: TimerHandle;
  private readonly inputs: ShortVideoReportInputs;
  private readonly timers: Timers;
  private readonly clock: () => number;
  private readonly wallClock: () => number;

  constructor(inputs: ShortVideoReportInputs) {
    this.inputs = inputs;
    this.timers = inputs.timers ?? systemTimers;
    this.clock = inputs.now ?? (() => performance.now());
    this.wallClock = inputs.wallClock ?? (() => Date.now());
    this.sessionId = inputs.sessionId ?? defaultSessionId();
    // Runs until dispose clears it, so every report must be disposed.
    this.timer = this.timers.setInterval(() => this.stayTick(), 1000);
  }

  /** The viewer's id as the records carry it; a guest gets one per visit. */
  get uid(): string {
    const id = svText(this.user.id) || this.inputs.viewer.id;
    return isPositiveLongId(id) ? id : `guest_${this.sessionId}`;
  }

  select(id: LongId): void {
    const first = !isPositiveLongId(this.videoId);
    // Must come before videoId changes, since the record takes the id from the field and this
    // pause belongs to the old video.
    if (!first && this.visible) this.event(ShortVideoReportEvent.pause);
    this.videoId = id;
    this.playing = false;
    this.watchReported = false;
    this.mark = this.clock();
    this.lastStay = this.mark;
    // Only the first video gets a start on selection. Later ones get one when the feed is shown
    // again or after a long gap.
    if (first && isPositiveLongId(id) && this.visible) this.event(ShortVideoReportEvent.start);
  }

  visibility(visible: boolean): void {
    if (visible === this.visible) return;
    if (!visible) {
      if (this.playing) this.event(ShortVideoReportEvent.pause);
      if (isPositiveLongId(this.videoId)) this.event(ShortVideoReportEvent.hide);
      // Showing the feed again does not resume play by itself; the page has to call playback(true)
      // again.
      this.playing = false;
    }
    this.visible = visible;
    this.lastStay = this.clock();
    if (visible && isPositiveLongId(this.videoId)) this.event(ShortVideoReportEvent.start);
  }

  playback(playing: boolean): void {
    // Play in a hidden feed counts as not playing, so repeated or hidden calls change nothing.
    const reported = playing && this.visible;
    if (reported === this.playing || !isPositiveLongId(this.videoId)) return;
    this.event(reported ? ShortVideoReportEvent.play : ShortVideoReportEvent.pause);
    this.playing = reported;
    // Each play or pause restarts the alive count, so the host event needs 90 s of play without a
    // break.
    this.lastAlive = this.clock();
    this.lastStay = this.lastAlive;
  }

  timeUpdate(position: number, duration: number): void {
    if (!this.playing || !this.visible || !isPositiveLongId(this.videoId)) return;
    const now = this.clock();
    const sinceMark = now - this.mark;
    // One sample sends at most one heartbeat. A sample 75 s after the mark counts 30 s and leaves
    // 45 s, so the next sample sends another.
    if (sinceMark >= heartbeatMs) {
      this.event(
        sinceMark <= longGapSeconds * 1000
          ? ShortVideoReportEvent.heartbeat
          : ShortVideoReportEvent.start,
      );
    }
    if (now - this.lastAlive >= aliveMs) {
      this.lastAlive = now;
      this.hostEvent("short_video_playback_alive", {
        video_id: this.videoId,
        zb_id: this.inputs.liveId,
        position,
        duration,
      });
    }
  }

  describe(video: ShortVideo): void {
    // The ids are compared strictly, so the text "5" would not match the number 5.
    if (this.watchReported || video.id !== this.videoId) return;
    // Returns before the flag is set, so a placeholder does not use up the selection's single
    // event and a later call with the real video still sends it.
    if (this.inputs.args.taveni || video.showType < 0) return;
    this.watchReported = true;
    const query = this.inputs.args.query;
    this.hostEvent("zb_video_watch", {
      video_id: video.id,
      watch_event: "1",
      watch_os: 4,
      showType: video.showType,
      uid: truncatedLongId(svText(this.user.id) || this.inputs.viewer.id),
      zb_id: this.inputs.liveId,
      page_id: query.get("pageId") ?? "",
      page_type: query.get("pageType") ?? "",
    });
  }

  /** The pause and hide events are still queued; the client closes once they went out. */
  dispose(): void {
    // Comes first so that the closing events join the queue before the close is chained to it.
    this.visibility(false);
    this.timers.clearInterval(this.timer);
    void this.queue.then(() => this.inputs.transport.close());
  }

  /** Resolves once every record queued so far was sent or given up. */
  settled(): Promise<void> {
    return this.queue;
  }

  private stayTick(): void {
    if (!this.visible || this.playing || !isPositiveLongId(this.videoId)) return;
    if (this.clock() - this.lastStay < stayMs) return;
    this.event(ShortVideoReportEvent.stay);
    this.lastStay = this.clock();
  }

  private hostEvent(name: string, payload: Record<string, unknown>): void {
    this.inputs.host.reportEvent(name, payload);
  }

  /**
   * Builds a record of the current state, moves the mark and queues the sending. Callers therefore
   * call it before changing videoId.
   */
  private event(type: number): void {
    const t = this.clock();
    const s = Math.round((t - this.mark) / 1000);
    const starting = type === ShortVideoReportEvent.start || type === ShortVideoReportEvent.hide;
    // Goes one level deep, as a start never takes this branch. The inner call moves the mark, but
    // s was measured before it, so this record is still treated as long and gets 0.
    if (!starting && s > longGapSeconds) this.event(ShortVideoReportEvent.start);
    const long = s > longGapSeconds;
    const raw =
      starting || long ? 0 : type === ShortVideoReportEvent.heartbeat ? heartbeatMs / 1000 : s;
    // Keeps the duration within 0 to 300 even if the clock supplied by the caller steps backwards.
    const duration = Math.min(longGapSeconds, Math.max(0, raw));
    // Heartbeats count exactly 30 s of play each, however late the sample came.
    this.mark = type === ShortVideoReportEvent.heartbeat && !long ? this.mark + heartbeatMs : t;
    const query = this.inputs.args.query;
    const viewer = this.inputs.viewer;
    const user = this.user;
    const record: SvJson = {
      zb_id: this.inputs.liveId,
      type: 1,
      major_id: String(this.videoId),
      uid: this.uid,
      nickname: svText(user.nickname) || viewer.nickname,
      status: 1,
      ip: "",
      session: this.sessionId,
      os: 1,
      device: "android",
      terminal: 4,
      gender: svInt(user.sex),
      other_uid: svText(user.thirduid),
      share_uid: truncatedLongId(user.shareUserId),
      event_type: type,
      duration,
      page_id: query.get("pageId") ?? "",
      page_type: query.get("pageType") ?? "",
      agent_uid: query.get("agt") ?? "",
      agent_source: query.get("agtsrc") ?? "",
      avatar_url: svText(user.avatar) || viewer.avatar,
      custom_rule: 0,
    };
    const wall = this.wallClock();
    // The wall time is captured now, not when the record is sent, because the queue may be slow.
    this.queue = this.queue.then(() => this.send(record, t, wall).catch(() => undefined));
  }

  /**
   * Makes at most two attempts, the second only after 403 or 410 and with a newly fetched address.
   * Any other status ends the record, and a failed request rejects and is dropped by the queue.
   */
  private async send(record: SvJson, t: number, wall: number): Promise<void> {
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const info = await this.track(svText(record.major_id), svText(record.uid), attempt > 0);
      if (!("add_time" in record)) {
        // Shifts the service's time by the distance between event and fetch on the local clock: an
        // event 2 s before the fetch is stamped 2 s before the service's now. Without a usable
        // service time, the device's time at the event is used.
        record.add_time = localTime(info.now >= 1 ? info.now * 1000 + t - info.fetchedAt : wall);
      }
      const body = encodeURIComponent(JSON.stringify(record));
      const status = await this.inputs.transport.post(info.url, body);
      if (status !== 403 && status !== 410) return;
    }
  }

  private track(videoId: string, userId: string, force: boolean): Promise<TrackInfo> {
    if (!force) {
      const known = this.tracks.get(videoId);
      if (known !== undefined) {
        // With expires 10,000, now 1 and a fetch 100 s ago, 10,000 - (1 + 100) = 9,899 s are left.
        const left = known.expires - (known.now + (this.clock() - known.fetchedAt) / 1000);
        if (left > trackReserveSeconds) return Promise.resolve(known);
      }
    }
    // A forced call skips the cache but still joins a request already under way for the same
    // video.
    const pending = this.pendingTracks.get(videoId);
    if (pending !== undefined) return pending;
    const request = this.fetchTrack(videoId, userId).finally(() => {
      // Removes only its own entry, on success and on failure alike, so a failed request does not
      // block the next one.
      if (this.pendingTracks.get(videoId) === request) this.pendingTracks.delete(videoId);
    });
    this.pendingTracks.set(videoId, request);
    return request;
  }

  private async fetchTrack(videoId: string, userId: string): Promise<TrackInfo> {
    const reply = svMap(
      await this.inputs.transport.track({ mayorId: videoId, mayorType: 1, userId }),
    );
    const data = svMap(reply.dataObj);
    let url: URL;
    try {
      url = new URL(svText(data.url));
    } catch {
      throw new Error(invalidTrackUrl);
    }
    // Checked before caching, so a refused address is not kept and the next record asks again.
    if (!this.inputs.uploadAllowed(url)) throw new Error(invalidTrackUrl);
    const info: TrackInfo = {
      url: url.href,
      expires: svInt(data.expires),
      now: svInt(data.now),
      fetchedAt: this.clock(),
    };
    // Setting an existing key would keep its old place; deleting it first moves the renewed
    // address to the end, away from eviction.
    this.tracks.delete(videoId);
    this.tracks.set(videoId, info);
    if (this.tracks.size > trackCacheSize) {
      const oldest = this.tracks.keys().next().value;
      if (oldest !== undefined) this.tracks.delete(oldest);
    }
    return info;
  }

  /** For tests: how many tracking addresses are cached. */
  get cachedTracks(): number {
    return this.tracks.size;
  }
}
