/*
 * Draws icon tiles in pages laid side by side, and turns drags, scrollbar touches and tile taps
 * into page moves or link payloads. Settings read from the node's data, the measured width and the
 * measured title line count feed navigationLayout, whose result fixes the heights, the page shown
 * and the tiles on each page. A page move changes pageIndex, which shifts the whole row. Two refs
 * join the pointer handlers to the click handler, so a press that moved far enough does not also
 * tap a tile. A tap passes through navigationTapPayload and reaches onAction only when that
 * returns a payload.
 */
import { type PointerEvent, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { encodeJson } from "@/core/state/json-codec";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-type-008-navigation.module.css";
import { navigationDragDirection, navigationLayout } from "./navigation-layout";
import { navigationTapPayload } from "./navigation-link-payload";
import { NavigationPage } from "./navigation-page";
import { navigationPageBackgroundStyle } from "./navigation-page-background";
import { NavigationScrollbar } from "./navigation-scrollbar";
import { readNavigationSettings } from "./navigation-settings";
import type { NavigationTitleStyle } from "./navigation-tile";
import { useNavigationTitleLines, useNavigationWidth } from "./use-navigation-measures";

/** Movement after which a press counts as a drag and no longer taps a tile. */
const TOUCH_SLOP = 18;

export interface HomeType008NavigationProps {
  readonly request: HomeComponentRenderRequest;
  /**
   * A new function here rebuilds handleItem and so redraws the memoised pages; keep its identity
   * stable between renders.
   */
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
}

/**
 * One press in progress. `distance` is the signed net movement and decides paging, while
 * `travelled` is its largest absolute value and decides whether the tap is dropped. A finger going
 * 30 px right and back ends with distance 0 and travelled 30: no page move, and no tap either.
 */
interface DragState {
  /**
   * Undefined while nothing is pressed, which matches no event's pointerId.
   */
  pointerId: number | undefined;
  lastX: number;
  distance: number;
  travelled: number;
}

/** The paged icon grid: swiped page by page, optionally with a small scrollbar below. */
export function HomeType008Navigation({ request, onAction }: HomeType008NavigationProps) {
  const node = request.node;
  const values = request.runtime.data;
  const factor = useDesignPixel();
  const screenWidth = factor * DESIGN_WIDTH;
  const units = useMemo(() => new DecorationUnitConverter(screenWidth), [screenWidth]);
  // Kept until node.data changes, because the layout and background memos below depend on the
  // identity of this object and its parts.
  const settings = useMemo(() => readNavigationSettings(node.data), [node.data]);
  // May point past the last page after the list shrinks; navigationLayout limits it for display,
  // so drawing uses layout.shownPage instead.
  const [pageIndex, setPageIndex] = useState(0);
  // A ref, not state: pointer moves update it many times per drag and must not re-render the grid.
  const drag = useRef<DragState>({ pointerId: undefined, lastX: 0, distance: 0, travelled: 0 });
  const suppressClick = useRef(false);

  // The argument is the screen width less the frame's padding on both sides, held at 0 or more.
  // With a 375 px screen and 12 px of padding it is 351.
  const { ref: widthRef, width } = useNavigationWidth(
    Math.max(0, screenWidth - 2 * units.px(settings.frame.paddingHorizontal)),
  );
  // Must stay the same formula as in navigationLayout, since the line count measured with this
  // height is multiplied by that one.
  const lineHeight = settings.fontSize + 6;
  // A missing title becomes an empty string rather than being dropped, so the measurer holds one
  // paragraph per item.
  const titles = settings.items.map((item) => DecorationValueReader.string(item.title) ?? "");
  const cellWidth = width / settings.columns;
  const textColor = settings.textColor.css;
  // The pages are drawn again only when what they show changes: the box's first size report
  // and the start of the page transition re-render the grid without changing its tiles.
  const titleStyle = useMemo<NavigationTitleStyle>(
    () => ({
      fontSize: settings.fontSize,
      lineHeight,
      fontWeight: settings.fontWeight,
      color: textColor,
    }),
    [settings.fontSize, lineHeight, settings.fontWeight, textColor],
  );
  // The key joins everything that decides where a title wraps. Encoding the titles as JSON keeps
  // their borders, so "ab", "c" and "a", "bc" give different keys.
  const { ref: measureRef, lines } = useNavigationTitleLines(
    lineHeight,
    `${cellWidth}|${settings.fontSize}|${settings.fontWeight}|${encodeJson(titles)}`,
  );

  const layout = useMemo(
    () => navigationLayout({ settings, width, dp: factor, pageIndex, titleLines: lines }),
    [settings, width, factor, pageIndex, lines],
  );
  const pageCount = layout.pages.length;
  // Memoised because the style object is a prop of every page, and a fresh object on each render
  // would defeat their memo.
  const background = useMemo(
    () =>
      navigationPageBackgroundStyle(
        settings.pageBackground,
        settings.pageRadius,
        width,
        layout.pagesHeight,
      ),
    [settings.pageBackground, settings.pageRadius, width, layout.pagesHeight],
  );

  // The transition starts only after the first frame, so a restored page shows at once.
  const [animated, setAnimated] = useState(false);
  useEffect(() => setAnimated(true), []);

  // The updater form reads the current index, so two quick moves both count and only pageCount is
  // a dependency. On the last page the index stays as it is.
  const moveRight = useCallback(() => {
    setPageIndex((index) => (index < pageCount - 1 ? index + 1 : index));
  }, [pageCount]);
  const moveLeft = useCallback(() => {
    setPageIndex((index) => (index > 0 ? index - 1 : index));
  }, []);

  // `index` is the place in the whole list, not on the page. Items that link nowhere give no
  // payload and end here.
  const handleItem = useCallback(
    (item: JsonMap, index: number) => {
      if (import.meta.env.DEV) console.debug(`_handleItem: ${encodeJson(item)}, ${index}`);
      const payload = navigationTapPayload(node.id, values, item, index);
      if (payload !== undefined) onAction(payload);
    },
    [node.id, values, onAction],
  );

  // The shell gets a vertical padding of 0 further down and this amount is added inside the pages
  // box instead: with v = 10 and pages 216 px high, the box is 236 px and the area starts at 10.
  const v = units.px(settings.frame.paddingVertical);

  // This return has to stay below all the hooks, since React needs the same hook calls on each
  // render and the list may be empty on one and filled on the next.
  if (settings.items.length === 0) {
    return (
      <HomeComponentShell frame={settings.frame} units={units}>
        <div className={styles.empty} data-testid="home-type-008-empty-list" />
      </HomeComponentShell>
    );
  }

  // Clearing the flag here keeps a drag that produced no click from swallowing the next real tap.
  // A second pointer going down takes over the drag, and moves of the first are then ignored.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, lastX: event.clientX, distance: 0, travelled: 0 };
    suppressClick.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    // Also drops mouse moves made without a press, as the pointerId is undefined then.
    if (state.pointerId !== event.pointerId) return;
    const delta = event.clientX - state.lastX;
    state.lastX = event.clientX;
    // A delta that is not finite counts as no movement, so it cannot turn the sum into NaN.
    state.distance += Number.isFinite(delta) ? delta : 0;
    state.travelled = Math.max(state.travelled, Math.abs(state.distance));
    if (state.travelled > TOUCH_SLOP) suppressClick.current = true;
  };
  // A drag from x = 300 to 240 gives −60 and moves forward. One of 30 px is past the tap slop but
  // short of the paging limit, so it does nothing. suppressClick is left set because the click
  // arrives after pointerup.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state.pointerId !== event.pointerId) return;
    const distance = state.distance;
    drag.current = { pointerId: undefined, lastX: 0, distance: 0, travelled: 0 };
    const direction = navigationDragDirection(distance);
    if (direction === "forward") moveRight();
    else if (direction === "back") moveLeft();
  };
  const onPointerCancel = () => {
    drag.current = { pointerId: undefined, lastX: 0, distance: 0, travelled: 0 };
  };

  const gap = settings.pageGap;
  // Each page takes its width plus one gap, so with width 375 and gap 10 the third page (index 2)
  // needs −770 px. The row's columnGap must use the same gap.
  const shift = -layout.shownPage * (width + gap);

  return (
    <HomeComponentShell frame={settings.frame.copyWith({ paddingVertical: 0 })} units={units}>
      <div
        className={styles.pages}
        data-testid="home-type-008-pages"
        data-page={layout.shownPage}
        style={{ height: `${layout.pagesHeight + 2 * v}px` }}
      >
        {/* The width is read from a box of no height: the pages' own height follows the title
            lines, and a box whose height the listeners change would be reported again. */}
        <div ref={widthRef} className={styles.widthProbe} aria-hidden />
        <div
          className={styles.area}
          style={{ top: `${v}px`, height: `${layout.pagesHeight}px` }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
          onClickCapture={(event) => {
            // Runs in the capture phase, ahead of click handlers on the tiles, so stopping the
            // event here keeps it from reaching them.
            if (!suppressClick.current) return;
            // One drag swallows at most one click.
            suppressClick.current = false;
            event.stopPropagation();
          }}
        >
          <div
            className={`${styles.row} ${animated ? styles.animated : ""}`}
            style={{ transform: `translateX(${shift}px)`, columnGap: `${gap}px` }}
          >
            {layout.pages.map((items, page) => (
              <NavigationPage
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions in the grid
                key={page}
                pageIndex={page}
                items={items}
                firstIndex={page * layout.pageSize}
                columns={settings.columns}
                rows={settings.rows}
                width={width}
                rowHeight={layout.rowHeight}
                rowGap={layout.rowGap}
                iconSize={layout.iconSize}
                iconRadiusPercent={settings.iconRadiusPercent}
                titleStyle={titleStyle}
                background={background}
                onTap={handleItem}
              />
            ))}
          </div>
        </div>
        {pageCount >= 2 && settings.showBottomLine ? (
          <NavigationScrollbar
            pageCount={pageCount}
            shownPage={layout.shownPage}
            left={(width - units.px(30)) / 2}
            trackColor={settings.trackColor.css}
            thumbColor={settings.thumbColor.css}
            onBack={moveLeft}
            onForward={moveRight}
          />
        ) : null}
        <div ref={measureRef} className={styles.measurer} aria-hidden>
          {titles.map((title, index) => (
            <p
              // biome-ignore lint/suspicious/noArrayIndexKey: one measure per list position
              key={index}
              className={styles.measure}
              style={{
                width: `${cellWidth}px`,
                fontSize: `${titleStyle.fontSize}px`,
                lineHeight: `${titleStyle.lineHeight}px`,
                fontWeight: titleStyle.fontWeight,
              }}
            >
              {title}
            </p>
          ))}
        </div>
      </div>
    </HomeComponentShell>
  );
}

/** Type 8: the icon navigation grid; taps go to the page's action callback. */
export function homeType008Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // Read once, so each element the builder makes gets the same function and handleItem keeps its
  // identity. A callback swapped on `callbacks` later is not picked up.
  const onAction = callbacks.onAction;
  return Object.freeze({
    type: HomeComponentType.navigation,
    builder: (request: HomeComponentRenderRequest) => (
      <HomeType008Navigation request={request} onAction={onAction} />
    ),
  });
}
