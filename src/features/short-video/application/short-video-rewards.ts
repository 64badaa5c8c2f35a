/*
 * Turns player samples into watched seconds and, at the end of a video, into reward claims.
 * Selecting a video resets all state, restores the stored progress, then loads the farm entry and
 * the task side by side. Samples feed the clock, write the progress now and then, and start the
 * claims once enough was watched. Loads and claims run unawaited next to further samples and
 * selections, so each one checks after every wait that its selection is still current before it
 * touches the shared fields. Results leave through `onResult`, while state changes are announced
 * to the subscribers, who read the public fields.
 */
import { GenerationCounter } from "@/core/state/generation-counter";
import { encodeJson, isJsonObject, tryDecodeJson } from "@/core/state/json-codec";
import { ShortVideoController } from "@/features/short-video/application/short-video-controller";
import type { ShortVideoProgressStore } from "@/features/short-video/application/short-video-progress-store";
import type { ShortVideoApi } from "@/features/short-video/data/short-video-api";
import { ShortVideoRefusal } from "@/features/short-video/data/short-video-refusal";
import type { ShortVideoProofSource } from "@/features/short-video/domain/short-video-proof";
import {
  type SvJson,
  svFlag,
  svInt,
  svList,
  svMap,
  svText,
} from "@/features/short-video/domain/short-video-readers";
import {
  type ShortVideoRewardResult,
  shortVideoRewardResult,
} from "@/features/short-video/domain/short-video-reward-result";
import {
  ShortVideoWatchClock,
  shortVideoRemainingText,
} from "@/features/short-video/domain/short-video-watch-clock";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { looseFen } from "@/shared/money/amount-readers";
import { formatFen } from "@/shared/money/format-fen";
import { serviceWords } from "@/shared/readers/service-words";

/**
 * Also decides which stored keys are counted and pruned. Records under another prefix are neither
 * limited nor removed.
 */
export const shortVideoProgressPrefix = "short_video_progress_";
/** The newest progress records kept on the device, over every room and viewer. */
const keptRecords = 50;
const defaultCapTip = "今日已达上限";
/**
 * Besides being shown, its presence in `farmError` stops samples from reporting the watch again.
 */
const farmClaimFailed = "游戏奖励领取失败，点击重试";

const paths = {
  redPacketConfig: "/promotion/v1/h5/shortVideoReward/config",
  redPacketCheck: "/promotion/v1/h5/shortVideoReward/check",
  redPacketReport: "/promotion/v1/h5/shortVideoReward/report",
  pointsAttributes: "/integral/v1/h5/task/getIntegralTaskAttributeInfo",
  pointsReceived: "/integral/v1/h5/task/checkShortVideoIntegralReceived",
  pointsCheck: "/integral/v1/h5/task/checkIsCanIntegral",
  pointsGrant: "/integral/v1/h5/task/getIntegral",
  farmState: "/integral/v1/h5/farm/checkVideoCanClaimReward",
  farmReport: "/integral/v1/h5/farm/completeWatchVideo",
} as const;

/** The short-video task's term type of the points service. */
const shortVideoTermType = 83;

export type ShortVideoRewardsApi = Pick<ShortVideoApi, "call">;

export interface ShortVideoRewardsInputs {
  readonly api: ShortVideoRewardsApi;
  readonly zbId: LongId;
  /** The viewer's user id; empty for a guest, who gets no rewards. */
  readonly userId: string;
  readonly risk: ShortVideoProofSource;
  readonly onResult: (result: ShortVideoRewardResult) => void;
  readonly store: ShortVideoProgressStore;
  /** Monotonic milliseconds, the time base of the samples. */
  readonly now?: () => number;
  /** Wall-clock milliseconds, written into the progress records. */
  readonly wallClock?: () => number;
}

