/*
 * Draws either a menu button that opens a sheet of links or a column of balls, depending on the
 * node's settings. Both looks end in `selected`, which turns the chosen entry into a link payload
 * and hands it to `onAction`. Refs hold the newest props and the state of the open sheet, so
 * callbacks that run long after a render still see current values. A generation counter marks
 * which opening is the live one, and results from an older opening are dropped. On each update the
 * page's session values decide whether an open sheet is refreshed or closed.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { GenerationCounter } from "@/core/state/generation-counter";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { type JsonMap, jsonEquals } from "@/features/home/domain/entities/home-json";
import { HomeH5LegacyIcon } from "@/features/home/presentation/components/icons/home-h5-legacy-icon";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { TRANSPARENT } from "@/shared/decoration/style/web-color";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import type { OverlayHandle } from "@/shared/overlay/overlay-layer";
import styles from "./home-type-009-suspended-navigation.module.css";
import { SuspendedNavigationMenuStore } from "./suspended-navigation-menu-store";
import {
  SuspendedNavigationRuntime,
  suspendedNavigationOwnOrPage,
  suspendedNavigationSessionRoom,
} from "./suspended-navigation-runtime";
import {
  type SuspendedNavigationIntent,
  suspendedNavigationMenuEntries,
  suspendedNavigationSelection,
} from "./suspended-navigation-selection";
import {
  readSuspendedNavigationLook,
  type SuspendedNavigationLook,
  suspendedNavigationBallEntries,
  suspendedNavigationOptionText,
  suspendedNavigationStyle,
} from "./suspended-navigation-settings";
import { SuspendedNavigationSheetRoute } from "./suspended-navigation-sheet";

export interface HomeSuspendedNavigationProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
}

/** What must stay the same for an open sheet to survive a page update. */
function menuSession(id: string, data: JsonMap, runtime: JsonMap): readonly unknown[] {
  // Compared position by position, so the length and order must stay fixed. `navPosition` is part
  // of it because a change can swap the menu for the balls, which leaves an open sheet without its
  // button.
  return [
    id,
    suspendedNavigationStyle(data).navPosition,
    suspendedNavigationSessionRoom(runtime),
    suspendedNavigationOwnOrPage(runtime, "$loadEpoch"),
  ];
}

/**
 * Component type 9: the floating menu button with its sheet of links, or (navPosition "right")
 * a column of balls that follow their links at once.
 */
