/*
 * Draws a bottom sheet of grouped options and hands the chosen intent back through the overlay's
 * `close`. The route decides whether the sheet may appear, asks for the groups on each live render
 * and passes them down through panel, group and option. A tap on an option travels back up the
 * same chain of `close` callbacks with its intent. The barrier and the cancel button use `close`
 * without one, so an absent intent means a dismissal.
 */
import { useEffect, useSyncExternalStore } from "react";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import type { OverlayControls } from "@/shared/overlay/overlay-layer";
import styles from "./home-type-009-suspended-navigation.module.css";
import type { SuspendedNavigationMenuStore } from "./suspended-navigation-menu-store";
import type { SuspendedNavigationIntent } from "./suspended-navigation-selection";
import { suspendedNavigationOptionText } from "./suspended-navigation-settings";

const PLACEHOLDER = WebColor.rgb(0xf1f2f4);

interface StaleTest {
  /** True once the sheet's menu has closed or its component has gone. */
  readonly isStale: () => boolean;
}

export interface SuspendedNavigationSheetRouteProps extends StaleTest {
  readonly controls: OverlayControls<SuspendedNavigationIntent>;
  readonly store: SuspendedNavigationMenuStore;
  /** The groups of the node's current data. */
  readonly groups: () => readonly (readonly SuspendedNavigationIntent[])[];
  /** False when the sheet was built after its menu generation ended. */
  readonly current: () => boolean;
}

/** The bottom sheet's layer: the dimmed barrier and the panel; a barrier tap cancels. */
export function SuspendedNavigationSheetRoute(props: SuspendedNavigationSheetRouteProps) {
  const { controls, current } = props;
  // Asked on every render. A false answer leaves this render empty and has the effect below close
  // the overlay, so an outdated sheet never shows its options.
  const live = current();
  // Closing is a side effect on the overlay, so it waits until rendering is over instead of
  // running in the component body.
  useEffect(() => {
    if (!live) controls.close();
  }, [live, controls]);
  // The returned revision is dropped on purpose: the call is here to render again when the
  // revision changes, which makes `props.groups()` below run anew. It must stay above the early
  // return, because React needs the same hooks in the same order on every render.
  useSyncExternalStore(props.store.subscribe, props.store.getRevision);
  if (!live) return null;
  return (
    <div className={styles.sheetLayer}>
      <button
        type="button"
        className={styles.sheetBarrier}
        aria-label="关闭"
        onClick={() => controls.close()}
      />
      <SuspendedNavigationSheet
        groups={props.groups()}
        isStale={props.isStale}
        close={(intent) => controls.close(intent)}
      />
    </div>
  );
}

export interface SuspendedNavigationSheetProps extends StaleTest {
  readonly groups: readonly (readonly SuspendedNavigationIntent[])[];
  /**
   * Called without an argument for a cancel, with the intent for a choice.
   */
  readonly close: (intent?: SuspendedNavigationIntent) => void;
}

export function SuspendedNavigationSheet(props: SuspendedNavigationSheetProps) {
  return (
    <div className={styles.sheetPanel} data-testid="home-type-009-sheet">
      <div className={styles.optionsScroll} data-testid="home-type-009-options-scroll">
        {props.groups.map((group, position) => (
          <SuspendedNavigationGroup
            // biome-ignore lint/suspicious/noArrayIndexKey: groups have no identity but their place
            key={position}
            position={position}
            entries={group}
            divider={position > 0}
            isStale={props.isStale}
            close={props.close}
          />
        ))}
      </div>
      <button
        type="button"
        className={styles.cancel}
        data-testid="home-type-009-cancel"
        onClick={() => props.close()}
      >
        <span className={styles.cancelBand} />
        <span className={styles.cancelText}>取消</span>
      </button>
    </div>
  );
}

interface GroupProps extends StaleTest {
  readonly position: number;
  /**
   * `intent.index` is the React key within the row, so it must be unique inside one group. The
   * same index in two groups does not clash.
   */
  readonly entries: readonly SuspendedNavigationIntent[];
  /**
   * True from the second group on: three groups get two dividers, and the first group has none
   * above it.
   */
  readonly divider: boolean;
  readonly close: (intent: SuspendedNavigationIntent) => void;
}

function SuspendedNavigationGroup(props: GroupProps) {
  return (
    <div className={styles.group} data-testid={`home-type-009-group-${props.position}`}>
      {props.divider ? (
        <div className={styles.divider} data-testid="home-type-009-divider" />
      ) : null}
      <div className={styles.groupRow}>
        {props.entries.map((intent) => (
          <SuspendedNavigationOption
            key={intent.index}
            intent={intent}
            isStale={props.isStale}
            close={props.close}
          />
        ))}
      </div>
    </div>
  );
}

interface OptionProps extends StaleTest {
  readonly intent: SuspendedNavigationIntent;
  readonly close: (intent: SuspendedNavigationIntent) => void;
}

/**
 * Draws one option as a button, leaving out the title or description span when its text is empty.
 */
function SuspendedNavigationOption({ intent, isStale, close }: OptionProps) {
  const title = suspendedNavigationOptionText(intent.entry.title);
  const description = suspendedNavigationOptionText(intent.entry.description);
  // A null or undefined answer from the reader becomes the empty string, which selects the bare
  // icon span below. That span has the same class as the image, so both cases are styled as the
  // option's icon.
  const imageUrl = DecorationValueReader.string(intent.entry.imgUrl) ?? "";
  return (
    <button
      type="button"
      className={styles.option}
      data-testid={`home-type-009-option-${title}`}
      onClick={() => {
        // Staleness is asked at the moment of the tap, not at render, so a button still on screen
        // after its menu has closed does nothing.
        if (!isStale()) close(intent);
      }}
    >
      {imageUrl === "" ? (
        <span className={styles.optionIcon} />
      ) : (
        <DecorationNetworkImage
          className={styles.optionIcon}
          url={imageUrl}
          fit="cover"
          borderRadius={0}
          pageBgColor={PLACEHOLDER}
          alignment="center"
        />
      )}
      {title === "" ? null : (
        <span className={styles.optionTitle} style={{ marginTop: dp(8) }}>
          {title}
        </span>
      )}
      {description === "" ? null : <span className={styles.optionDescription}>{description}</span>}
    </button>
  );
}
