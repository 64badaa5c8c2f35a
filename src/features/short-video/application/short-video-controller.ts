/*
 * Runs the vertical video feed from start-up to disposal. `initialize` clears everything, settles
 * the start id and hands over to `select`, which loads the detail, prepares the player and syncs
 * playback, then extends the ids at either end and preloads. Player changes go through
 * `queueTransition`, and code that runs there checks again whether its video is still wanted.
 * Events of the current player come back through one listener, which records errors, passes on
 * samples and starts the move to the next video. Visibility, covering and the user's pause only
 * change flags, which `syncPlayback` turns into play or pause.
 */
import { ShortVideo } from "@/features/short-video/domain/short-video";
import { ShortVideoCategory } from "@/features/short-video/domain/short-video-category";
import type { ShortVideoPlayer } from "@/features/short-video/domain/short-video-player";
import { svFlag, svList, svMap, svText } from "@/features/short-video/domain/short-video-readers";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { startWhileShown } from "@/shared/page-lifetime/page-player-start";
import { changesView, deferred, ShortVideoFeedState } from "./short-video-feed-state";

const loadFailed = "视频加载失败，请重试";

export type { ShortVideoControllerInputs } from "./short-video-feed-state";

/**
 * The state holder of the vertical feed: which ids make it up, which is current, which details
 * are loaded; it owns the one live player. Every wait is followed by a check of the load
 * generation (or the selection stamp), so the result of an overtaken load is dropped.
 */
export class ShortVideoController extends ShortVideoFeedState {
  /**
   * Kept as one function for the controller's lifetime, because removing a listener needs the same
   * reference that was added.
   */
  private readonly playbackChanged = () => this.handlePlaybackChanged();

  /**
   * The listener goes first, so nothing the player reports during its teardown is taken for an
   * event of the current video.
   */
  private async disposePlayer(player: ShortVideoPlayer): Promise<void> {
    if (!player.disposed) player.removeListener(this.playbackChanged);
    await player.dispose();
  }

  private async disposeAllPlayers(): Promise<void> {
    // Works on a copy because entries are deleted on the way. Each player leaves the map before
    // its disposal is awaited, so `players` does not offer one that is being torn down.
    for (const [id, player] of [...this.players]) {
      this.players.delete(id);
      await this.disposePlayer(player);
    }
    this.players.clear();
  }

  private removePlayerOf(id: LongId): Promise<void> {
    return this.queueTransition(async () => {
      // The player is looked up when the queued step runs, since an earlier step may have replaced
      // or removed it.
      const player = this.players.get(id);
      if (player === undefined) return;
      this.players.delete(id);
      await this.disposePlayer(player);
    });
  }