export function HomeSuspendedNavigation({ request, onAction }: HomeSuspendedNavigationProps) {
  const layer = useOverlayLayer();
  const { node } = request;
  const runtime = request.runtime.data;
  // Long-lived callbacks such as the sheet's result handler read from here, because the props they
  // closed over may be several updates old.
  const latest = useRef({ node, runtime, onAction });
  const mounted = useRef(false);
  // A ref and not state: it must be readable at once by a second click, and a change needs no
  // redraw.
  const menuOpen = useRef(false);
  const [menuGeneration] = useState(() => new GenerationCounter());
  const menuRoute = useRef<OverlayHandle<SuspendedNavigationIntent> | null>(null);
  const session = useRef<readonly unknown[] | null>(null);
  const [store] = useState(() => new SuspendedNavigationMenuStore());

  const closeMenu = useCallback(() => {
    // Moving the generation on comes before the route is closed, so whatever result that close
    // produces is already stale and cannot select anything.
    menuGeneration.next();
    menuOpen.current = false;
    const route = menuRoute.current;
    // Cleared before `close` is called, so code that runs during the close finds no route to close
    // again.
    menuRoute.current = null;
    if (route?.isOpen()) route.close();
  }, [menuGeneration]);

  // Runs before paint, so the sheet and the click handlers do not work with the previous page's
  // data once the new page is visible.
  useLayoutEffect(() => {
    latest.current = { node, runtime, onAction };
    const next = menuSession(node.id, node.data, runtime);
    const previous = session.current;
    session.current = next;
    // The first run has nothing to compare with and only records the session.
    if (previous === null) return;
    // Values are compared by content, so a page update that builds new but equal objects keeps the
    // sheet. The store is then bumped to make the open sheet read its entries again; any
    // difference closes it.
    if (previous.every((value, i) => jsonEquals(value, next[i]))) {
      if (menuOpen.current) store.bump();
    } else {
      closeMenu();
    }
  }, [node, runtime, onAction, store, closeMenu]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // An open sheet lives in the overlay layer and would outlast this component if it were not
      // closed here. The store is disposed last, after the sheet using it has been told to close.
      closeMenu();
      store.dispose();
    };
  }, [closeMenu, store]);

  // The payload is built from the node and runtime of the moment of choice, not those of the
  // moment of opening. An entry that yields no payload does nothing.
  const selected = useCallback((intent: SuspendedNavigationIntent) => {
    const current = latest.current;
    const payload = suspendedNavigationSelection(
      current.node.id,
      intent,
      new SuspendedNavigationRuntime(current.runtime),
    );
    if (payload !== undefined) current.onAction(payload);
  }, []);

  const showMenu = () => {
    // The flag is set before the layer is called, so a second click in the same moment finds it
    // and opens nothing.
    if (menuOpen.current) return;
    menuOpen.current = true;
    const generation = menuGeneration.next();
    const reset = () => {
      // A late end of an old opening must not clear the flags of a newer one. Say opening 1 is
      // closed by an update and opening 2 follows: when 1 finally settles, its generation no
      // longer matches and 2 stays marked as open.
      if (!menuGeneration.isCurrent(generation)) return;
      menuOpen.current = false;
      menuRoute.current = null;
    };
    // Passed as a function and not as a list, so the open sheet gets the newest entries whenever
    // it asks.
    const groups = () => {
      const current = latest.current;
      return [
        suspendedNavigationMenuEntries(
          current.node.data,
          new SuspendedNavigationRuntime(current.runtime),
        ),
      ];
    };
    let handle: OverlayHandle<SuspendedNavigationIntent>;
    try {
      handle = layer.open<SuspendedNavigationIntent>((controls) => (
        <SuspendedNavigationSheetRoute
          controls={controls}
          store={store}
          groups={groups}
          current={() => mounted.current && menuGeneration.isCurrent(generation)}
          isStale={() => !mounted.current || !menuOpen.current}
        />
      ));
    } catch (error) {
      // If opening fails, the flag has to be undone before the error goes on, or the button would
      // ignore later clicks.
      reset();
      throw error;
    }
    menuRoute.current = handle;
    // An undefined result means the sheet was closed without a choice. The selection runs before
    // `reset`, and a rejected result goes straight to `reset`, so the menu can be opened again
    // either way.
    handle.result.then((result) => {
      if (mounted.current && menuGeneration.isCurrent(generation) && result !== undefined) {
        selected(result);
      }
      reset();
    }, reset);
  };

  const look = readSuspendedNavigationLook(node.data);
  if (look.balls) {
    // `index` is the entry's place in the raw list and serves as key, test id and reported
    // position; `position` counts only the drawn balls. If the first raw element is no map, the
    // top ball has index 1 but position 0, and so still gets no top margin.
    return (
      <div className={styles.column} data-testid="home-type-009-right-navigation">
        {suspendedNavigationBallEntries(node.data).map(({ entry, index }, position) => (
          <SuspendedNavigationBall
            key={index}
            index={index}
            first={position === 0}
            entry={entry}
            look={look}
            onTap={() => selected({ entry, index })}
          />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.menu}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label="悬浮导航"
        data-testid="home-type-009-menu"
        onClick={() => {
          // Checked at each click against the newest runtime, so a page that becomes ready later
          // needs no redraw for the button to work. Ball taps do not pass this check.
          if (new SuspendedNavigationRuntime(latest.current.runtime).menuMayOpen) showMenu();
        }}
      >
        <span className={styles.menuCircle} data-testid="home-type-009-button">
          <HomeH5LegacyIcon
            kind="menu"
            size={dp(24)}
            color="var(--app-color-primary, #485d92)"
            data-testid="home-type-009-admin"
          />
        </span>
      </button>
    </div>
  );
}

interface BallProps {
  readonly index: number;
  readonly first: boolean;
  readonly entry: JsonMap;
  readonly look: SuspendedNavigationLook;
  readonly onTap: () => void;
}

/**
 * Inner sizes are fractions of the diameter, so the setting scales the whole ball: at 60 the icon
 * is 20 and the title 10 design px.
 */
function SuspendedNavigationBall({ index, first, entry, look, onTap }: BallProps) {
  const { diameter, background } = look;
  const imageUrl = DecorationValueReader.string(entry.imgUrl) ?? "";
  const title = suspendedNavigationOptionText(entry.title);
  // A gradient wins over the colour. The colour is used only when there is neither gradient nor
  // picture, so a picture with transparent parts shows the page behind it and not a fill. A
  // gradient and a picture can appear together, with the picture on top.
  const fill =
    background.gradient !== ""
      ? { backgroundImage: background.gradient }
      : background.imageUrl === ""
        ? { backgroundColor: background.color }
        : {};
  return (
    <button
      type="button"
      className={look.shadow ? `${styles.ball} ${styles.ballShadow}` : styles.ball}
      style={{
        width: dp(diameter),
        height: dp(diameter),
        marginTop: first ? 0 : dp(12),
      }}
      aria-label={title}
      data-testid={`home-type-009-ball-${index}`}
      onClick={onTap}
    >
      <span
        className={styles.ballBackground}
        style={fill}
        data-testid={`home-type-009-background-${index}`}
      >
        {background.imageUrl === "" ? null : (
          <DecorationNetworkImage
            className={styles.ballImage}
            url={background.imageUrl}
            fit="cover"
            borderRadius={0}
            pageBgColor={TRANSPARENT}
            alignment="center"
          />
        )}
      </span>
      <span className={styles.ballContent}>
        {imageUrl === "" ? null : (
          <DecorationNetworkImage
            url={imageUrl}
            fit="contain"
            borderRadius={0}
            pageBgColor={TRANSPARENT}
            alignment="center"
            style={{ width: dp(diameter / 3), height: dp(diameter / 3), flex: "none" }}
            data-testid={`home-type-009-icon-${index}`}
          />
        )}
        <span
          className={styles.ballTitle}
          style={{ fontSize: dp(diameter / 6) }}
          data-testid={`home-type-009-title-${index}`}
        >
          {title}
        </span>
      </span>
    </button>
  );
}
