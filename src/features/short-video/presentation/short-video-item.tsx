/*
 * Renders one feed page from the controller's maps, looked up by the id at the page's index.
 * Without details, or with an error, it shows the loading or failed state; otherwise it shows the
 * video or its cover, or a lock when the video may not be watched. Just the page at the feed's
 * current index receives the player, and with it the play state and reward badges. The component
 * keeps no state of its own: taps and slider moves go to the feed or to callbacks from the owner.
 */
import type { ShortVideoController } from "@/features/short-video/application/short-video-controller";
import type { ShortVideoRewards } from "@/features/short-video/application/short-video-rewards";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import { shortVideoCount } from "@/features/short-video/domain/short-video-format";
import { shortVideoPrice } from "@/features/short-video/domain/short-video-item-format";
import { HtmlShortVideoPlayer } from "@/features/short-video/platform/html-short-video-player";
import { ShortVideoDescription } from "@/features/short-video/presentation/feed/short-video-description";
import parts from "@/features/short-video/presentation/feed/short-video-feed-parts.module.css";
import {
  ShortVideoSampledSlider,
  ShortVideoTimeText,
  useShortVideoStalled,
} from "@/features/short-video/presentation/feed/short-video-playback-parts";
import { ShortVideoTopicCard } from "@/features/short-video/presentation/feed/short-video-topic-card";
import {
  ShortVideoSlot,
  type ShortVideoSlots,
  shortVideoSlotKey,
} from "@/features/short-video/presentation/feed/short-video-video-slot";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import { SvProgressTheme } from "@/features/short-video/presentation/kit/sv-progress-theme";
import { ShortVideoRewardBadges } from "@/features/short-video/presentation/rewards/short-video-reward-badges";
import { isPositiveLongId } from "@/shared/model/long-id";
import styles from "./short-video-page.module.css";

/**
 * Everything the page needs from its owner. Callbacks that take a `ShortVideo` receive this page's
 * own video, so the owner need not work out which page was tapped.
 */
export interface ShortVideoItemProps {
  readonly feed: ShortVideoController;
  /**
   * Position in `feed.ids`, compared with `feed.index` to tell whether this page is the current
   * one.
   */
  readonly index: number;
  /**
   * May be empty, which the uid line shows as "--".
   */
  readonly userId: string;
  /**
   * Matters in the failed state alone, where a viewer who is not logged in gets a login button
   * besides the plain retry.
   */
  readonly loggedIn: boolean;
  /**
   * Together with a positive `productId`, lets the product card appear.
   */
  readonly productReleased: boolean;
  readonly onLogin: () => void;
  /** Loads the failed video again; the page runs it as one of its actions, one at a time. */
  readonly onRetry: () => void;
  /** Moves on to the next video from a page that failed or still loads. */
  readonly onLoadNext: () => void;
  readonly onBuy: (video: ShortVideo) => void;
  readonly onLike: (video: ShortVideo) => void;
  /**
   * Besides the description, this also lets the title run to 12 lines.
   */
  readonly descriptionExpanded: boolean;
  readonly onToggleDescription: () => void;
  /** The same player shows in the full-screen page meanwhile: this page shows the cover. */
  readonly fullScreenOpen: boolean;
  /**
   * Receives this page's video, even when the entry's title and counts come from
   * `feed.collectionVideo`.
   */
  readonly onCollection: (video: ShortVideo) => void;
  readonly onFullScreen: () => void;
  readonly onHome: () => void;
  readonly onShare: (video: ShortVideo) => void;
  /**
   * Called from the lock when `showType` is 1; for other types the lock calls `onExchange`.
   */
  readonly onPassword: (video: ShortVideo) => void;
  readonly onExchange: (video: ShortVideo) => void;
  /**
   * Called whether or not the download is already allowed. The button's text tells the cases
   * apart, but the owner has to check `canDownload` or `isPayDownload` itself.
   */
  readonly onDownload: (video: ShortVideo) => void;
  readonly onStatement: (label: string) => void;
  readonly onTopic: (video: ShortVideo) => void;
  /** The slider's drag value while the viewer drags it, else none. */
  readonly dragValue: number | undefined;
  /**
   * The three seek callbacks go straight to the slider. The page does not store the value; it
   * comes back through `dragValue`.
   */
  readonly onSeekStart: (value: number) => void;
  readonly onSeekMove: (value: number) => void;
  readonly onSeekEnd: (value: number) => void;
  /** The page's watch rewards: badges on the current video, and seeking locked while they say so. */
  readonly rewards?: ShortVideoRewards;
  /**
   * Both badge callbacks may be left out even when `rewards` is given; a tap on the badge then
   * does nothing.
   */
  readonly onFarmBadge?: () => void;
  readonly onRedPacketBadge?: () => void;
  /** Joined by the page's video slot: the feed page puts a new player in its page's slot. */
  readonly slots?: ShortVideoSlots;
}