  /**
   * Restarts the feed from nothing; a later call overtakes an earlier one by taking a new
   * generation. `initialVideoId` replaces the route's video, and `categoryChanged` asks for the
   * category's first video outside list mode.
   */
  async initialize(
    options: { categoryChanged?: boolean; initialVideoId?: LongId } = {},
  ): Promise<void> {
    if (this.disposed) return;
    const g = this.generation.next();
    this.recovering = undefined;
    this.selection.next();
    // A player of the earlier run may still be initialising inside a transition. Resolving its
    // reset ends that wait; otherwise the disposal queued below could be held up by a player that
    // does not answer.
    if (!this.reset.done) this.reset.resolve();
    this.reset = deferred();
    this.loading = true;
    this.networkError = false;
    this.error = undefined;
    this.hasMore = this.listMode || this.adjacencyEnabled;
    this.hasPrevious = !this.listMode && this.adjacencyEnabled;
    this.loadingPrevious = false;
    this.loadingMore = false;
    this.ids = [];
    this.details.clear();
    this.errors.clear();
    this.diagnostics.clear();
    this.pendingDetails.clear();
    this.index = 0;
    this.onSelect?.();
    this.emit();
    // Not awaited, so the first video does not wait for these flags; they are announced when they
    // arrive.
    void this.loadSettings();
    try {
      await this.queueTransition(() => this.disposeAllPlayers());
      if (this.superseded(g)) return;
      const changed = await this.loadCategoryNavigation(g);
      if (this.superseded(g)) return;
      let v = options.initialVideoId ?? this.args.videoId;
      if ((options.categoryChanged || changed) && !this.listMode && this.cluster !== "unknown") {
        try {
          const first = await this.api.categoryFirstVideo(this.liveId, this.vodType);
          if (this.superseded(g)) return;
          if (isPositiveLongId(first)) v = first;
        } catch {
          // The current video stays the start.
        }
      }
      if (this.listMode) {
        const ids = await this.fetchIds();
        if (this.superseded(g)) return;
        this.ids.push(...ids);
      } else {
        let stored: string | null = null;
        if (this.args.taveni && this.preferences !== undefined) {
          stored = await this.preferences.getString(this.taveniKey);
          if (this.superseded(g)) return;
          if (stored !== null) v = truncatedLongId(stored);
        }
        let detail: ShortVideo;
        try {
          detail = await this.api.detail(v, this.liveId);
        } catch (failure) {
          if (this.superseded(g)) return;
          this.networkError = ShortVideoController.isRecoverableNetworkError(failure);
          if (this.args.taveni && stored !== null) {
            // The stored id is dropped when its video cannot be loaded, and 0 is asked for instead
            // of a particular video. If that request fails too, the outer catch fails the feed.
            await this.preferences?.remove(this.taveniKey);
            detail = await this.api.detail(0, this.liveId);
          } else if (!isPositiveLongId(v)) {
            throw failure;
          } else {
            this.errors.set(v, ShortVideoController.message(failure));
            // A known id keeps its page even though its detail failed. The placeholder goes into
            // `details`, so `select` finds it there and leaves the error text in place.
            detail = ShortVideo.placeholder(v);
          }
        }
        if (this.superseded(g)) return;
        this.details.set(detail.id, detail);
        this.ids = [detail.id];
        // The answer's id counts from here on, as the request may have been for 0.
        v = detail.id;
      }
      if (this.ids.length === 0) {
        this.hasMore = false;
        this.loading = false;
        this.emit();
        return;
      }
      // `indexOf` gives -1 when the list lacks the start video; the feed then begins at index 0.
      this.index = Math.max(0, this.ids.indexOf(v));
      if (this.collectionId !== undefined) {
        try {
          this.collectionVideo = await this.api.detail(this.collectionId, this.liveId);
        } catch {
          this.collectionVideo = undefined;
        }
        if (this.superseded(g)) return;
      }
      await this.loadPrevious();
      if (this.superseded(g)) return;
      // Runs after `loadPrevious`, which may have moved the index by putting an id in front. It is
      // forced because the index is already set and would otherwise look selected if a player were
      // ready.
      await this.select(this.index, true);
      if (this.superseded(g)) return;
      this.loading = false;
      this.emit();
    } catch (failure) {
      if (this.superseded(g)) return;
      this.networkError = ShortVideoController.isRecoverableNetworkError(failure);
      this.error = ShortVideoController.message(failure);
      this.loading = false;
      this.emit();
    }
  }

  /**
   * Each answer sets its own flag. With `allSettled` a failed request leaves its flag as it was
   * and does not keep the others from being announced.
   */
  private async loadSettings(): Promise<void> {
    const tasks: Promise<unknown>[] = [];
    if (!this.args.taveni) {
      tasks.push(
        this.api
          .call("/api/v1/vod/getHomepageMiniVideoEntry", { zbId: this.liveId })
          .then((answer) => {
            this.homeEntry = svFlag(answer);
          }),
        this.api
          .call("/api/v1/siteinfo/get_site_attribute_value_cache", { zbid: this.liveId, type: 163 })
          .then((answer) => {
            const value = svMap(answer).attrval;
            this.topicCard = value !== undefined && value !== null && svText(value) !== "0";
          }),
      );
    }
    tasks.push(
      this.api
        .call(
          "/integral/common/isGray",
          { zbId: this.liveId, names: "shortVideoTask" },
          { gateway: true },
        )
        .then((answer) => {
          this.taskGray = svList(answer).includes("shortVideoTask");
        }),
    );
    await Promise.allSettled(tasks);
    this.emit();
  }

  /**
   * Tells whether the chosen category had to change. `navigationLoaded` becomes true only if no
   * request failed, so a later call tries again; once it is true, the method returns false without
   * asking.
   */
  private async loadCategoryNavigation(g: number): Promise<boolean> {
    if (this.navigationLoaded) return false;
    const old = this.vodType;
    let ok = true;
    const query = this.args.query;
    if (
      this.cluster === "brisoma" &&
      this.args.listMode &&
      query.get("share") !== "1" &&
      this.collectionId === undefined &&
      !query.has("topCategoryNav")
    ) {
      try {
        this.topCategoryNav = await this.api.topCategoryNav(this.liveId);
      } catch {
        ok = false;
      }
      if (this.superseded(g)) return false;
    }
    if (this.superseded(g)) return false;
    if (this.showCategories) {
      try {
        this.categories = await this.api.watchingCategories(this.liveId);
      } catch {
        this.categories = [ShortVideoCategory.all];
        ok = false;
      }
      if (this.superseded(g)) return false;
      // A category that is no longer offered falls back to 0, which makes the result true if
      // another one was chosen before.
      if (!this.categories.some((category) => category.id === this.vodType)) this.vodType = 0;
    }
    this.navigationLoaded = ok;
    return this.vodType !== old;
  }

