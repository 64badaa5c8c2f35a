/*
 * Draws a track with a thumb whose size and place come from the page count and the shown page. It
 * holds no page state: a press is turned into a back or forward call, and the thumb moves only
 * when the caller passes a new `shownPage`.
 */
import type { PointerEvent } from "react";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import styles from "./home-type-008-navigation.module.css";
import { navigationScrollbarDirection } from "./navigation-layout";

export interface NavigationScrollbarProps {
  readonly pageCount: number;
  readonly shownPage: number;
  readonly left: number;
  readonly trackColor: string;
  readonly thumbColor: string;
  readonly onBack: () => void;
  readonly onForward: () => void;
}

/** The small page indicator under the grid; a touch on it pages back or forward. */
export function NavigationScrollbar(props: NavigationScrollbarProps) {
  const { pageCount, shownPage } = props;
  // The press stops here, so handlers further up the React tree do not see it as the start of
  // their own gesture. The x passed on is measured from the box's left edge, not from the
  // window's.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const x = event.clientX - event.currentTarget.getBoundingClientRect().left;
    if (navigationScrollbarDirection(x, pageCount, shownPage) === "back") props.onBack();
    else props.onForward();
  };
  // The page count must be above zero, since the thumb divides by it. With 3 pages the thumb is 30
  // / 3 = 10 design px wide and sits at 0, 10 or 20 for pages 0, 1 and 2.
  return (
    <div
      className={styles.scrollbar}
      data-testid="home-type-008-scrollbar"
      style={{ left: `${props.left}px` }}
      onPointerDown={onPointerDown}
    >
      <div
        className={styles.track}
        data-testid="home-type-008-scrollbar-track"
        style={{ backgroundColor: props.trackColor }}
      >
        <div
          className={styles.thumb}
          data-testid="home-type-008-scrollbar-thumb"
          style={{
            width: dp(30 / pageCount),
            left: dp((30 / pageCount) * shownPage),
            backgroundColor: props.thumbColor,
          }}
        />
      </div>
    </div>
  );
}
