/*
 * Shows one node's ad as a picture, a live topic, an empty marker for the interstitial case or
 * nothing, and reports taps through onAction. Settings from the node and values from the runtime
 * are read first; together with the closed flag they choose the view. The interstitial view also
 * yields a request key, and an effect turns a new key into a request made in a scheduled frame.
 * Refs carry the newest props into that frame's callback, which checks them again before it acts.
 * Closing and reopening run through one state object, whose generation tells the effect when an
 * old request no longer counts.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import {
  type ScheduleFrame,
  scheduleNextFrame,
} from "@/features/home/application/providers/home-frame-scheduler-provider";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { HomeH5VantIcon } from "@/features/home/presentation/components/icons/home-h5-vant-icon";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import {
  screenAdInterstitialKey,
  screenAdInterstitialPayload,
  screenAdPicturePayload,
  screenAdStaysOpenAfterTap,
  screenAdTopicPayload,
} from "./home-screen-ads-payloads";
import {
  homeScreenAdView,
  readHomeScreenAdRuntime,
  readHomeScreenAdSettings,
} from "./home-screen-ads-readers";
import styles from "./home-type-005-screen-ads.module.css";

const PLACEHOLDER = WebColor.rgb(0xf1f2f4);

export interface HomeScreenAdProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /**
   * Falls back to scheduleNextFrame. It is a dependency of the request effect, so a new function
   * on each render reruns that effect, though the remembered key keeps it from asking twice.
   */
  readonly scheduleFrame?: ScheduleFrame | undefined;
}

interface ScreenAdState {
  /**
   * The node this state was last matched to; a different object in the props is how render notices
   * a reload.
   */
  readonly node: HomeComponentNode;
  readonly closed: boolean;
  /** Advances whenever an update lets the ad show again and ask for its interstitial anew. */
  readonly generation: number;
}

function CloseButton(props: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.close}
      aria-label="关闭"
      data-testid="home-type-005-close"
      onClick={props.onTap}
    >
      <HomeH5VantIcon kind="cross" color="#ffffff" size={dp(15)} />
    </button>
  );
}

/**
 * Component type 5, the start-up screen ad in the page's overlay layer: a picture, an agent's
 * live topic, or no view at all but a request for the host's interstitial ad.
 */