  private async recoverCategoryNavigation(): Promise<void> {
    const g = this.generation.current;
    if (this.disposed || this.loading || this.navigationLoaded || this.recovering === g) return;
    // Holds the generation rather than a plain flag, so a recovery begun before a restart neither
    // blocks nor clears one begun after it.
    this.recovering = g;
    try {
      const changed = await this.loadCategoryNavigation(g);
      if (this.superseded(g)) return;
      // `categoryChanged` has to be passed on: the navigation is loaded by now, so the restart
      // would not notice the change by itself.
      if (changed)
        await this.initialize({ initialVideoId: this.lastVideoId, categoryChanged: true });
      else this.emit();
    } finally {
      if (this.recovering === g) this.recovering = undefined;
    }
  }

  private fetchIds(): Promise<LongId[]> {
    return this.cluster === "brisoma"
      ? this.api.ids(this.liveId, this.args.nav, this.vodType)
      : this.api.ids(this.liveId, this.args.nav);
  }

  /** Makes the video at the index current; `force` also re-runs the current index (start-up). */
  async select(i: number, force = false): Promise<void> {
    if (this.disposed || i < 0 || i >= this.ids.length) return;
    if (!force && i === this.index && this.player?.state.initialized) return;
    const s = this.selection.next();
    const c = this.currentId;
    const old = this.players.get(c);
    // The old player is detached before the index moves, because the handler files events under
    // the current id; a late one would be booked on the new video.
    old?.removeListener(this.playbackChanged);
    this.index = i;
    this.userPaused = false;
    const d = this.currentId;
    this.lastVideoId = d;
    this.onSelect?.();
    this.emit();
    // The stamp is needed besides the id, since the same id can be selected again or stand at two
    // positions.
    const stale = () => this.disposed || this.currentId !== d || !this.selection.isCurrent(s);
    try {
      if (old?.state.initialized) await old.pause().catch(() => {});
      await this.load(d, this.args.taveni);
      if (stale()) return;
      await this.prepare(d);
      if (stale()) return;
      const player = this.player;
      if (player !== undefined) {
        // Removing before adding keeps a single registration when the player was kept from the
        // previous selection.
        player.removeListener(this.playbackChanged);
        player.addListener(this.playbackChanged);
        // With ids such as [4, 4] the swipe lands on the same id and the same player, which then
        // has to start over.
        if (c === d && old !== undefined) await player.seekTo(0);
        if (this.args.resumeAt > 0 && d === this.args.videoId && !this.resumeApplied) {
          // Set before the seek is awaited, so a second selection during the seek does not resume
          // again. The route gives seconds and the player takes milliseconds: 12.5 becomes 12500.
          this.resumeApplied = true;
          await player.seekTo(Math.round(this.args.resumeAt * 1000));
        }
      }
      if (this.args.taveni && !stale())
        await this.preferences?.setString(this.taveniKey, String(d));
      await this.syncPlayback();
      if (stale()) return;
      // Loads more with at most one video left ahead: of 5 ids, index 3 triggers it and index 2
      // does not. The follow-up loads are not awaited, so the current video does not wait for
      // them.
      if (this.index >= this.ids.length - 2) void this.loadMore();
      if (this.index === 0) void this.loadPrevious();
      void this.preload();
    } catch (failure) {
      if (stale()) return;
      if (this.loading) this.networkError = ShortVideoController.isRecoverableNetworkError(failure);
      // `load` may already have stored a more precise text for this video; the general one only
      // fills a gap.
      if (!this.errors.has(d)) this.errors.set(d, loadFailed);
      if (!this.diagnostics.has(d)) this.recordPlaybackFailure(d, "切换", failure);
    }
    this.emit();
  }

