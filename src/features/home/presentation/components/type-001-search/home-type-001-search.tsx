/*
 * Draws the search bar and hands its tap to the page. `HomeSearch` reads the node's settings,
 * works out the placement and passes both to `HomeSearchBar`, which picks the frame and draws the
 * button. When the placement asks for it, an empty box is added below the bar. The components hold
 * no state of their own; what they show follows from the request.
 */
import { useMemo } from "react";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { HomeH5SearchIcon } from "@/features/home/presentation/components/icons/home-h5-search-icon";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-type-001-search.module.css";
import {
  type HomeSearchBarSettings,
  homeSearchPlacement,
  readHomeSearchBarSettings,
} from "./home-type-001-search-settings";
import { type HomeSearchCallbacks, reportHomeSearchTap } from "./home-type-001-search-tap";

export interface HomeSearchProps {
  readonly request: HomeComponentRenderRequest;
  readonly callbacks: HomeSearchCallbacks;
}

export interface HomeSearchBarProps extends HomeSearchProps {
  /**
   * Passed in already read, so the placement and the drawing rest on the same settings object.
   */
  readonly settings: HomeSearchBarSettings;
  /** The look of a bar pinned at the top of the page. */
  readonly fixedLook: boolean;
}

/** The bar itself: the component frame around one tappable box. */
export function HomeSearchBar(props: HomeSearchBarProps) {
  const { request, callbacks, settings } = props;
  // One design pixel at the current scale times the design width gives the full width the
  // converter works from. `useDesignPixel` is a hook, so this must run on every render and never
  // behind a condition.
  const units = new DecorationUnitConverter(useDesignPixel() * DESIGN_WIDTH);
  // Both the node id and the runtime data are needed: the id names the source of the tap, and the
  // runtime data decides whether a click report is sent first.
  const onTap = () => reportHomeSearchTap(request.node.id, request.runtime, callbacks);
  return (
    <HomeComponentShell
      frame={props.fixedLook ? settings.fixedFrame : settings.frame}
      units={units}
      data-testid="home-type-001-search"
    >
      <button
        type="button"
        className={settings.centred ? `${styles.box} ${styles.centred}` : styles.box}
        style={{
          backgroundColor: settings.fill.css,
          borderColor: settings.border.css,
          borderRadius: dp(settings.radius),
        }}
        aria-label="首页搜索"
        data-testid="home-type-001-search-action"
        onClick={onTap}
      >
        <HomeH5SearchIcon
          color={settings.iconColor.css}
          size={dp(16)}
          className={styles.icon}
          data-testid="home-type-001-search-icon"
        />
        <span
          className={styles.text}
          style={{ color: settings.textColor.css }}
          data-testid="home-type-001-search-text"
        >
          {settings.placeholderText}
        </span>
      </button>
    </HomeComponentShell>
  );
}

/**
 * Component type 1. Where the page pinned an earlier bar, a later bar configured fixed keeps an
 * empty box of the pinned bar's height below it, as the web page does.
 */
export function HomeSearch(props: HomeSearchProps) {
  const { node } = props.request;
  // Settings are read again only when `node.data` is a different object, so changing the map in
  // place would leave the old look on screen.
  const settings = useMemo(() => readHomeSearchBarSettings(node.data), [node.data]);
  // Kept outside the memo because it also depends on the node's holder id and placement, which can
  // change while `data` stays the same.
  const placement = homeSearchPlacement(node, settings);
  const bar = <HomeSearchBar {...props} settings={settings} fixedLook={placement.fixedLook} />;
  // Most placements need no wrapper, so the bar is returned as it is. A top-level bar that is
  // configured fixed but not pinned goes on to get the box.
  if (!placement.inlinePlaceholder) return bar;
  return (
    <div>
      {bar}
      <div
        className={styles.inlinePlaceholder}
        data-testid={`home-type-001-inline-placeholder-${node.id}`}
      />
    </div>
  );
}
