/*
 * Builds the feed's actions that open something over the player or move its position. Nearly all
 * of them go through the runner's `covered` or `hostSheet`, which pause the feed while the sheet
 * is up, and act on the sheet's answer afterwards. As the feed can be unmounted during such a
 * wait, they check `mounted` before going on. Besides the returned actions, the call fills the
 * `rewardDialog` and `withdraw` refs of the scope, through which other code reaches the versions
 * built from this scope.
 */
import { copyText } from "@/core/platform/clipboard";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import { shortVideoRewardInfo } from "@/features/short-video/domain/short-video-reward-result";
import { shortVideoSeekTarget } from "@/features/short-video/domain/short-video-seek";
import { HtmlShortVideoPlayer } from "@/features/short-video/platform/html-short-video-player";
import { documentSystemChrome } from "@/features/short-video/platform/short-video-system-chrome";
import { ShortVideoFullscreenPlayer } from "@/features/short-video/presentation/fullscreen/short-video-fullscreen-player";
import { showShortVideoPopup } from "@/features/short-video/presentation/kit/short-video-popup";
import { ShortVideoPoster } from "@/features/short-video/presentation/poster/short-video-poster";
import { ShortVideoGameTaskDialog } from "@/features/short-video/presentation/rewards/short-video-game-task-dialog";
import { ShortVideoRewardDialog } from "@/features/short-video/presentation/rewards/short-video-reward-dialog";
import {
  ShortVideoCopyGuide,
  type ShortVideoShareChannel,
  ShortVideoShareSheet,
} from "@/features/short-video/presentation/sheets/short-video-share-sheet";
import { ShortVideoTagSheet } from "@/features/short-video/presentation/sheets/short-video-tag-sheet";
import { hostUrlLauncher } from "@/shared/utils/url-launcher";
import { ShortVideoCollection } from "./short-video-collection";
import type { ShortVideoFeedRunner, ShortVideoFeedScope } from "./short-video-feed-scope";

/**
 * The feed's sheets and pop-ups: the statement, the slider's seek, the reward dialogs, the
 * collection, sharing and full screen.
 */