  /** The detail of a video; concurrent loads of one id share one request. */
  load(id: LongId, refresh = false): Promise<ShortVideo> {
    const known = this.details.get(id);
    if (!refresh && known !== undefined) return Promise.resolve(known);
    const pending = this.pendingDetails.get(id);
    // A refresh also joins a request under way instead of sending a second one.
    if (pending !== undefined) return pending.request;
    const g = this.generation.current;
    const request = this.api.detail(id, this.liveId).then(
      (detail) => {
        if (!this.superseded(g)) {
          this.details.set(id, detail);
          this.errors.delete(id);
        }
        return detail;
      },
      (failure: unknown) => {
        // The text is stored for the page and the failure is still passed on, so callers must
        // catch it.
        if (!this.superseded(g)) this.errors.set(id, ShortVideoController.message(failure));
        throw failure;
      },
    );
    const entry = { generation: g, request };
    this.pendingDetails.set(id, entry);
    const clear = () => {
      // A restart empties this map, after which the same id may have a newer request. Comparing
      // the entry keeps an old request from removing the new one's.
      if (this.pendingDetails.get(id) === entry) this.pendingDetails.delete(id);
    };
    request.then(clear, clear);
    return request;
  }

  /**
   * Leaves the video's player, if it can have one, as the only one in the map. The selection stamp
   * is taken at the call and checked when the step runs, so a video swiped past while waiting gets
   * no player.
   */
  private prepare(id: LongId): Promise<void> {
    const s = this.selection.current;
    const holds = () => !this.disposed && this.selection.isCurrent(s) && this.currentId === id;
    return this.queueTransition(async () => {
      if (!holds()) return;
      const others = [...this.players].filter(([other]) => other !== id);
      for (const [other] of others) this.players.delete(other);
      // The new player gets its source before the old ones are torn down: their teardown
      // (a millisecond or two each) then takes nothing from the new video's start.
      const created = this.players.has(id) ? undefined : this.createPlayer(id);
      for (const [, player] of others) await this.disposePlayer(player);
      await created;
    });
  }

  private async createPlayer(id: LongId): Promise<void> {
    const detail = this.details.get(id);
    // Without a detail, a right to watch or a play URL there is nothing to play; the page then
    // stays without a player, and that is no failure.
    if (detail === undefined || !detail.canWatch || detail.playUrl === "") return;
    const player = this.createPlayerFor(detail.playUrl);
    const g = this.generation.current;
    // Kept locally because a restart puts a new object into `this.reset`, while this wait must end
    // with the old one.
    const reset = this.reset;
    this.players.set(id, player);
    try {
      await Promise.race([player.initialize(), reset.promise]);
      // The wait may have ended through the reset or after the player was replaced. It is then
      // disposed here, and the map entry is deleted only if it is still this player's.
      if (this.superseded(g) || reset.done || this.players.get(id) !== player) {
        if (this.players.get(id) === player) this.players.delete(id);
        await player.dispose();
        return;
      }
      await player.setLooping(!this.args.taveni);
    } catch (failure) {
      // The failure is stored and not thrown, so `select` goes on with no player and the page
      // shows the error text.
      if (!this.superseded(g) && this.players.get(id) === player) {
        this.players.delete(id);
        this.errors.set(id, loadFailed);
        this.recordPlaybackFailure(id, "初始化", failure);
      }
      await player.dispose();
    }
  }

  /**
   * The one place that decides between play and pause. Callers change their flag first and then
   * call this; without an initialised player it does nothing, and `select` calls it again after
   * preparing one.
   */
  async syncPlayback(): Promise<void> {
    const player = this.player;
    if (player === undefined || !player.state.initialized) return;
    const current = this.current;
    const wanted =
      !this.disposed &&
      !this.userPaused &&
      current?.canWatch === true &&
      player.state.error === undefined;
    // The feed is in sight while its page is shown and nothing of its own covers it.
    const sight = { shown: this.visible && this.coverCount === 0 };
    if (!wanted || !(await startWhileShown(sight, player))) await player.pause();
  }

  private handlePlaybackChanged(): void {
    const player = this.player;
    if (player === undefined) return;
    const error = player.state.error;
    if (error !== undefined) {
      this.errors.set(this.currentId, "播放失败，请重试");
      this.recordPlaybackFailure(this.currentId, "播放中", error);
    }
    this.onSample?.();
    // Iterates over a copy, so a listener may unsubscribe while it is being called.
    for (const listener of [...this.sampleListeners]) listener();
    if (
      player.state.completed &&
      this.visible &&
      this.coverCount === 0 &&
      !this.disposed &&
      this.args.taveni
    ) {
      void this.advanceCompleted();
    }
    // Position samples come many times during playback. Comparing with the last sample keeps
    // `emit` for a new player or a state that changes the view, while sample listeners get each
    // one.
    const previous = this.lastSample;
    this.lastSample = { player, state: player.state };
    if (
      previous === undefined ||
      previous.player !== player ||
      changesView(previous.state, player.state)
    )
      this.emit();
  }

