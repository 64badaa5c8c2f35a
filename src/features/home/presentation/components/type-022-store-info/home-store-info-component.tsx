/*
 * Draws the store card in one of two styles and handles its two actions, opening the mall and
 * starting a subscription. The main component parses the node's data, combines it with the runtime
 * flags into one StoreLook and hands that to StyleOne or StyleTwo, which share the avatar and the
 * text block. A tap on the card goes to onAction with the mall payload. A tap on the button goes
 * to onStoreIntent instead, and the button shows a busy text until the returned promise settles.
 */
import { type CSSProperties, type MouseEvent, useEffect, useRef, useState } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { home21Bool } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { HomeH5VantIcon } from "@/features/home/presentation/components/icons/home-h5-vant-icon";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeStoreInfoIntent } from "@/features/home/presentation/registry/home-registration-dependencies";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import styles from "./home-store-info-component.module.css";
import { HomeStoreInfoConfig } from "./home-store-info-config";
import { homeStoreInfoIntent } from "./home-store-info-intent";
import { homeStoreMallPayload } from "./home-store-info-payload";

/**
 * An opaque light grey, given to both the logo and the background image.
 */
const PLACEHOLDER = WebColor.fromArgb32(0xfff1f2f4);

/** The button's text while the host checks whether it offers the subscription sheet. */
export const STORE_SUBSCRIPTION_OPENING = "正在打开订阅...";

export interface HomeStoreInfoComponentProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /**
   * Absent when the host cannot subscribe; the button then never shows. Settles once the host's
   * check before its sheet is over.
   */
  readonly onStoreIntent?: ((intent: HomeStoreInfoIntent) => Promise<void>) | undefined;
}

/**
 * What the two card styles need for drawing, worked out once per render so that neither style
 * reads the request or the runtime itself.
 */
interface StoreLook {
  readonly config: HomeStoreInfoConfig;
  readonly dark: boolean;
  /**
   * Whether the button is drawn at all; subscribed and opening merely change how it looks.
   */
  readonly offer: boolean;
  readonly subscribed: boolean;
  /** The host still checks whether it offers the subscription: the button says so. */
  readonly opening: boolean;
  readonly onSubscribe: (event: MouseEvent) => void;
}

/**
 * The frame and the image get the same radius, so the picture's corners follow its frame. Any
 * shape that is not a circle has square corners.
 */
function Avatar({ config, bordered }: { config: HomeStoreInfoConfig; bordered: boolean }) {
  const radius = config.isCircleLogo ? dp(25) : 0;
  return (
    <div
      className={bordered ? `${styles.avatar} ${styles.avatarBordered}` : styles.avatar}
      style={{ borderRadius: radius }}
      data-testid="home-store-logo"
      data-logo-shape={config.isCircleLogo ? "circle" : "square"}
    >
      <DecorationNetworkImage
        url={config.logo}
        fit="cover"
        borderRadius={radius}
        pageBgColor={PLACEHOLDER}
        alignment="center"
      />
    </div>
  );
}

/**
 * The busy text takes the place of the whole label, plus icon included, while the subscribed
 * styling stays as it was.
 */
function SubscribeButton({
  subscribed,
  opening,
  onSubscribe,
}: Pick<StoreLook, "subscribed" | "opening" | "onSubscribe">) {
  return (
    <button
      type="button"
      className={subscribed ? `${styles.subscribe} ${styles.subscribed}` : styles.subscribe}
      data-testid="home-store-subscribe"
      aria-busy={opening}
      onClick={onSubscribe}
    >
      {opening ? (
        <span className={styles.subscribeText}>{STORE_SUBSCRIPTION_OPENING}</span>
      ) : (
        <SubscribeLabel subscribed={subscribed} />
      )}
    </button>
  );
}

/**
 * The plus belongs to the unsubscribed state and takes its colour from the surrounding text
 * through currentColor.
 */
function SubscribeLabel({ subscribed }: { readonly subscribed: boolean }) {
  return (
    <>
      {subscribed ? null : (
        <HomeH5VantIcon
          kind="plus"
          color="currentColor"
          size={dp(12)}
          className={styles.plus}
          data-testid="home-store-subscribe-plus"
        />
      )}
      <span className={styles.subscribeText}>{subscribed ? "已订阅" : "订阅"}</span>
    </>
  );
}

/**
 * Shared by both styles. An empty name leaves a spacer in the row ahead of the button, whereas an
 * empty introduction leaves nothing behind. The introductionGap flag adds 12 design pixels above
 * the introduction and is set by style one.
 */