/**
 * Has no handler of its own: it sits inside the tap button, which handles the press.
 */
function PlayIcon() {
  return (
    <svg className={styles.playIcon} viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="30" fill="rgba(0,0,0,0.35)" />
      <path d="M26 20v24l19-12z" fill="#fff" />
    </svg>
  );
}

/** The current page's spinner while the player loads or stalls, and its play icon while paused. */
function PlayState({ feed }: { readonly feed: ShortVideoController }) {
  // Undefined while the feed has no player yet, which counts as loading below.
  const state = feed.player?.state;
  const stalled = useShortVideoStalled(feed, true);
  // The stall hook is called before this branch because React needs the same hooks in the same
  // order on every render. A stall shows the spinner even when the player reports that it is
  // playing.
  if (state === undefined || !state.initialized || stalled)
    return <div className={styles.spinner} />;
  // A video that has played to its end is neither playing nor paused for this purpose, so it gets
  // no icon.
  return !state.playing && !state.completed ? <PlayIcon /> : null;
}

/**
 * Filled, the heart takes the text colour, which the `liked` class can set; unfilled, it is a
 * fixed, slightly transparent white.
 */
function HeartIcon({ filled }: { readonly filled: boolean }) {
  return (
    <svg
      className={`${styles.actionIcon} ${filled ? styles.liked : ""}`}
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path
        d="M12 21s-7.5-4.6-9.5-9.3C1.1 8.4 3.2 5 6.6 5c2 0 3.5 1.1 5.4 3 1.9-1.9 3.4-3 5.4-3 3.4 0 5.5 3.4 4.1 6.7C19.5 16.4 12 21 12 21z"
        fill={filled ? "currentColor" : "rgba(255,255,255,0.9)"}
      />
    </svg>
  );
}