  private async advanceCompleted(): Promise<void> {
    // A finished player may report its state more than once; `advancing` keeps further reports
    // from skipping a video.
    if (this.advancing || !this.visible || this.coverCount !== 0 || this.disposed) return;
    if (!this.player?.state.completed) return;
    this.advancing = true;
    try {
      const s = this.selection.current;
      if (this.index + 1 >= this.ids.length) await this.loadMore();
      // Loading more ids takes time in which the user may swipe, leave or cover the feed, so the
      // conditions are checked afresh and the stamp must still be the same.
      if (
        !this.disposed &&
        this.visible &&
        this.coverCount === 0 &&
        this.selection.isCurrent(s) &&
        this.index + 1 < this.ids.length
      ) {
        await this.select(this.index + 1);
      }
    } finally {
      this.advancing = false;
    }
  }

  async loadMore(): Promise<void> {
    if (this.loadingMore || !this.hasMore || this.ids.length === 0 || this.disposed) return;
    this.loadingMore = true;
    const g = this.generation.current;
    this.error = undefined;
    try {
      if (this.listMode) {
        const ids = await this.fetchIds();
        if (this.superseded(g)) return;
        this.ids.push(...ids);
        // An empty answer marks the end of the list.
        this.hasMore = ids.length > 0;
      } else if (!this.adjacencyEnabled) {
        this.hasMore = false;
      } else {
        const answer = await this.api.adjacent(
          this.currentArgs,
          this.ids[this.ids.length - 1] ?? 0,
          this.collectionId,
        );
        if (this.superseded(g)) return;
        const next = truncatedLongId(answer.nextVideoId);
        // An id already in the feed ends it unless it is circular: after [1, 2, 3] a next id of 1
        // stops the paging, while a circular feed appends 1 again.
        this.hasMore = isPositiveLongId(next) && (this.circular || !this.ids.includes(next));
        if (this.hasMore) this.ids.push(next);
      }
      void this.preload();
    } catch (failure) {
      if (this.superseded(g)) return;
      // `hasMore` stays true after a failure, so a later call can try again.
      this.error = ShortVideoController.message(failure);
    }
    // `loadingMore` is left alone here, because the restart has reset it and may already have a
    // load of its own.
    if (this.superseded(g)) return;
    this.loadingMore = false;
    this.emit();
    // Covers a video that ended while no next one was known. If `advanceCompleted` is itself
    // waiting for this load, `advancing` is true and it goes on by itself.
    if (
      this.args.taveni &&
      this.index + 1 < this.ids.length &&
      this.player?.state.completed &&
      !this.advancing
    ) {
      void this.advanceCompleted();
    }
  }

  async loadPrevious(): Promise<void> {
    if (this.listMode || !this.adjacencyEnabled || this.loadingPrevious || !this.hasPrevious)
      return;
    if (this.ids.length === 0 || this.disposed) return;
    this.loadingPrevious = true;
    const g = this.generation.current;
    try {
      const answer = await this.api.adjacent(this.currentArgs, this.ids[0] ?? 0, this.collectionId);
      if (this.superseded(g)) return;
      const prev = truncatedLongId(answer.previousVideoId);
      this.hasPrevious = isPositiveLongId(prev) && (this.circular || !this.ids.includes(prev));
      if (this.hasPrevious) {
        this.ids.unshift(prev);
        // Keeps the current video current: [3] at index 0 becomes [2, 3] at index 1. `onPrepend`
        // fires after both changes, so its receiver sees ids and index that agree.
        this.index += 1;
        this.onPrepend?.();
      }
    } catch {
      // The front stays as it is.
    }
    if (this.superseded(g)) return;
    this.loadingPrevious = false;
    this.emit();
  }

  private async preload(): Promise<void> {
    const g = this.generation.current;
    const next = this.ids[this.index + 1];
    const known = next === undefined || this.details.has(next);
    // `load` has already stored the error text for that video, so the failure is dropped here and
    // does not disturb the current one.
    if (next !== undefined) await this.load(next).catch(() => {});
    if (this.superseded(g)) return;
    // The next page draws its video (and the slot its player joins on a swipe) only when told.
    if (!known) this.emit();
    // Keeps up to 31 details, 15 on either side: index 20 keeps positions 5 to 35. Near the front
    // the window begins at 0, so index 4 keeps 0 to 30. Dropped details are requested again when
    // needed.
    const start = Math.min(Math.max(0, this.index - 15), this.ids.length);
    const keep = new Set(this.ids.slice(start, start + 31));
    for (const id of [...this.details.keys()]) if (!keep.has(id)) this.details.delete(id);
  }