export function HomeScreenAd(props: HomeScreenAdProps) {
  const { node, runtime } = props.request;
  const scheduleFrame = props.scheduleFrame ?? scheduleNextFrame;
  // Both reads are cached by object identity, so data changed in place would go unnoticed; an
  // update has to bring new objects.
  const settings = useMemo(() => readHomeScreenAdSettings(node.data), [node.data]);
  const values = useMemo(() => readHomeScreenAdRuntime(runtime), [runtime]);

  const [state, setState] = useState<ScreenAdState>({ node, closed: false, generation: 0 });
  let current = state;
  if (state.node !== node) {
    // A reload brings new node objects; only a once-a-day ad stays closed across it.
    const reopen = state.node.id !== node.id || !settings.oncePerDay;
    // With the same id and oncePerDay set, closed and generation carry over. With another id, or
    // without oncePerDay, a closed ad at generation 0 becomes open at generation 1.
    current = reopen
      ? { node, closed: false, generation: state.generation + 1 }
      : { ...state, node };
    // Setting state during render makes React render again at once. The stored node then equals
    // the prop, so this branch does not loop, and `current` already holds the new values for the
    // rest of this pass.
    setState(current);
  }

  const mounted = useRef(true);
  const lastRequestKey = useRef<string | undefined>(undefined);
  const latest = useRef({ node, closed: current.closed, onAction: props.onAction });
  // Written on every render so that a callback scheduled earlier sees the present node, closed
  // flag and handler instead of the ones it captured.
  latest.current = { node, closed: current.closed, onAction: props.onAction };

  useEffect(() => {
    // Set again here, not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more on the same ref; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const view = current.closed ? "nothing" : homeScreenAdView(settings, values);
  const { appId, placementId } = settings;
  // With either id empty the interstitial view still renders its marker, but there is no key and
  // so no request.
  const requestKey =
    view === "interstitial" && appId !== "" && placementId !== ""
      ? screenAdInterstitialKey(node.id, appId, placementId)
      : undefined;

  // An update that lets the ad show again also forgets the request already made.
  const generation = current.generation;
  const seenGeneration = useRef(generation);
  useEffect(() => {
    // This has to come before the comparison below: a reopened ad can have the same key as before,
    // and without the reset it would count as already requested.
    if (seenGeneration.current !== generation) {
      seenGeneration.current = generation;
      lastRequestKey.current = undefined;
    }
    if (requestKey === undefined || lastRequestKey.current === requestKey) return;
    // Stored before the frame runs, so a rerun of the effect in the meantime finds the key and
    // does not schedule a second request.
    lastRequestKey.current = requestKey;
    const nodeId = node.id;
    scheduleFrame(() => {
      const now = latest.current;
      // The ad may have been unmounted, closed or given another key between scheduling and this
      // frame; in each case the request is dropped.
      if (!mounted.current || now.closed || lastRequestKey.current !== requestKey) return;
      const still = readHomeScreenAdSettings(now.node.data);
      // The key alone does not show what the newest node says, so its settings are read again and
      // must still have the same source type and both ids.
      if (still.adSourceType !== 1 || still.appId !== appId || still.placementId !== placementId) {
        return;
      }
      now.onAction(screenAdInterstitialPayload(nodeId, appId, placementId));
    });
  }, [generation, requestKey, node.id, appId, placementId, scheduleFrame]);

  const close = () => {
    if (!mounted.current) return;
    // Returning the same object for an ad that is already closed leaves React nothing to update.
    setState((previous) => (previous.closed ? previous : { ...previous, closed: true }));
  };

  if (view === "nothing") return <HomeZeroSizeBox />;
  if (view === "interstitial") {
    return <div className={styles.sdkAd} aria-hidden="true" data-testid="home-type-005-sdk-ad" />;
  }
  if (view === "topic") {
    // A tap on the topic card only sends its payload and leaves the overlay open, unlike the
    // picture below, whose settings decide whether the tap also closes it.
    return (
      <div className={styles.overlay} data-testid="home-type-005-overlay">
        <div className={styles.column}>
          <button
            type="button"
            className={styles.topicCard}
            data-testid="home-type-005-topic-ad"
            onClick={() =>
              props.onAction(screenAdTopicPayload(node.id, values.topicId, values.followShareId))
            }
          >
            <DecorationNetworkImage
              url={values.topicCover}
              fit="cover"
              borderRadius={dp(22)}
              pageBgColor={PLACEHOLDER}
              alignment="center"
              className={styles.topicCover}
              data-testid="home-type-005-topic-cover"
            />
            <span className={styles.watchButton} data-testid="home-type-005-watch">
              观看直播
            </span>
          </button>
          <div className={styles.topicGap} />
          <CloseButton onTap={close} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.overlay} data-testid="home-type-005-overlay">
      <div className={styles.column}>
        <button
          type="button"
          className={styles.picture}
          data-testid="home-type-005-image-ad"
          aria-label="查看广告"
          onClick={() => {
            // The payload goes out first, so the action is sent whether or not the ad then closes.
            props.onAction(screenAdPicturePayload(node.id, settings, values.followShareId));
            if (!screenAdStaysOpenAfterTap(settings)) close();
          }}
        >
          <DecorationNetworkImage
            url={settings.imageUrl}
            fit="cover"
            borderRadius={dp(8)}
            pageBgColor={PLACEHOLDER}
            alignment="center"
            className={styles.pictureImage}
          />
        </button>
        <div className={styles.pictureGap} />
        <CloseButton onTap={close} />
      </div>
    </div>
  );
}