function ShareIcon() {
  return (
    <svg className={styles.actionIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M14 4l7 7-7 7v-4c-5 0-8 1.5-10 5 .8-5 3.5-9 10-10z" fill="#fff" />
    </svg>
  );
}

/**
 * Covers two states in one component: no error recorded means the video is still loading and shows
 * a spinner, while an error brings its text, any diagnostic and the retry buttons. It takes the
 * full item props so that `ShortVideoItem` can pass its own on unchanged.
 */
function LoadingOrFailed({
  feed,
  index,
  loggedIn,
  onLogin,
  onRetry,
  onLoadNext,
}: ShortVideoItemProps) {
  // An index outside the list falls back to 0, the same fallback `ShortVideoItem` uses, so both
  // look up the same entry.
  const id = feed.ids[index] ?? 0;
  const error = feed.errors.get(id);
  const diagnostic = feed.diagnostics.get(id);
  // Moving on is offered on the current page during loading as well as after a failure, so a slow
  // video does not hold the viewer. A page at another index gets no such button.
  const current = index === feed.index;
  return (
    <div className={styles.center} data-testid="short-video-item-state">
      {error === undefined ? (
        <div className={styles.spinner} role="progressbar" />
      ) : (
        <div>{error}</div>
      )}
      {error !== undefined && diagnostic !== undefined ? (
        <div className={styles.diagnostic}>{`诊断信息（请截图）\n${diagnostic}`}</div>
      ) : null}
      {error !== undefined && !loggedIn ? (
        <button type="button" className={styles.button} onClick={onLogin}>
          登录后重试
        </button>
      ) : null}
      {error !== undefined ? (
        <button type="button" className={styles.button} onClick={onRetry}>
          重试
        </button>
      ) : null}
      {current ? (
        <button type="button" className={styles.button} onClick={onLoadNext}>
          加载下一条
        </button>
      ) : null}
    </div>
  );
}

/**
 * Stands in for the tap area when the video may not be watched. It does not unlock anything
 * itself; `onUnlock` leads to the password or the points exchange.
 */
function Lock({ video, onUnlock }: { readonly video: ShortVideo; readonly onUnlock: () => void }) {
  // Type 2 is the points lock, with the larger icon and the balance check below; type 1 asks for a
  // password.
  const points = video.showType === 2;
  // With 30 usable points and a price of 50 the button is disabled and names the shortage; with
  // exactly 50 it stays active. A password lock is never short, as `points` is false.
  const short = points && video.number("userUsableIntegral") < video.number("exchangePoint");
  return (
    <div className={styles.center} data-testid="short-video-lock">
      <svg
        width={points ? 32 : 24}
        height={points ? 32 : 24}
        viewBox="0 0 24 24"
        aria-hidden="true"
      >
        <rect x="5" y="10" width="14" height="10" rx="2" fill="#fff" />
        <path d="M8 10V7a4 4 0 0 1 8 0v3" stroke="#fff" strokeWidth="2" fill="none" />
      </svg>
      <div>
        {video.showType === 1
          ? "输入密码后观看"
          : `使用 ${video.text("exchangePoint")} ${video.integralName}解锁`}
      </div>
      <button type="button" className={styles.button} disabled={short} onClick={onUnlock}>
        {short ? `${video.integralName}不足` : "解锁视频"}
      </button>
    </div>
  );
}

/** One page of the feed: the video or its cover, the play state, the lock and the info panel. */
export function ShortVideoItem(props: ShortVideoItemProps) {
  const { feed, index, userId, productReleased, onBuy, onLike } = props;
  const { descriptionExpanded, onToggleDescription, fullScreenOpen } = props;
  // An index outside the list becomes id 0; with no details stored under 0, the page then shows
  // the loading state.
  const id = feed.ids[index] ?? 0;
  const video = feed.details.get(id);
  // An error wins over details that are already there, so a video that loaded once and failed
  // later shows its failure. Past this line `video` is defined.
  if (video === undefined || feed.errors.has(id)) return <LoadingOrFailed {...props} />;
  const current = index === feed.index;
  // Other pages get no player, and so no `state`: their buttons read as paused and their cover
  // stays visible.
  const player = current ? feed.player : undefined;
  // Only changes of the feed re-render the page: what moves with the position reads the samples.
  const state = player?.state;
  // When set, this leaves out the topic card, product, collection entry, home and share buttons,
  // time controls, download and full-screen button. The like button, author statement, play count
  // and progress bar do not depend on it.
  const taveni = feed.args.taveni;
  // When false, the cover, slot, tap area, badges and whole panel are left out, and the lock takes
  // their place. The uid line can still show.
  const watchable = video.canWatch;
  // The slot stays mounted on a watchable page even when this is undefined, so opening full screen
  // takes the player out of the slot without removing the slot. The `instanceof` test also narrows
  // the type, as the slot is given an `HtmlShortVideoPlayer` and no other kind of player.
  const slotPlayer =
    player instanceof HtmlShortVideoPlayer && watchable && !fullScreenOpen ? player : undefined;
  // A player still initialising sits over the cover, which shows until its first frame does.
  const showPlayer = slotPlayer !== undefined && state?.initialized === true;
  // The collection's own video supplies the flag, counts and title when the feed has one;
  // otherwise this page's video does.
  const collectionOwner = feed.collectionVideo ?? video;
  // Needs the flag and at least one item: 0 videos and 3 topics make 3 and show the entry, while 0
  // and 0 hide it even with the flag set.
  const collectionEntry =
    !taveni &&
    collectionOwner.flag("liveCollection") &&
    collectionOwner.number("liveCollectionVideoCount") +
      collectionOwner.number("liveCollectionTopicCount") >
      0;
  // Comparing with true turns missing rewards into an unlocked slider.
  const seekLocked = props.rewards?.seekLocked === true;
  // Full screen is tied to seeking: a reward lock, a hidden progress bar or `progressBarMode` 1
  // each remove the button. The same lock and mode also disable the slider further down, so a
  // change to one condition should be weighed against the other.
  const fullScreenButton =
    current &&
    !seekLocked &&
    !taveni &&
    video.flag("isShowFullScreen") &&
    !video.flag("isHideProgressBar") &&
    video.number("progressBarMode") !== 1;
  // Empty means no statement. The footer row still appears then if the play count is switched on.
  const label = video.label;
  // The slot's `onMounted` calls `syncPlayback`, so the feed can bring playback in line once the
  // slot is in place. The slot key is built from index and id together, which ties it to this
  // position as well as to the video. Within the panel, the controls row appears if at least one
  // of time, full screen or download has something to show, so no empty row is left.
  return (
    <>
      {!showPlayer && watchable && video.cover !== "" ? (
        <img className={styles.cover} src={video.cover} alt="" />
      ) : null}
      {watchable ? (
        <ShortVideoSlot
          player={slotPlayer}
          onMounted={() => void feed.syncPlayback()}
          slots={props.slots}
          slotKey={shortVideoSlotKey(index, id)}
        />
      ) : null}
      {watchable ? (
        <button
          type="button"
          className={styles.tapArea}
          aria-label={state?.playing ? "暂停" : "播放"}
          data-testid="short-video-tap"
          onClick={() => {
            // `toggle` takes no index and cannot tell which page was tapped, so without this check
            // a tap on another page would act on the current video.
            if (current) void feed.toggle();
          }}
        >
          {current ? <PlayState feed={feed} /> : null}
        </button>
      ) : (
        <Lock
          video={video}
          onUnlock={() =>
            video.showType === 1 ? props.onPassword(video) : props.onExchange(video)
          }
        />
      )}
      {current && watchable && props.rewards !== undefined ? (
        <ShortVideoRewardBadges
          rewards={props.rewards}
          onFarm={() => props.onFarmBadge?.()}
          onRedPacket={() => props.onRedPacketBadge?.()}
        />
      ) : null}
      {video.visible("isShowUserId") ? (
        <div className={styles.uid}>uid: {userId === "" ? "--" : userId}</div>
      ) : null}
      {watchable ? (
        <div
          className={`${styles.panel} ${feed.args.isTab ? styles.panelTab : ""}`}
          data-testid="short-video-panel"
        >
          <div className={styles.row}>
            <div className={styles.texts}>
              {isPositiveLongId(video.longId("topicId")) && feed.topicCard && !taveni ? (
                <ShortVideoTopicCard video={video} onTap={() => props.onTopic(video)} />
              ) : null}
              {video.visible("isShowLiveName") && video.text("liveName") !== "" ? (
                <div className={styles.liveName}>{video.text("liveName")}</div>
              ) : null}
              {video.visible("isShowVideoTitle") && video.title !== "" ? (
                <div
                  className={styles.title}
                  style={descriptionExpanded ? { WebkitLineClamp: 12 } : undefined}
                >
                  {video.title}
                </div>
              ) : null}
              {video.visible("isShowVideoDesc") && video.description !== "" ? (
                <ShortVideoDescription
                  text={video.description}
                  expanded={descriptionExpanded}
                  onToggle={onToggleDescription}
                />
              ) : null}
              {isPositiveLongId(video.longId("productId")) && productReleased && !taveni ? (
                <div className={styles.product} data-testid="short-video-product">
                  {video.text("productImgSrc") === "" ? (
                    <div className={styles.productImage} />
                  ) : (
                    <img className={styles.productImage} src={video.text("productImgSrc")} alt="" />
                  )}
                  <div className={styles.productBody}>
                    <div className={styles.productTitle}>{video.text("productTitle")}</div>
                    <div className={styles.productFoot}>
                      <span className={styles.price}>
                        <span className={styles.priceSign}>¥</span>
                        <span className={styles.priceValue}>
                          {shortVideoPrice(video.fen("productPrice"))}
                        </span>
                      </span>
                      <button type="button" className={styles.buy} onClick={() => onBuy(video)}>
                        {video.text("buyTitle") === "" ? "购买" : video.text("buyTitle")}
                      </button>
                    </div>
                  </div>
                </div>
              ) : null}
              {label !== "" || video.flag("playbackCountSwitch") ? (
                <div className={styles.footer}>
                  {label !== "" ? (
                    <button
                      type="button"
                      className={styles.statementButton}
                      data-testid="short-video-statement"
                      onClick={() => props.onStatement(label)}
                    >
                      <SvIcon name="warning-icon-web.png" width={12} height={12} />
                      <span className={styles.statement}>作者声明：{label}</span>
                      <SvIcon name="right-arrow-icon-web.png" width={12} height={12} />
                    </button>
                  ) : null}
                  {video.flag("playbackCountSwitch") ? (
                    <span className={styles.chip}>{video.text("playView")} 播放</span>
                  ) : null}
                </div>
              ) : null}
            </div>
            <div className={styles.actions}>
              {video.visible("isShowLiveHeadImg") && video.text("liveHeadImg") !== "" ? (
                <img className={styles.avatar} src={video.text("liveHeadImg")} alt="" />
              ) : null}
              {video.flag("like") ? (
                <button
                  type="button"
                  className={styles.action}
                  data-testid="short-video-like"
                  aria-pressed={video.flag("currentLike")}
                  onClick={() => onLike(video)}
                >
                  <HeartIcon filled={video.flag("currentLike")} />
                  {shortVideoCount(video.number("likeCount"))}
                </button>
              ) : null}
              {feed.homeEntry && !taveni ? (
                <button
                  type="button"
                  className={styles.action}
                  data-testid="short-video-home-entry"
                  onClick={props.onHome}
                >
                  <SvIcon name="home-icon-web.png" width={30} />
                  主页
                </button>
              ) : null}
              {video.flag("share") && !taveni ? (
                <button
                  type="button"
                  className={styles.action}
                  aria-label="分享"
                  data-testid="short-video-share"
                  onClick={() => props.onShare(video)}
                >
                  <ShareIcon />
                </button>
              ) : null}
            </div>
          </div>
          {collectionEntry ? (
            <button
              type="button"
              className={parts.entry}
              data-testid="short-video-collection-entry"
              onClick={() => props.onCollection(video)}
            >
              <SvIcon name="collection-icon-web.png" width={18} />
              <span className={parts.entryText}>{`${collectionOwner.title}的合集`}</span>
              <SvIcon name="right-arrow-icon-web.png" width={6} />
            </button>
          ) : null}
          {(video.flag("isShowTime") && !taveni) ||
          fullScreenButton ||
          (video.flag("isAllowDownload") && !taveni) ? (
            <div className={styles.controls}>
              {video.flag("isShowTime") && !taveni ? (
                <>
                  <button
                    type="button"
                    className={styles.controlButton}
                    aria-label={state?.playing ? "暂停" : "播放"}
                    onClick={() => void feed.toggle()}
                  >
                    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                      {state?.playing ? (
                        <path d="M7 5h3v14H7zM14 5h3v14h-3z" fill="#fff" />
                      ) : (
                        <path d="M8 5v14l11-7z" fill="#fff" />
                      )}
                    </svg>
                  </button>
                  <ShortVideoTimeText feed={feed} current={current} />
                </>
              ) : null}
              <span className={styles.controlsSpace} />
              {video.flag("isAllowDownload") && !taveni ? (
                <button
                  type="button"
                  className={styles.controlButton}
                  data-testid="short-video-download"
                  onClick={() => props.onDownload(video)}
                >
                  {video.canDownload
                    ? "下载视频"
                    : video.flag("isPayDownload")
                      ? "付费下载"
                      : `${video.integralName}下载`}
                </button>
              ) : null}
              {fullScreenButton ? (
                <button
                  type="button"
                  className={styles.fullScreenButton}
                  aria-label="全屏"
                  data-testid="short-video-fullscreen-button"
                  onClick={props.onFullScreen}
                >
                  <SvIcon name="full-screen-icon-web.png" width={24} />
                </button>
              ) : null}
            </div>
          ) : null}
          {video.flag("isHideProgressBar") ? null : (
            <div className={styles.progress}>
              <SvProgressTheme dragging={current && props.dragValue !== undefined}>
                <ShortVideoSampledSlider
                  feed={feed}
                  current={current}
                  dragValue={current ? props.dragValue : undefined}
                  enabled={current && video.number("progressBarMode") !== 1 && !seekLocked}
                  onStart={props.onSeekStart}
                  onMove={props.onSeekMove}
                  onEnd={props.onSeekEnd}
                />
              </SvProgressTheme>
            </div>
          )}
        </div>
      ) : null}
    </>
  );
}