  async refreshCurrent(): Promise<void> {
    const a = this.currentId;
    const s = this.selection.current;
    const old = this.details.get(a);
    try {
      const detail = await this.load(a, true);
      if (this.currentId === a && !this.disposed && this.selection.isCurrent(s)) {
        this.networkError = false;
        // With an unchanged play URL the player stays and playback is not interrupted. Otherwise
        // it is removed first, since `prepare` makes a new one only if the id has none.
        if (!detail.canWatch || old === undefined || detail.playUrl !== old.playUrl) {
          await this.removePlayerOf(a);
        }
        await this.prepare(a);
        if (this.currentId === a) {
          this.player?.removeListener(this.playbackChanged);
          this.player?.addListener(this.playbackChanged);
          await this.syncPlayback();
        }
      }
    } catch (failure) {
      this.emit();
      // Thrown on so that the caller learns of the failed refresh; listeners are told first.
      throw failure;
    }
    this.emit();
  }

  async setVisible(v: boolean): Promise<void> {
    // Recovery runs only on the change from hidden to shown, not on repeated calls with true.
    const became = v && !this.visible;
    this.visible = v;
    if (became && !this.disposed && !this.loading) {
      if (this.networkError) await this.retry();
      else if (!this.navigationLoaded) {
        // Playback resumes first, so the video does not wait for the category requests.
        await this.syncPlayback();
        await this.recoverCategoryNavigation();
      }
    }
    if (v && this.args.taveni && this.player?.state.completed) await this.advanceCompleted();
    await this.syncPlayback();
  }

  /**
   * A feed with ids and no network error renews only the current video; otherwise the whole feed
   * starts again from the last video. If just the navigation had failed and the current video has
   * no error, recovering the navigation is enough.
   */
  async retry(): Promise<void> {
    if (this.loading || this.disposed) return;
    if (this.ids.length > 0 && !this.networkError) {
      if (!this.navigationLoaded) {
        await this.recoverCategoryNavigation();
        if (this.disposed || this.loading) return;
        if (!this.errors.has(this.currentId)) return;
      }
      const a = this.currentId;
      const s = this.selection.next();
      await this.removePlayerOf(a);
      if (!this.disposed && this.currentId === a && this.selection.isCurrent(s)) {
        // Detail and error must go before `select`, which would otherwise find the stored detail
        // and not ask the service again.
        this.details.delete(a);
        this.errors.delete(a);
        this.diagnostics.delete(a);
        await this.select(this.index, true);
      }
      return;
    }
    await this.initialize({ initialVideoId: this.lastVideoId });
  }

  async selectCategory(id: LongId): Promise<void> {
    if (this.disposed || !this.showCategories || this.vodType === id) return;
    if (!this.categories.some((category) => category.id === id)) return;
    // Read before the restart, which empties the ids; `lastVideoId` stands in when the current id
    // is not a positive one.
    const v = isPositiveLongId(this.currentId) ? this.currentId : this.lastVideoId;
    this.vodType = id;
    await this.initialize({ initialVideoId: v, categoryChanged: true });
  }

  async cover(covered: boolean): Promise<void> {
    // Covers nest, so two of them need two uncovers. The lower bound of 0 makes a surplus uncover
    // harmless.
    this.coverCount = Math.min(100, Math.max(0, this.coverCount + (covered ? 1 : -1)));
    await this.syncPlayback();
  }

  async toggle(): Promise<void> {
    // The pause holds for this video only, as `select` clears the flag.
    this.userPaused = !this.userPaused;
    await this.syncPlayback();
    this.emit();
  }

  update(video: ShortVideo): void {
    this.details.set(video.id, video);
    this.emit();
  }

  dispose(): void {
    this.disposed = true;
    // The new generation makes loads under way drop their results. Resolving the reset then frees
    // a transition that waits for a player to initialise, so the disposal queued behind it can
    // run.
    this.generation.next();
    if (!this.reset.done) this.reset.resolve();
    void this.queueTransition(() => this.disposeAllPlayers()).catch(() => {});
    this.listeners.clear();
    this.sampleListeners.clear();
    this.lastSample = undefined;
  }
}