function StoreText({ look, introductionGap }: { look: StoreLook; introductionGap: boolean }) {
  const { config, dark } = look;
  return (
    <div className={styles.text}>
      <div className={styles.nameRow}>
        {config.name === "" ? (
          <span className={styles.nameSpacer} />
        ) : (
          <span
            className={dark ? `${styles.name} ${styles.dark}` : styles.name}
            style={{ fontWeight: config.nameWeight }}
            data-testid="home-store-name"
          >
            {config.name}
          </span>
        )}
        {look.offer ? (
          <SubscribeButton
            subscribed={look.subscribed}
            opening={look.opening}
            onSubscribe={look.onSubscribe}
          />
        ) : null}
      </div>
      {config.introduction === "" ? null : (
        <div
          className={dark ? `${styles.introduction} ${styles.dark}` : styles.introduction}
          style={introductionGap ? { marginTop: dp(12) } : undefined}
          data-testid="home-store-introduction"
        >
          {config.introduction}
        </div>
      )}
    </div>
  );
}

function StyleOne({ look }: { look: StoreLook }) {
  const { config } = look;
  // Applied to the two top corners alone; a corner style other than round gives 0 whatever
  // roundRadius says.
  const radius = config.isRoundTop ? dp(config.roundRadius) : 0;
  const panel: CSSProperties = {
    backgroundColor: config.bgColor.css,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
  };
  return (
    <div className={styles.panel} style={panel} data-testid="home-store-panel">
      <div className={styles.panelAvatar}>
        <Avatar config={config} bordered />
      </div>
      <StoreText look={look} introductionGap />
    </div>
  );
}

/**
 * The scrim is added for light texts and left out for dark ones.
 */
function StyleTwo({ look }: { look: StoreLook }) {
  return (
    <div
      className={look.dark ? styles.band : `${styles.band} ${styles.scrim}`}
      data-testid="home-store-band"
    >
      <Avatar config={look.config} bordered={false} />
      <StoreText look={look} introductionGap={false} />
    </div>
  );
}

/** The store card (type 22): background, logo, name, introduction and the subscribe button. */
export function HomeStoreInfoComponent({
  request,
  onAction,
  onStoreIntent,
}: HomeStoreInfoComponentProps) {
  // Parsed again on each render, so changed node data shows up without any state to reset.
  const config = HomeStoreInfoConfig.fromJson(request.node.data);
  const runtime = request.runtime.data;
  // All four conditions must hold. The two runtime flags differ when missing: showSubscribe then
  // counts as false and hides the button, while isPloviApp counts as true and does not.
  const offer =
    config.appSubscribe &&
    home21Bool(runtime.showSubscribe) &&
    home21Bool(runtime.isPloviApp, true) &&
    onStoreIntent !== undefined;
  const [opening, setOpening] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, since strict mode runs the cleanup once in between and would
    // otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const subscribe = (event: MouseEvent) => {
    // The button owns its tap: the card's mall link must not open as well.
    event.stopPropagation();
    // Passes on the node's id, which is how the host learns which card was tapped.
    const checking = onStoreIntent?.(homeStoreInfoIntent(request.node.id));
    // Without a handler there is no promise to wait for, so the button must not turn busy: nothing
    // would ever reset it.
    if (checking === undefined) return;
    setOpening(true);
    // Using finally ends the busy state whether the check succeeds or fails. The mounted check
    // skips the update when the card has gone in the meantime.
    void checking.finally(() => {
      if (mounted.current) setOpening(false);
    });
  };
  const look: StoreLook = {
    config,
    dark: config.isDark,
    offer,
    subscribed: home21Bool(runtime.subscribeSuccess),
    opening,
    onSubscribe: subscribe,
  };
  const openMall = () => onAction(homeStoreMallPayload(request));
  // The outer element carries the margins as padding, so the space above and below the card is not
  // part of its tap area.
  return (
    <div
      className={styles.outer}
      style={{ paddingTop: dp(config.marginTop), paddingBottom: dp(config.marginBottom) }}
      data-testid={`home-store-info-${request.node.id}`}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds the subscribe button, and buttons cannot nest */}
      <div
        role="button"
        tabIndex={0}
        aria-label="home-store-info"
        className={config.isStyleOne ? `${styles.card} ${styles.cardStyleOne}` : styles.card}
        style={{ height: dp(config.isStyleOne ? 200 : 160) }}
        data-testid="home-store-card"
        data-card-style={config.isStyleOne ? "1" : "2"}
        onClick={openMall}
        onKeyDown={(event) => {
          // A div gets no click from the keyboard, so Enter and Space are handled here as they
          // work on a real button. Preventing the default keeps Space from scrolling the page.
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            openMall();
          }
        }}
      >
        <div className={styles.background}>
          <DecorationNetworkImage
            url={config.background}
            fit="cover"
            borderRadius={0}
            pageBgColor={PLACEHOLDER}
            alignment="center"
            data-testid="home-store-background"
          />
        </div>
        {config.isStyleOne ? <StyleOne look={look} /> : <StyleTwo look={look} />}
      </div>
    </div>
  );
}
