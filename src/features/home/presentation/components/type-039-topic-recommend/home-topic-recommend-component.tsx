/*
 * Draws a live topic as a card with inline video, or a spinner or empty state when the node's data
 * holds no topic to show. One playback object per mounted card supplies the player, status and
 * countdown; the card subscribes to its snapshot and passes it new data after mount and on later
 * runtime changes. Texts, lock and entry come from a view state resolved at each render. A tap on
 * the card enters the live room, so inner controls stop their clicks, and the player is released
 * before the link is reported.
 */
import {
  type CSSProperties,
  type MouseEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Timers } from "@/core/state/timers";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { home21LinkPayload } from "@/features/home/presentation/components/groups/types-21-40/home-21-link-payload";
import {
  home21JsLooseNumberEquals,
  home21VueText,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import {
  home21Map,
  home21String,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { HomeH5TopicIcon } from "@/features/home/presentation/components/icons/home-h5-topic-icon";
import { HomeH5EmbeddedImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { createHtmlHomeVideoPlayer } from "@/features/home/presentation/components/type-006-video/home-type-006-html-video-player";
import type {
  HomeVideoPlayer,
  HomeVideoPlayerFactory,
} from "@/features/home/presentation/components/type-006-video/home-type-006-video-player";
import type { HomePageMedia } from "@/features/home/presentation/media/home-page-media";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { dataEmptyImageUrl } from "@/shared/assets/app-assets";
import { usePageWork } from "@/shared/page-lifetime/page-lifetime-context";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import styles from "./home-topic-recommend.module.css";
import { HomeTopicRecommendConfig } from "./home-topic-recommend-config";
import { homeTopicCountdownUnits } from "./home-topic-recommend-countdown";
import {
  homeTopicCoverUrl,
  homeTopicFormatCoverUrl,
  homeTopicVerticalBackground,
} from "./home-topic-recommend-cover";
import {
  type HomeTopicRecommendData,
  homeTopicContentState,
  readHomeTopicRecommendData,
} from "./home-topic-recommend-data";
import { homeTopicFormatTime } from "./home-topic-recommend-dates";
import { homeTopicPlayButtonText } from "./home-topic-recommend-play-text";
import {
  type HomeTopicPlaybackSnapshot,
  HomeTopicRecommendPlayback,
} from "./home-topic-recommend-playback";
import {
  HomeTopicRecommendViewState,
  type HomeTopicTagBackground,
  homeTopicNotBegun,
} from "./home-topic-recommend-view-state";

/** The link type of a topic, as the decoration links number it. */
const TOPIC_LINK_TYPE = 1;
const TOPIC_LINK_PREFIX = "/live/page/";

export interface HomeTopicRecommendComponentProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /** The card's height in CSS pixels; absent outside the page flow (screen height less 44). */
  readonly height?: number | undefined;
  /**
   * Read once, when the playback is created, as are `timers` and `media`; a later change of these
   * props does not reach a mounted card.
   */
  readonly createPlayer?: HomeVideoPlayerFactory | undefined;
  readonly timers?: Timers | undefined;
  /**
   * Serves the playback's clock and is also read at each render to resolve the view state, so a
   * test clock has to drive both.
   */
  readonly now?: (() => number) | undefined;
  /** The page's media coordinator: it may pause the card with the page's other players. */
  readonly media?: HomePageMedia | undefined;
  /** Lets the video's frames count as rendered frames of the page. */
  readonly trackFrames?: ((element: HTMLMediaElement) => () => void) | undefined;
}

/**
 * Absent, NaN, infinite, zero and negative heights all give undefined; 300 gives `{ height: 300
 * }`, which React writes as 300px.
 */
function heightStyle(height: number | undefined): CSSProperties | undefined {
  return height !== undefined && Number.isFinite(height) && height > 0 ? { height } : undefined;
}

/**
 * Relies on the same check as the inline style, so a card gets either a fixed height or the
 * unbounded class, not both.
 */
function heightClass(height: number | undefined): string {
  return heightStyle(height) === undefined ? (styles.unbounded ?? "") : "";
}

/** The type-39 card: one viewport of a live topic with its inline video. */
export function HomeTopicRecommendComponent(props: HomeTopicRecommendComponentProps) {
  const { request, height } = props;
  const config = HomeTopicRecommendConfig.fromJson(request.node.data);
  const data = readHomeTopicRecommendData(request.runtime.data);
  const state = homeTopicContentState(config, data);
  // Returning early is allowed here because the hooks live in the inner card. It also means that
  // leaving the "topic" state unmounts that card and disposes its playback, and coming back starts
  // a new one.
  if (state !== "topic") {
    return (
      <div
        className={`${styles.emptyState} ${heightClass(height)}`}
        style={heightStyle(height)}
        role="status"
        aria-label="home-topic-recommend-state"
        data-testid="home-topic-recommend-state"
        data-state={state}
      >
        {state === "loading" ? (
          <div className={styles.spinner} role="progressbar" />
        ) : (
          <>
            <img className={styles.emptyImage} src={dataEmptyImageUrl} alt="" aria-hidden />
            <div className={styles.emptyText}>话题不存在</div>
          </>
        )}
      </div>
    );
  }
  return <HomeTopicRecommendCard {...props} data={data} />;
}

function HomeTopicRecommendCard(
  props: HomeTopicRecommendComponentProps & { readonly data: HomeTopicRecommendData },
) {
  const { request, onAction, data, height } = props;
  // The lazy initializer keeps one playback across renders; building it in the render body would
  // make a new player owner each time. `timers` and `now` are spread in only when given, so an
  // absent one leaves its key out instead of passing undefined.
  const [playback] = useState(
    () =>
      new HomeTopicRecommendPlayback({
        createPlayer: props.createPlayer ?? createHtmlHomeVideoPlayer,
        media: props.media,
        ...(props.timers === undefined ? {} : { timers: props.timers }),
        ...(props.now === undefined ? {} : { now: props.now }),
      }),
  );
  // React compares snapshots by identity, so `playback.snapshot` has to stay the same object until
  // something changes; a fresh object per read would render without end.
  const snapshot = useSyncExternalStore(
    (listener) => playback.subscribe(listener),
    () => playback.snapshot,
    () => playback.snapshot,
  );
  // The data view is a new object at each render. The effects read it through this ref to get the
  // latest one without listing it as a dependency, which would rerun them every time.
  const dataRef = useRef(data);
  dataRef.current = data;

  // Declared before the update effect because React runs effects in order: the playback has to be
  // mounted before it can be updated. `dispose` is also called when the page ends, so it has to
  // bear a second call.
  useEffect(() => {
    playback.mount(dataRef.current);
    return () => playback.dispose();
  }, [playback]);

  // Every new render request restarts the timers; the sources only change with their JSON.
  const runtime = request.runtime;
  const firstRequest = useRef(true);
  useEffect(() => {
    if (runtime === undefined) return;
    // The mount effect has already handed over the first data, so this pass only lowers the flag.
    if (firstRequest.current) {
      firstRequest.current = false;
      return;
    }
    playback.update(dataRef.current);
  }, [playback, runtime]);

  // Out of sight with its page, back when the page is, gone when it leaves.
  usePageWork({
    pause: () => playback.hidden(),
    resume: () => playback.resumed(),
    end: () => playback.dispose(),
  });

  const now = new Date((props.now ?? Date.now)());
  // A state change that depends on the clock shows up only at the next render, since `now` is
  // taken here and not ticked by the card itself.
  const view = HomeTopicRecommendViewState.resolve(data, now);
  const { runtime: values, topic } = data;
  const vertical = home21JsLooseNumberEquals(topic.isScreen, 0);
  const isErr = view.isErr;
  const runtimeStatus = home21String(values.playerStatus);
  // A status in the runtime data outranks the playback's own; only an empty text lets the snapshot
  // through.
  const status = runtimeStatus !== "" ? runtimeStatus : snapshot.playerStatus;
  // Here presence decides, not content: `playerWait: 0` hides the loader even while the snapshot
  // is waiting, and only a missing key falls back to the snapshot.
  const wait = Object.hasOwn(values, "playerWait")
    ? scriptTruthy(values.playerWait)
    : snapshot.waiting;

  const enterLiveRoom = () => {
    // Reads the live snapshot, not the rendered one, so a tap is judged by the playback's
    // readiness at that moment. Without an entry text the card shows no entry pill, and the tap
    // does nothing.
    if (!playback.snapshot.enterReady || view.entryText === "") return;
    // The card is shown on the strength of `enc_tpid`, so `tpid` can still be missing here; the
    // tap is then dropped before the player is touched.
    if (!scriptTruthy(topic.tpid)) return;
    const id = home21VueText(topic.tpid);
    // Has to come before `onAction`, so that the card has let go of its player by the time the
    // link is followed. An id text of "12" leads to "/live/page/12".
    playback.releaseForEntry();
    onAction(
      home21LinkPayload(request, topic, TOPIC_LINK_TYPE, {
        itemId: id,
        link: `${TOPIC_LINK_PREFIX}${id}`,
      }),
    );
  };
  // Keeps a click inside the info or error area from bubbling up to the card, where it would enter
  // the live room.
  const ownTap = (event: MouseEvent) => event.stopPropagation();

  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      className={`${styles.card} ${heightClass(height)}`}
      style={{ ...heightStyle(height), background: vertical ? "transparent" : "#000" }}
      role="button"
      tabIndex={0}
      aria-label="home-topic-recommend"
      data-testid="home-topic-recommend"
      data-player-status={status}
      onClick={enterLiveRoom}
      onKeyDown={(event) => {
        if (event.key === "Enter") enterLiveRoom();
      }}
    >
      <PlayerArea
        data={data}
        snapshot={snapshot}
        status={status}
        vertical={vertical}
        isErr={isErr}
        trackFrames={props.trackFrames}
      />
      <div className={`${styles.overlay} ${isErr ? styles.overlayErr : ""}`}>
        <CentreSection view={view} />
        {/* biome-ignore lint/a11y/noStaticElementInteractions: it only keeps taps from the card */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to activate */}
        <div className={styles.info} onClick={ownTap} data-testid="home-topic-info">
          {view.statusText !== "" && (
            <span
              className={styles.tag}
              style={{ background: tagBackgroundCss(view.tagBackground) }}
              data-testid="home-topic-status-tag"
            >
              {view.statusText}
            </span>
          )}
          <div className={styles.title} data-testid="home-topic-title">
            {home21String(topic.title)}
          </div>
          {view.showStartTime && (
            <div className={styles.startTime} data-testid="home-topic-start-time">
              {`开播时间 ${homeTopicFormatTime(view.startTime)}`}
            </div>
          )}
          {!isErr && homeTopicNotBegun(data) && snapshot.remainingMs !== null && (
            <CountdownRow remainingMs={snapshot.remainingMs} />
          )}
        </div>
      </div>
      {!isErr && snapshot.sourceCount > 0 && (status === "init" || status === "pause") && (
        <div className={styles.centred}>
          <button
            type="button"
            className={styles.playButton}
            data-testid="home-topic-play"
            onClick={(event) => {
              // The button sits inside the clickable card; without this, starting the video would
              // also open the live room.
              event.stopPropagation();
              playback.tapPlay();
            }}
          >
            <HomeH5EmbeddedImage
              asset="playButton"
              width="calc(var(--dp) * 20)"
              height="calc(var(--dp) * 20)"
              fit="contain"
            />
            <span className={styles.playText}>{homeTopicPlayButtonText(topic)}</span>
          </button>
        </div>
      )}
      {!isErr && wait && status !== "init" && status !== "error" && (
        <div className={styles.centred}>
          <div className={styles.loading} data-testid="home-topic-loading">
            <div className={styles.bars}>
              {[0, 1, 2, 3, 4].map((i) => (
                <span
                  key={i}
                  className={styles.bar}
                  style={{ animationDelay: `${-(0.95 * i) / (2 * Math.PI)}s` }}
                />
              ))}
            </div>
            <div className={styles.loadingText}>网络加载中...</div>
          </div>
        </div>
      )}
      {!isErr && status === "error" && (
        <div className={styles.centred}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: it only keeps taps from the card */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: nothing to activate */}
          <div className={styles.errorArea} onClick={ownTap} data-testid="home-topic-error">
            <div className={styles.errorText}>网络异常，请重试播放器</div>
            <button
              type="button"
              className={styles.retry}
              data-testid="home-topic-retry"
              onClick={(event) => {
                event.stopPropagation();
                // The argument is true when `topic.adConfig` has at least one key, so an empty
                // object counts as no ad. The returned promise is not awaited.
                void playback.retry(Object.keys(home21Map(topic.adConfig)).length > 0);
              }}
            >
              重试
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * A "to left" gradient starts at the right edge, which is why the right colour is listed first.
 */
function tagBackgroundCss(background: HomeTopicTagBackground): string {
  return background.kind === "solid"
    ? background.color
    : `linear-gradient(to left, ${background.right}, ${background.left})`;
}

/**
 * An empty or failed address gives a plain box with the same class and test id, so the layout
 * around it holds.
 */
function TopicImage(props: {
  readonly url: string;
  readonly className?: string | undefined;
  readonly testId?: string | undefined;
}) {
  // Holds the address that failed instead of a flag, so a new address gets its own attempt. If
  // "a.png" fails and the prop turns to "b.png", the image is tried again with no reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (props.url === "" || failed === props.url) {
    return <div className={props.className ?? styles.image} data-testid={props.testId} />;
  }
  return (
    <img
      className={props.className ?? styles.image}
      src={props.url}
      alt=""
      draggable={false}
      data-testid={props.testId}
      onError={() => setFailed(props.url)}
    />
  );
}

interface PlayerAreaProps {
  readonly data: HomeTopicRecommendData;
  readonly snapshot: HomeTopicPlaybackSnapshot;
  /**
   * The status after the runtime override, so it can differ from `snapshot.playerStatus`.
   */
  readonly status: string;
  readonly vertical: boolean;
  readonly isErr: boolean;
  readonly trackFrames: ((element: HTMLMediaElement) => () => void) | undefined;
}

/**
 * The error case comes first, so a locked topic shows its cover and no video element is attached,
 * whatever the player holds. After that the vertical and horizontal layouts differ in when they
 * swap the still for the video.
 */
function PlayerArea(props: PlayerAreaProps) {
  const { data, snapshot, status, vertical, isErr } = props;
  const player = snapshot.player;
  // False for a missing player as well as for one that has not finished initializing.
  const initialized = player?.state.initialized === true;
  if (isErr) {
    return (
      <div className={styles.media}>
        <TopicImage
          url={homeTopicFormatCoverUrl(homeTopicCoverUrl(data.topic, data.video))}
          className={styles.permissionCover}
          testId="home-topic-permission-cover"
        />
      </div>
    );
  }
  if (vertical) {
    // The background stays mounted beneath the video, so it fills the space before the first
    // picture and around a landscape one. The video itself waits until the status has left "init".
    const background = homeTopicVerticalBackground(data.video);
    return (
      <div className={styles.media} data-testid="home-topic-vertical-player">
        <div className={styles.layer} style={{ overflow: "hidden" }}>
          <TopicImage
            url={background.url}
            className={`${styles.image} ${background.blurred ? styles.blurred : ""}`}
          />
          {background.blurred && <div className={styles.veil} />}
        </div>
        {status !== "init" && initialized && (
          <FittedVideo player={player} fit="vertical" trackFrames={props.trackFrames} />
        )}
      </div>
    );
  }
  // The cover stays until the player is ready and returns on "error". The video below depends on
  // initialization alone, so both can be mounted at once, for example while the status is still
  // "init".
  const showCover = status === "init" || status === "error" || !initialized;
  return (
    <div className={styles.horizontalArea} data-testid="home-topic-horizontal-player">
      {showCover && (
        <TopicImage url={homeTopicFormatCoverUrl(homeTopicCoverUrl(data.topic, data.video))} />
      )}
      {initialized && player !== null && (
        <FittedVideo player={player} fit="contain" trackFrames={props.trackFrames} />
      )}
    </div>
  );
}

/**
 * The media element belongs to the player, not to React: this component borrows it, places it in
 * an empty host and gives it back on cleanup.
 */
function FittedVideo(props: {
  readonly player: HomeVideoPlayer;
  /** "vertical": contain for a landscape video, cover otherwise. */
  readonly fit: "contain" | "vertical";
  readonly trackFrames: ((element: HTMLMediaElement) => () => void) | undefined;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  const { player, trackFrames } = props;
  useEffect(() => {
    const host = hostRef.current;
    const element = player.element;
    // A player may have no element; the host then stays empty and no frames are tracked.
    if (host === null || element === null) return;
    host.appendChild(element);
    const stopTracking = trackFrames?.(element);
    return () => {
      stopTracking?.();
      // Another host may have taken the element by now, since appending it elsewhere moves it.
      // `removeChild` would throw if the element were no longer a child of this host.
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [player, trackFrames]);
  // The picture's size arrives with the player's own reports, not with the card's rebuilds.
  const size = useSyncExternalStore(
    (listener) => {
      // The subscribe function is new at each render, so React removes and adds the listener
      // again; both calls have to receive the same function.
      player.addListener(listener);
      return () => player.removeListener(listener);
    },
    () => `${player.state.width}x${player.state.height}`,
  );
  // The size travels as a string because strings compare by value, where a new object per read
  // would look like a change each time. "1920x1080" splits into 1920 and 1080, which is landscape.
  const [width, height] = size.split("x").map(Number);
  const landscape = (width ?? 0) > (height ?? 0);
  // A square or still unknown size, such as "0x0", is not landscape, so the vertical layout crops
  // it to fill until a wider size is reported.
  const fit = props.fit === "contain" || landscape ? "contain" : "cover";
  const element = player.element;
  // Set directly on the element because React does not render it and so cannot carry the style.
  if (element !== null) element.style.objectFit = fit;
  return (
    <div ref={hostRef} className={styles.video} data-testid="home-topic-video" data-fit={fit} />
  );
}

function CentreSection(props: { readonly view: HomeTopicRecommendViewState }) {
  const { view } = props;
  // An error hides the entry even when an entry text exists, leaving only the message with its
  // lock.
  const showEntry = !view.isErr && view.entryText !== "";
  // Returns nothing when there is neither message nor entry, so no empty section lands in the
  // overlay.
  if (view.centreMessage === "" && !showEntry) return null;
  return (
    <div className={styles.centreSection}>
      {view.centreMessage !== "" && (
        <>
          {view.isErr && (
            <HomeH5TopicIcon
              kind="locked"
              size="calc(var(--dp) * 20)"
              color="rgba(255, 255, 255, 0.85)"
              className={styles.lockIcon}
            />
          )}
          <div className={styles.message} data-testid="home-topic-message">
            {view.centreMessage}
          </div>
        </>
      )}
      {showEntry && (
        <div className={styles.entryPill} data-testid="home-topic-entry">
          {view.entryIcon !== null && (
            <HomeH5TopicIcon kind={view.entryIcon} size="calc(var(--dp) * 18)" color="#fff" />
          )}
          <span data-testid="home-topic-entry-text">{view.entryText}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no timer of its own: the digits move when the playback's snapshot brings a new
 * `remainingMs`.
 */
function CountdownRow(props: { readonly remainingMs: number }) {
  const units = homeTopicCountdownUnits(props.remainingMs);
  return (
    <div className={styles.countdown} data-testid="home-topic-countdown">
      <span>距开播</span>
      <span className={styles.countdownGap} />
      {units.map((unit, index) => (
        <span key={unit.unit} style={{ display: "contents" }}>
          <span className={styles.countdownBox} data-testid={`home-topic-countdown-${unit.unit}`}>
            {unit.digits}
          </span>
          <span className={styles.countdownGap} />
          <span>{unit.unit}</span>
          {index < units.length - 1 && <span className={styles.countdownGap} />}
        </span>
      ))}
    </div>
  );
}