/** The text of a failed red-packet claim, as the dialog shows it. */
function failureText(failure: unknown): string {
  // The prefixes are cut after the message has been chosen, so a failure that consists of nothing
  // but "Bad state: " ends up empty and gets the general text below.
  let text = ShortVideoController.message(failure, "领取失败");
  if (text.startsWith("Bad state: ")) text = text.slice("Bad state: ".length);
  if (text.startsWith("StateError: ")) text = text.slice("StateError: ".length);
  return text === "" ? "领取失败" : text;
}

/** A stored record's timestamp; anything unreadable counts as 0 and goes first. */
function storedTimestamp(text: string | null): number {
  const record = tryDecodeJson(text ?? "{}", undefined);
  if (!isJsonObject(record)) return 0;
  const value = record.timestamp;
  // Infinite values are turned into 0 as well, since subtracting two of them while sorting would
  // give NaN and no usable order.
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * Tells a missing or null field from one holding 0, false or an empty text. An `integralNum` of 0
 * is thus read from the reply and not replaced by a default.
 */
function present(map: SvJson, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/**
 * The watch rewards of one feed page: it measures how long the current video was really watched,
 * keeps that progress on the device and, once the video is watched to within a second of its end,
 * claims the red packet (or the points) and the farm game's watch task.
 *
 * Every step carries the selection generation it started in and drops its result once the
 * generation moved on (another video, or the page went); nothing is cancelled.
 */
export class ShortVideoRewards {
  api: ShortVideoRewardsApi;
  readonly zbId: LongId;
  readonly userId: string;
  private readonly risk: ShortVideoProofSource;
  private readonly onResult: (result: ShortVideoRewardResult) => void;
  private readonly store: ShortVideoProgressStore;
  private readonly now: () => number;
  private readonly wallClock: () => number;
  private readonly listeners = new Set<() => void>();

  readonly clock = new ShortVideoWatchClock();
  videoId: LongId = 0;
  /**
   * Seconds, like `lastTime`. It stays 0 until a record or a sample supplies it, and nothing can
   * be claimed while it is 0.
   */
  duration = 0;
  /**
   * The last player position, kept for the stored record; it takes no part in deciding whether
   * enough was watched.
   */
  lastTime = 0;
  /**
   * Moved on by every selection and by `dispose`, which makes all steps started earlier stale.
   */
  readonly generation = new GenerationCounter();
  /**
   * -1 equals no count of watched seconds, so the first sample after a selection always notifies
   * the listeners.
   */
  private lastWholeSecond = -1;
  /** The selection has restored its progress; samples count only then. */
  ready = false;
  taskEnabled = false;
  /** Seeking is forbidden: no full-screen button, no slider drag. */
  seekLocked = false;
  redPacketMode = false;
  /**
   * The server's permission for the red packet, withdrawn here after any finished claim, whether
   * it succeeded or failed.
   */
  canClaim = false;
  limitReached = false;
  capTip = defaultCapTip;
  showPopup = false;
  /** The red packet or points of this video are settled (received, refused or failed). */
  isPlayCompleted = false;
  taskLoaded = false;
  taskClaiming = false;
  /**
   * The entry chosen by the last load, merged with the report's reply after a claim; empty when
   * there is none or the load failed.
   */
  farm: SvJson = {};
  farmLoaded = false;
  farmClaiming = false;
  farmShown = false;
  farmWatched = false;
  farmRewarded = false;
  /**
   * Remembers an accepted report for this selection, so a reload that still calls the video
   * unplayed cannot cause a second one.
   */
  farmReported = false;
  farmError: string | undefined;
  /**
   * The tail of the write chain. It never rejects, because each step swallows its own failure
   * before it is stored here.
   */
  private persistQueue: Promise<void> = Promise.resolve();
  disposed = false;

  constructor(inputs: ShortVideoRewardsInputs) {
    this.api = inputs.api;
    this.zbId = inputs.zbId;
    this.userId = inputs.userId;
    this.risk = inputs.risk;
    this.onResult = inputs.onResult;
    this.store = inputs.store;
    // Wrapped in a function because `performance.now` has to be called on `performance`.
    this.now = inputs.now ?? (() => performance.now());
    this.wallClock = inputs.wallClock ?? (() => Date.now());
  }

  get watched(): number {
    return this.clock.watched;
  }

  /** Watched to within a second of the end: the point at which rewards are claimed. */
  get watchedToEnd(): boolean {
    // A duration of 10 is reached at 9 watched seconds. The check for something watched matters
    // for very short videos: at a duration of 0.5 the limit is -0.5, which 0 would already pass.
    return this.duration > 0 && this.clock.watched > 0 && this.clock.watched >= this.duration - 1;
  }

  /** The watch time still needed, "hh:mm:ss". */
  get remaining(): string {
    return shortVideoRemainingText(this.duration, this.clock.watched);
  }

  private get hasViewer(): boolean {
    return isPositiveLongId(this.userId);
  }

  /**
   * Room 12, user 10086 and video 101 give "short_video_progress_12_10086_101", so viewers sharing
   * a device keep separate progress.
   */
  key(videoId: LongId): string {
    return `${shortVideoProgressPrefix}${this.zbId}_${this.userId}_${videoId}`;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    // Listeners are held in a set: a function subscribed twice is called once per change, and one
    // removal ends both subscriptions.
    return () => this.listeners.delete(listener);
  }

  emit(): void {
    if (this.disposed) return;
    // Goes over a copy, so a listener may unsubscribe itself or add others without disturbing this
    // round.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * To be asked after every wait, before any field is written. The video id alone would not do,
   * since selecting the same video again also starts a new generation.
   */
  private isCurrent(generation: number, videoId: LongId): boolean {
    return !this.disposed && this.generation.isCurrent(generation) && this.videoId === videoId;
  }

  /** Called whenever the current video or the room's task switch changes. */
  async select(videoId: LongId, taskEnabled: boolean): Promise<void> {
    const previousId = this.videoId;
    // Comes before any field changes, because the key and the text are taken from the current
    // ones. Later on, the old video's seconds would be filed under the new id.
    void this.persist();
    if (this.disposed) return;
    const generation = this.generation.next();
    this.videoId = videoId;
    this.taskEnabled = taskEnabled;
    // When only the task switch changed, the video keeps its watched time and duration.
    if (videoId !== previousId) {
      this.duration = 0;
      this.clock.watched = 0;
    }
    this.lastTime = 0;
    // The time spent between two selections must not count as watched, so the next sample starts
    // measuring anew.
    this.clock.resetBaseline();
    // Locked at once while the task is still loading, so the viewer cannot skip ahead before the
    // rules are known. The load then confirms or releases it.
    this.seekLocked = taskEnabled;
    this.isPlayCompleted = false;
    this.showPopup = false;
    this.limitReached = false;
    this.canClaim = false;
    this.redPacketMode = false;
    this.taskLoaded = false;
    // Has to be cleared here, because a claim overtaken by this selection leaves the flag alone
    // when it ends.
    this.taskClaiming = false;
    this.farmLoaded = false;
    this.farmClaiming = false;
    this.ready = false;
    this.farmRewarded = false;
    this.farmWatched = false;
    this.farmShown = false;
    this.farmReported = false;
    this.farm = {};
    this.farmError = undefined;
    this.lastWholeSecond = -1;
    this.capTip = defaultCapTip;
    this.emit();
    // Leaves `ready` false, so for a guest or an unusable video id samples are ignored and nothing
    // is requested.
    if (!isPositiveLongId(videoId) || !this.hasViewer) {
      this.seekLocked = false;
      this.emit();
      return;
    }
    await this.restore(generation, videoId);
    if (!this.isCurrent(generation, videoId)) return;
    // Set before the loads, so viewing counts while they run. If the end is reached first, the
    // claims are skipped and a later sample starts them.
    this.ready = true;
    // Both loads handle their own failures, so one failing does not keep the other from finishing.
    await Promise.all([this.loadFarm(generation, videoId), this.loadTask(generation, videoId)]);
    if (this.isCurrent(generation, videoId)) this.emit();
  }

  /** A stored record only raises what was watched; a misshapen one stops the restore there. */
  private async restore(generation: number, videoId: LongId): Promise<void> {
    let text: string | null = null;
    try {
      text = await this.store.getString(this.key(videoId));
    } catch {
      // A store that cannot be read is treated like one without a record.
      text = null;
    }
    if (!this.isCurrent(generation, videoId)) return;
    const record = tryDecodeJson(text ?? "{}", undefined);
    if (!isJsonObject(record)) return;
    // Gives 0 for a missing field and undefined for one of the wrong type. A `watched` of "30"
    // therefore ends the restore, while a record without that field goes on.
    const read = (key: string): number | undefined => {
      const value = record[key];
      if (value === undefined) return 0;
      return typeof value === "number" && Number.isFinite(value) ? value : undefined;
    };
    const watched = read("watched");
    if (watched === undefined) return;
    // Selecting the same video again may find an older record: with 7 seconds in memory and 2
    // stored, 7 stays.
    this.clock.watched = Math.max(this.clock.watched, watched);
    const duration = read("duration");
    if (duration === undefined) return;
    // A duration already reported by the player takes precedence over the stored one.
    if (this.duration <= 0) this.duration = duration;
    const lastTime = read("lastTime");
    if (lastTime === undefined) return;
    this.lastTime = lastTime;
  }

  /** One player sample; `playing` only while the video really plays on a visible page. */
  sample(
    buffering: boolean,
    playing: boolean,
    seeking: boolean,
    position: number,
    duration: number,
  ): void {
    // Samples before the restore are dropped, as they would set a duration that the record could
    // then no longer fill in.
    if (!this.ready || this.disposed || !isPositiveLongId(this.videoId)) return;
    this.duration = duration;
    this.lastTime = position;
    this.clock.sample(buffering, playing, seeking, this.now(), position);
    const whole = Math.floor(this.clock.watched);
    // Samples may come several times a second; listeners hear of them only when the count of whole
    // watched seconds changes.
    if (whole !== this.lastWholeSecond) {
      this.lastWholeSecond = whole;
      // Writes at 5, 10, 15 and so on. The call at 0 does nothing, because `persist` skips a video
      // of which nothing was watched.
      if (whole % 5 === 0) void this.persist();
      this.emit();
    }
    // Outside the whole-second check on purpose of the rule: each sample past the claim point
    // tries again, so a claim skipped because its load was unfinished is caught up. The claiming
    // and settled flags absorb the repeats.
    if (this.watchedToEnd) void this.claim();
  }

  /** Playback stopped being watched or jumped: the next sample only sets a new baseline. */
  pause(): void {
    this.clock.resetBaseline();
    void this.persist();
  }

  /** Queues a write of the current video's progress; writes run one after another. */
  persist(): Promise<void> {
    if (!isPositiveLongId(this.videoId) || this.clock.watched <= 0 || !this.hasViewer)
      return Promise.resolve();
    const key = this.key(this.videoId);
    // Key and text are fixed now, not when the queue gets to them, since another video may be
    // selected by then.
    const watched = this.clock.watched;
    const text = encodeJson({
      videoId: String(this.videoId),
      zbId: this.zbId,
      watched,
      playDuration: Math.round(watched),
      lastTime: this.lastTime,
      duration: this.duration,
      isPlayCompleted: this.isPlayCompleted,
      timestamp: this.wallClock(),
    });
    // The catch comes before the step becomes the new tail. A rejected tail would make every later
    // write be skipped.
    const step = this.persistQueue.then(() => this.write(key, text)).catch(() => undefined);
    this.persistQueue = step;
    return step;
  }

  /**
   * Stores first and prunes after, so the new record counts towards the limit. With 51 records the
   * excess is 1 and the one with the lowest timestamp goes.
   */
  private async write(key: string, text: string): Promise<void> {
    await this.store.setString(key, text);
    const keys = (await this.store.keys()).filter((k) => k.startsWith(shortVideoProgressPrefix));
    const excess = keys.length - keptRecords;
    if (excess <= 0) return;
    // The timestamps lie inside the records, so every record is read, but only when there are too
    // many.
    const dated = await Promise.all(
      keys.map(async (k) => ({ key: k, at: storedTimestamp(await this.store.getString(k)) })),
    );
    dated.sort((a, b) => a.at - b.at);
    for (const { key: old } of dated.slice(0, excess)) await this.store.remove(old);
  }

  /** Claims what the room offers once the video is watched to its end. */
  async claim(): Promise<void> {
    if (this.disposed || !this.watchedToEnd) return;
    // Taken once for both claims, so they belong to the selection that was watched to its end.
    const generation = this.generation.current;
    const videoId = this.videoId;
    const steps: Promise<void>[] = [];
    // After a failed report the error stays set and blocks further attempts from here until a
    // reload or a new selection clears it.
    if (this.farmLoaded && !this.farmClaiming && this.farmError === undefined) {
      steps.push(this.claimFarm(generation, videoId));
    }
    if (this.taskLoaded && !this.taskClaiming) steps.push(this.claimTask(generation, videoId));
    // Each claim catches its own failures, so the farm and the task do not hold each other up.
    await Promise.all(steps);
  }

  /**
   * Tries the red packet first and goes on to the points if the room has none or its requests
   * fail. On every way out that is still current, `taskLoaded` ends up true.
   */
  private async loadTask(generation: number, videoId: LongId): Promise<void> {
    if (!this.taskEnabled) {
      this.taskLoaded = true;
      this.seekLocked = false;
      return;
    }
    try {
      const config = svMap(
        await this.api.call(paths.redPacketConfig, { zbId: this.zbId }, { gateway: true }),
      );
      if (!this.isCurrent(generation, videoId)) return;
      if (svInt(config.rewardType) === 1) {
        // Asked only in a red-packet room. This check concerns the single video, while the config
        // above concerns the whole room.
        const check = svMap(
          await this.api.call(
            paths.redPacketCheck,
            { zbId: this.zbId, materialId: videoId },
            { gateway: true },
          ),
        );
        if (!this.isCurrent(generation, videoId)) return;
        // All fields are set after the last wait, so no sample can see the mode without its
        // permission and limit.
        this.redPacketMode = true;
        this.seekLocked = true;
        this.canClaim = svFlag(check.canClaim);
        this.limitReached = svInt(check.refuseType) === 2;
        this.showPopup = svFlag(config.rewardPopup);
        this.capTip = present(config, "capTip") ? svText(config.capTip) : defaultCapTip;
        this.taskLoaded = true;
        return;
      }
    } catch {
      // Does not give up: the red-packet fields are reset and the points task below gets its turn.
      if (!this.isCurrent(generation, videoId)) return;
      this.limitReached = false;
      this.canClaim = false;
      this.redPacketMode = false;
    }
    // Marks the video as settled although nothing was granted, which keeps `claimTask` from
    // sending anything for it.
    const settleWithoutPoints = () => {
      this.isPlayCompleted = true;
      this.seekLocked = false;
      this.showPopup = false;
      this.taskLoaded = true;
    };
    try {
      // Both answers are needed. If either request fails, the catch block settles the video
      // without points.
      const [attributes, received] = await Promise.all([
        this.api.call(
          paths.pointsAttributes,
          { termType: shortVideoTermType, zbId: this.zbId },
          { gateway: true },
        ),
        this.api.call(
          paths.pointsReceived,
          { zbId: this.zbId, videoIdType: 1, videoId },
          { gateway: true, post: true },
        ),
      ]);
      if (!this.isCurrent(generation, videoId)) return;
      const task = svMap(attributes);
      if (Object.keys(task).length === 0) {
        settleWithoutPoints();
        return;
      }
      const setting = svMap(task.setting);
      // Must be set before the next line, which reads it: points already received leave seeking
      // free even where the task forbids it.
      this.isPlayCompleted = svFlag(received);
      this.seekLocked = svFlag(setting.forbiddenSpeed) && !this.isPlayCompleted;
      this.showPopup = svInt(setting.usePopupWindow) === 1;
      this.taskLoaded = true;
      // Tells listeners right away, as `select` does so only once the farm load is done too.
      this.emit();
    } catch {
      if (!this.isCurrent(generation, videoId)) return;
      settleWithoutPoints();
      this.emit();
    }
  }

  /**
   * Runs at selection and again after an accepted report, so it must not undo what this selection
   * already established.
   */
  private async loadFarm(generation: number, videoId: LongId): Promise<void> {
    try {
      const reply = svMap(
        await this.api.call(
          paths.farmState,
          { videoId, zbId: this.zbId },
          { gateway: true, post: true },
        ),
      );
      if (!this.isCurrent(generation, videoId)) return;
      let farm = svList(reply.list)
        .map(svMap)
        .find((entry) => svInt(entry.gameStatus) === 1);
      // The service may also answer with a single entry in place of a list; the presence of
      // `gameId` tells it apart from an empty answer.
      if (farm === undefined && "gameId" in reply) farm = reply;
      this.farm = farm ?? {};
      this.farmWatched = this.farmReported || svFlag(this.farm.completedPlay);
      // Once shown, the entry stays shown for this selection, even if the reload after a report no
      // longer allows a claim.
      this.farmShown =
        this.farmShown || svFlag(this.farm.canClaim) || svFlag(this.farm.dailyLimitReached);
    } catch {
      if (!this.isCurrent(generation, videoId)) return;
      // An empty entry has no game id, so `claimFarm` returns early although the farm counts as
      // loaded.
      this.farm = {};
    }
    this.farmLoaded = true;
    this.farmError = undefined;
    this.emit();
  }

  private async claimTask(generation: number, videoId: LongId): Promise<void> {
    if (!this.taskEnabled || this.isPlayCompleted) return;
    // Returns before the claiming flag and leaves the lock alone, so a viewer at the daily cap
    // still cannot seek.
    if (this.redPacketMode && (!this.canClaim || this.limitReached)) return;
    // Set before the first wait: the samples that keep coming must not start a second claim.
    this.taskClaiming = true;
    // Kept for the catch block, which has to know which kind of claim was started.
    const redPacket = this.redPacketMode;
    try {
      if (redPacket) {
        const proof = await this.risk.proof(videoId);
        if (!this.isCurrent(generation, videoId)) return;
        const reply = svMap(
          await this.api.call(
            paths.redPacketReport,
            {
              client: "h5",
              zbId: this.zbId,
              materialId: videoId,
              ydToken: proof.ydToken,
              materialIdStr: proof.materialIdStr,
            },
            { gateway: true, post: true },
          ),
        );
        if (!this.isCurrent(generation, videoId)) return;
        // An accepted request can still carry a refusal. Throwing it leads refusals and transport
        // failures through the same catch block.
        if (!svFlag(reply.success)) {
          throw new ShortVideoRefusal(serviceWords(reply, "message", "msg") ?? "领取失败，请重试");
        }
        this.isPlayCompleted = true;
        this.canClaim = false;
        if (this.showPopup) {
          // The amount comes in fen: 123 becomes "1.23".
          const amount = formatFen(looseFen(reply.amount));
          this.onResult(
            shortVideoRewardResult(
              videoId,
              "reward",
              "恭喜获得红包",
              "已存到个人余额，可到个人中心提现",
              { amount, unit: "元" },
            ),
          );
        }
      } else {
        const fields = {
          integralTaskTermType: shortVideoTermType,
          zbId: this.zbId,
          videoIdType: 1,
          videoId,
        };
        const check = svMap(
          await this.api.call(paths.pointsCheck, fields, { gateway: true, post: true }),
        );
        if (!this.isCurrent(generation, videoId)) return;
        // Any status other than 2 settles the video quietly, without asking for the grant.
        if (svInt(check.receiveStatus) !== 2) {
          this.isPlayCompleted = true;
          this.seekLocked = false;
        } else {
          const grant = svMap(
            await this.api.call(paths.pointsGrant, fields, { gateway: true, post: true }),
          );
          if (!this.isCurrent(generation, videoId)) return;
          this.isPlayCompleted = true;
          if (this.showPopup) {
            const name = present(grant, "integralName") ? svText(grant.integralName) : "积分";
            const count = present(grant, "integralNum") ? svText(grant.integralNum) : "0";
            this.onResult(
              shortVideoRewardResult(videoId, "integral", "恭喜获得积分", `已领取至${name}`, {
                amount: count,
                unit: name,
              }),
            );
          }
          this.seekLocked = false;
        }
      }
      // Stores the record again, now with the settled flag. A failing store cannot turn the
      // finished claim into a failed one, because `persist` never rejects.
      await this.persist();
    } catch (failure) {
      if (!this.isCurrent(generation, videoId)) return;
      // A failure settles the video too. After a time-out the server may already have granted the
      // reward, so the claim is not sent again.
      this.isPlayCompleted = true;
      this.seekLocked = false;
      if (redPacket) {
        this.canClaim = false;
        this.onResult(shortVideoRewardResult(videoId, "fail", "很遗憾", failureText(failure)));
      }
    } finally {
      // A stale claim must not clear the flag here, since it may by now belong to a claim of the
      // new selection.
      if (this.isCurrent(generation, videoId)) {
        this.taskClaiming = false;
        this.emit();
      }
    }
  }

  private async claimFarm(generation: number, videoId: LongId): Promise<void> {
    const entry = this.farm;
    // The report needs a shown entry with a usable game id and a watch that is not yet recorded,
    // whether by this selection or by the server.
    if (
      !this.farmShown ||
      !isPositiveLongId(truncatedLongId(entry.gameId)) ||
      this.farmReported ||
      this.farmWatched
    ) {
      return;
    }
    this.farmClaiming = true;
    this.farmError = undefined;
    try {
      const reply = svMap(
        await this.api.call(
          paths.farmReport,
          { gameId: entry.gameId, relateId: videoId, taskType: 3, zbId: this.zbId },
          { gateway: true, post: true },
        ),
      );
      if (!this.isCurrent(generation, videoId)) return;
      // Set as soon as the reply is in, before the reload, so a failed reload cannot lead to a
      // second report.
      this.farmWatched = true;
      this.farmReported = true;
      // Fields of the reply win over those of the entry. The count goes by another name there, so
      // a `todayCompletedCount` of 3 is copied to `dailyCompletedNum`.
      const merged: SvJson = { ...entry, ...reply };
      if ("todayCompletedCount" in reply) merged.dailyCompletedNum = reply.todayCompletedCount;
      this.farm = merged;
      if (svFlag(reply.rewardTriggered)) {
        this.farmRewarded = true;
        this.onResult(
          shortVideoRewardResult(videoId, "farm", "恭喜你，获得游戏奖励", "可以到游戏中使用哦", {
            items: svList(reply.rewardItems).map(svMap),
            icon: svText(merged.currencyIcon),
            coin: svInt(merged.templateType) === 2,
            game: { ...merged },
          }),
        );
      }
      // Replaces the merged entry with the server's state. `farmClaiming` stays set until this is
      // done.
      await this.loadFarm(generation, videoId);
    } catch {
      // Nothing was marked as reported at this point, so the watch stays open for another attempt
      // once the error is cleared.
      if (this.isCurrent(generation, videoId)) this.farmError = farmClaimFailed;
    } finally {
      if (this.isCurrent(generation, videoId)) {
        this.farmClaiming = false;
        this.emit();
      }
    }
  }

  /** Writes the progress one last time; every running step then drops its result. */
  dispose(): void {
    // The queued write still completes afterwards, because writing does not depend on `disposed`
    // or on the generation.
    void this.persist();
    this.disposed = true;
    this.generation.next();
    this.listeners.clear();
  }
}