export function shortVideoSheetActions(
  scope: ShortVideoFeedScope,
  runner: ShortVideoFeedRunner,
  shareUrl: (video: ShortVideo) => string,
) {
  const { feed, rewards, overlays, setDragValue, progressDragging, mounted, rewardDialog } = scope;
  const { withdraw, liveId, pages, host, preferences, setFullScreenOpen } = scope;
  const { covered, hostSheet, openLink } = runner;
  // Nothing depends on how the sheet ends, so a failure is dropped here and the promise still
  // resolves.
  const statement = (label: string) =>
    covered(() =>
      showShortVideoPopup<void>(overlays, (controls) => (
        <ShortVideoTagSheet label={label} controls={controls} />
      )),
    ).catch(() => undefined);
  /** Ends a slider drag: seek, then lift a user pause so the new position plays. */
  const seekTo = async (value: number) => {
    // Held in a variable so that duration and seek concern the same player, even if the feed
    // changes its own meanwhile.
    const player = feed.player;
    const durationMs = Math.round((player?.state.duration ?? 0) * 1000);
    // Without a drag value the slider goes back to the sampled position. The early return below
    // still passes through `finally`, so the drag flag is cleared without a player too.
    setDragValue(undefined);
    try {
      if (player === undefined) return;
      await player.seekTo(shortVideoSeekTarget(durationMs, value));
    } finally {
      // A new baseline: the jump itself is no watching.
      progressDragging.current = false;
      rewards.pause();
    }
    // Not reached when there was no player or the seek failed: a paused video then stays paused.
    if (mounted.current && feed.userPaused) await feed.toggle();
  };
  // Resolves with the dialog's answer once the feed is uncovered. A farm result leaves the popup's
  // default for dismissing in place; other kinds switch it off, so the dialog's own controls have
  // to close it.
  rewardDialog.current = (result) =>
    covered(() =>
      showShortVideoPopup<boolean>(
        overlays,
        (controls) => <ShortVideoRewardDialog result={result} controls={controls} />,
        result.kind === "farm"
          ? { bottom: false, barrier: "rgb(0 0 0 / 50%)" }
          : { bottom: false, dismissible: false, barrier: "rgb(0 0 0 / 70%)" },
      ),
    );
  // A path, not a full address: `openLink` puts the web base URL in front and keeps the feed
  // covered until the buyer is back.
  withdraw.current = () => openLink(`/live/m/income?zbid=${liveId}&cashIntoType=1`);
  const farmBadge = () =>
    void covered(() =>
      showShortVideoPopup<void>(
        overlays,
        (controls) => (
          <ShortVideoGameTaskDialog
            game={rewards.farm}
            rewarded={false}
            completed={rewards.farmWatched}
            coin={false}
            icon=""
            items={[]}
            onClose={() => controls.close()}
          />
        ),
        { bottom: false, barrier: "rgb(0 0 0 / 50%)" },
      ),
    ).catch(() => undefined);
  // Checked in this order: at the limit the viewer gets the tip, even if nothing can be claimed;
  // otherwise a tap with nothing to claim, or after watching to the end, does nothing. Only then
  // does the information dialog open.
  const redPacketBadge = () => {
    if (rewards.limitReached) {
      scope.toast(rewards.capTip);
      return;
    }
    if (!rewards.canClaim || rewards.watchedToEnd) return;
    void covered(() =>
      showShortVideoPopup<boolean>(
        overlays,
        (controls) => <ShortVideoRewardDialog result={shortVideoRewardInfo} controls={controls} />,
        { bottom: false, dismissible: false },
      ),
    ).catch(() => undefined);
  };
  // Lets the viewer pick from the collection, then goes to the choice. A live entry opens as a web
  // page, any other as a feed route.
  const collection = async (video: ShortVideo) => {
    // Inside a collection the list belongs to the video the feed holds for it, not to the one now
    // playing.
    const owner = feed.collectionVideo ?? video;
    const chosen = await covered(() =>
      showShortVideoPopup<ShortVideo>(overlays, (controls) => (
        <ShortVideoCollection feed={feed} video={owner} controls={controls} />
      )),
    );
    // Undefined means that the list was closed without a choice.
    if (chosen === undefined || !mounted.current) return;
    if (chosen.flag("_isLive")) {
      await openLink(`/live/page/${chosen.id}?zbid=${liveId}`);
      return;
    }
    // From the feed's current arguments: the category the viewer chose stays with the route.
    const route = feed.currentArgs.route(
      {
        videoId: chosen.id,
        collectionId: feed.collectionId ?? video.id,
        type: "1",
        _nav: "0",
        source: "collection",
        showBack: "true",
      },
      "/short-video",
    );
    // The first choice pushes a page and covers this feed until the push settles. From within a
    // collection the page is replaced, so going from video to video does not pile up pages. Opened
    // from video 5 outside a collection, the route carries collectionId 5; later choices keep that
    // id.
    if (feed.collectionId === undefined) await covered(() => pages.push(route));
    else await pages.replace(route);
  };
  // The channel sheet closes before the chosen way of sharing starts, so each way covers the feed
  // anew where it needs to.
  const share = async (video: ShortVideo) => {
    const channel = await covered(() =>
      showShortVideoPopup<ShortVideoShareChannel>(overlays, (controls) => (
        <ShortVideoShareSheet controls={controls} />
      )),
    );
    if (channel === undefined || !mounted.current) return;
    const link = shareUrl(video);
    if (channel === "copy") {
      // Not every WebView offers the async clipboard: the shared writer falls back to a selection.
      const copied = await copyText(link).then(
        () => true,
        () => false,
      );
      // The copy was awaited, and neither the toast nor the guide has a place once the feed is
      // gone.
      if (!mounted.current) return;
      if (!copied) {
        scope.toast("复制失败，请手动复制");
        return;
      }
      await covered(() =>
        showShortVideoPopup<void>(
          overlays,
          (controls) => (
            <ShortVideoCopyGuide
              onWechat={() => {
                // Closing first ends the cover, so the feed does not wait for the launch, which
                // runs on by itself.
                controls.close();
                const noWeChat = () => scope.toast("请先安装微信");
                void hostUrlLauncher(scope.bridge)
                  .launch("weixin://", noWeChat)
                  .then((launched) => {
                    if (!launched) noWeChat();
                  });
              }}
            />
          ),
          { bottom: false },
        ),
      );
      return;
    }
    if (channel === "wechat") {
      // The host's yes, however late, still records the share while the feed shows.
      await hostSheet(
        () => host.share(link, video),
        async (shared) => {
          // The answer may come after the feed has gone; it is then neither told nor recorded.
          if (!mounted.current) return;
          // Only a completed share is recorded with the API; a failure of that call goes to
          // `hostSheet`, which passes it to the action or toasts it.
          if (!shared) scope.toast("分享未完成");
          else await feed.api.share(video.id);
        },
      );
      return;
    }
    // What is left after copy and wechat is the poster. It cannot be dismissed from outside, so
    // `onClose` is its way out.
    await covered(() =>
      showShortVideoPopup<void>(
        overlays,
        (controls) => (
          <ShortVideoPoster
            video={video}
            url={link}
            preferences={preferences}
            onClose={() => controls.close()}
          />
        ),
        { bottom: false, dismissible: false, barrier: "rgb(0 0 0 / 30%)" },
      ),
    );
  };
  // Shows the playing video in an overlay and waits until that closes. Host flag, system chrome
  // and the open state are set before it and taken back in `finally`, which also runs when
  // entering fails.
  const fullScreen = async () => {
    // The overlay gets the player that was current at the start, so playback carries on in the
    // same object.
    const current = feed.player;
    if (current === undefined) return;
    if (feed.userPaused) await feed.toggle();
    // Other players have no video element to measure; their size counts as 0 and the view is not
    // landscape.
    const element = current instanceof HtmlShortVideoPlayer ? current.element : undefined;
    const width = element?.videoWidth ?? 0;
    const height = element?.videoHeight ?? 0;
    // 1920 by 1080 gives 1.78 and is landscape; a square video gives exactly 1 and is not. The
    // height test also covers a video whose size is not known yet.
    const landscape = height > 0 && width / height > 1;
    const chrome = documentSystemChrome();
    setFullScreenOpen(true);
    // Does nothing until the overlay is open, so `finally` can call it on every path.
    let stopWatching = () => {};
    try {
      host.setHomeVideoFullscreen(true);
      await chrome.enter(landscape);
      // Entering was awaited: if the feed went away meanwhile, no overlay opens, and `finally`
      // still undoes the chrome and the host flag.
      if (!mounted.current) return;
      const handle = overlays.open<void>((controls) => (
        <ShortVideoFullscreenPlayer
          player={current}
          element={element}
          onTogglePlayback={() => feed.toggle()}
          onMounted={() => void feed.syncPlayback()}
          onClose={() => controls.close()}
        />
      ));
      // Leaving full screen by other means closes the overlay, which settles `handle.result` and
      // leads to the same cleanup.
      stopWatching = chrome.onExternalExit(() => handle.close());
      await handle.result;
    } finally {
      // Stopped before `chrome.exit`, so that our own exit is not taken for an external one.
      stopWatching();
      await chrome.exit();
      host.setHomeVideoFullscreen(false);
      if (mounted.current) setFullScreenOpen(false);
    }
  };
  return { statement, seekTo, farmBadge, redPacketBadge, collection, share, fullScreen };
}
