/*
 * Stacks the page background, the composer and an optional panel in one container, deriving the
 * background, theme and display mode from the home state on each render. The composer receives the
 * nodes and runtime data together with an admission object that is kept here across renders. The
 * theme colour reaches the descendants as CSS variables on the container, and grey mode wraps the
 * finished stack as a whole.
 */
import { type CSSProperties, type ReactNode, useMemo } from "react";
import type { HomeState } from "@/features/home/domain/entities/home-state";
import { HomeLoadStatus } from "@/features/home/domain/entities/home-state";
import type { HomeComponentRendererRegistry } from "@/features/home/presentation/registry/home-component-renderer-registry";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { parseColor } from "@/shared/decoration/style/parse-color";
import { WebColor } from "@/shared/decoration/style/web-color";
import { HomeComposer } from "./composer/home-composer";
import { HomeEntryAdmission } from "./composer/home-entry-admission";
import type { HomeScrollController } from "./composer/home-scroll-controller";
import styles from "./home-page.module.css";
import { isDisplayOnly, readPageBackground } from "./state/home-page-selection";

export interface HomePageContentProps {
  readonly state: HomeState;
  readonly registry: HomeComponentRendererRegistry;
  readonly scrollController: HomeScrollController;
  readonly specialChannel: boolean;
  readonly suppressOverlays: boolean;
  /**
   * Used here only as the panel's top offset, in CSS pixels; the background and the composer are
   * not shifted by it.
   */
  readonly topInset: number;
  readonly onRefresh: () => Promise<void>;
  readonly emptyState: ReactNode;
  /** The private-domain panel, when one is open. */
  readonly panel: ReactNode;
}

/** A colour no store chooses: tells an unreadable theme colour from a readable one. */
const UNREAD = WebColor.argb(1, 1, 2, 3);

/**
 * Gives the primary and secondary variables the same colour. Blank or unreadable text yields
 * undefined, so no inline variable is set and the container keeps whatever values it inherits.
 */
function themeVariables(text: string): CSSProperties | undefined {
  if (text.trim() === "") return undefined;
  const color = parseColor(text, UNREAD);
  // Compares by identity, so it depends on the parser handing back the very fallback object it was
  // given; a copy would be taken for a real theme colour.
  if (color === UNREAD) return undefined;
  return {
    "--app-color-primary": color.css,
    "--app-color-secondary": color.css,
  } as CSSProperties;
}

/** The page background, the composer and the panel, in the store's theme and grey mode. */
export function HomePageContent(props: HomePageContentProps) {
  const { state } = props;
  const background = readPageBackground(state.pageModel);
  // Also picks the composer's key, so a switch between display-only and live remounts the composer
  // and drops its local state.
  const displayOnly = isDisplayOnly(state);
  const business = state.businessContext;
  // Created here rather than in the composer, so the same admission carries on when the composer's
  // key changes.
  const admission = useMemo(() => new HomeEntryAdmission(), []);
  // The tile address goes through JSON.stringify so that it is quoted inside url(); a bracket or
  // space in it would otherwise break the declaration. Completed component ids stay undefined
  // until the context is ready, which lets the composer tell "not known yet" from an empty set.
  const content = (
    <div
      className={styles.contentStack}
      style={themeVariables(business.themeColor)}
      data-testid="home-content"
    >
      <div className={styles.layer} style={{ background: background.color.css }} />
      {background.imageMode === "tile" ? (
        <div
          className={styles.layer}
          style={{ backgroundImage: `url(${JSON.stringify(background.image)})` }}
          data-testid="home-repeating-background"
        />
      ) : null}
      {background.imageMode === "fitWidth" ? (
        <div className={styles.layer}>
          <DecorationNetworkImage
            url={background.image}
            fit="cover"
            borderRadius={0}
            pageBgColor={background.color}
            alignment="top center"
            className={styles.fitWidthImage}
            data-testid="home-background-image"
          />
        </div>
      ) : null}
      <div className={styles.layer}>
        <HomeComposer
          key={displayOnly ? "home-display-only" : "home-live"}
          nodes={state.nodes}
          allNodes={state.allNodes}
          registry={props.registry}
          runtimeData={state.runtimeData}
          pageContext={state.pageContext}
          templateDataReady={state.status === HomeLoadStatus.ready}
          completedComponentIds={state.contextReady ? state.completedComponentIds : undefined}
          displayOnly={displayOnly}
          suppressOverlays={props.suppressOverlays}
          isSpecialChannel={props.specialChannel}
          scrollController={props.scrollController}
          onRefresh={props.onRefresh}
          emptyState={props.emptyState}
          admission={admission}
        />
      </div>
      {props.panel === null || props.panel === undefined ? null : (
        <div className={styles.panel} style={{ top: props.topInset }} data-first-screen="leave-out">
          {props.panel}
        </div>
      )}
    </div>
  );
  // The grey wrapper puts the stack one level deeper, so toggling it makes React remount the
  // composer, while the admission above survives.
  if (!business.enableGray) return content;
  return (
    <div className={styles.grayscale} data-testid="home-page-grayscale">
      {content}
    </div>
  );
}
