/*
 * Draws the home page's top bar from its props alone; it holds no state, so every change comes
 * from the parent, and taps go back through the callbacks. Root mode decides which controls
 * appear, and the first-focus layout decides the inline colours and the status bar hint left on
 * the header as a data attribute. While a refresh runs, the title text gives way to the refresh
 * label.
 */
import type { CSSProperties } from "react";
import {
  type RootNavigationButton,
  RootNavigationPosition,
} from "@/core/config/root-navigation-button";
import { lightStatusIcons } from "@/features/home/presentation/page/state/home-page-selection";
import type { WebColor } from "@/shared/decoration/style/web-color";
import { RootNavigationIcon } from "@/shared/icons/root-navigation-icon";
import styles from "./home-app-bar.module.css";

export interface HomeAppBarProps {
  /** The page title; "首页" when empty. */
  readonly title: string;
  /** A refresh-button refresh runs: the title shows "刷新中" with a spinner. */
  readonly refreshing: boolean;
  /** The bar lies over a first-focus carousel. */
  readonly layoutActive: boolean;
  /**
   * Read only while `layoutActive` is true; without that layout the bar gets no inline background,
   * wherever the page is scrolled.
   */
  readonly atTop: boolean;
  /** The carousel's colour while at the top, black once scrolled; none without the layout. */
  readonly foreground: WebColor | undefined;
  /**
   * Chooses between two exclusive sets of controls: the host's buttons when true, at most a back
   * button when false.
   */
  readonly rootMode: boolean;
  /**
   * Ignored in root mode, even when true.
   */
  readonly showBack: boolean;
  readonly buttons: ReadonlyMap<RootNavigationButton, RootNavigationPosition>;
  readonly onButton: (button: RootNavigationButton) => void;
  readonly onBack: () => void;
}

function NavigationButton({
  button,
  onPress,
}: {
  readonly button: RootNavigationButton;
  readonly onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      title={button.label}
      aria-label={button.label}
      data-testid={`home-nav-${button.name}`}
      onClick={onPress}
    >
      <RootNavigationIcon button={button} className={styles.icon} />
    </button>
  );
}

/**
 * Picks the buttons of one side in the map's insertion order, which is thus their order on screen.
 * With scan on the left and settings on the right, asking for the left gives just scan.
 */
function sided(
  buttons: ReadonlyMap<RootNavigationButton, RootNavigationPosition>,
  side: RootNavigationPosition,
): RootNavigationButton[] {
  return [...buttons].filter(([, position]) => position === side).map(([button]) => button);
}

/**
 * The home page's bar: centred title, the host's top navigation buttons in root mode, else a
 * back button when asked for. Over a first-focus carousel it is transparent at the top.
 */
export function HomeAppBar(props: HomeAppBarProps) {
  const { layoutActive, atTop, foreground, rootMode } = props;
  // The count also sets the leading area's width at 44 px a button, so two left buttons take 88 px
  // and none takes 0. Outside root mode the width is left to the stylesheet.
  const left = rootMode ? sided(props.buttons, RootNavigationPosition.left) : [];
  const right = rootMode ? sided(props.buttons, RootNavigationPosition.right) : [];
  // Stays empty without the layout, so the stylesheet's own colours apply.
  const style: CSSProperties = {};
  let statusBar: "light" | "dark" | undefined;
  if (layoutActive) {
    style.background = atTop ? "transparent" : "#fff";
    // With no foreground, both the text colour and the status bar hint stay unset, and React then
    // leaves the `data-status-bar` attribute out.
    if (foreground !== undefined) {
      style.color = foreground.css;
      statusBar = lightStatusIcons(foreground) ? "light" : "dark";
    }
  }
  // Only an exactly empty title falls back; one made of spaces is shown as it is.
  const title = props.title === "" ? "首页" : props.title;
  return (
    <header
      className={`${styles.bar} ${layoutActive ? styles.overlaid : ""}`}
      style={style}
      data-testid="home-app-bar"
      data-transparent={layoutActive && atTop ? "true" : "false"}
      data-status-bar={statusBar}
    >
      <div className={styles.toolbar}>
        <div className={styles.leading} style={{ width: rootMode ? 44 * left.length : undefined }}>
          {rootMode
            ? left.map((button) => (
                <NavigationButton
                  key={button.name}
                  button={button}
                  onPress={() => props.onButton(button)}
                />
              ))
            : null}
          {!rootMode && props.showBack ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="返回"
              data-testid="home-back"
              onClick={props.onBack}
            >
              <svg width={22} height={22} viewBox="0 0 24 24" fill="none" aria-hidden="true">
                <path
                  d="M15 5l-7 7 7 7"
                  stroke="currentColor"
                  strokeWidth={2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          ) : null}
        </div>
        <h1 className={styles.title}>
          {props.refreshing ? (
            <svg
              className={styles.progress}
              viewBox="0 0 14 14"
              role="progressbar"
              aria-label="刷新中"
              data-testid="home-refresh-progress"
            >
              <circle
                cx={7}
                cy={7}
                r={6}
                fill="none"
                stroke="currentColor"
                strokeWidth={2}
                strokeDasharray="26 40"
              />
            </svg>
          ) : null}
          <span className={styles.titleText}>{props.refreshing ? "刷新中" : title}</span>
        </h1>
        <div className={styles.actions}>
          {right.map((button) => (
            <NavigationButton
              key={button.name}
              button={button}
              onPress={() => props.onButton(button)}
            />
          ))}
        </div>
      </div>
    </header>
  );
}
