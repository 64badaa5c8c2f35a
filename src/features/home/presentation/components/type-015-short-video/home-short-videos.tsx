/*
 * Draws a store's short videos either as a plain list or, in category mode, under tabs with
 * paging, and turns taps into payloads for the action callback. Each render reads the settings and
 * runtime maps afresh; the component keeps no list of its own, so a new page or category shows up
 * only when new runtime data comes in. Refs carry what must outlive a render: whether the
 * component is mounted, the last automatic paging key and the newest paging check. A scroll
 * listener and a frame after each render call that check, which asks for more near the end of a
 * terminal category list. Management sheets are asynchronous, so their results are sent only while
 * the component is still mounted.
 */
import { useEffect, useRef } from "react";
import { HomeComponentControlKind } from "@/features/home/domain/actions/home-component-control-intent";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { type JsonMap, looseInteger, valueText } from "@/features/home/domain/entities/home-json";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { Home01To20ContentLayout } from "@/features/home/presentation/components/layout/home-01-to-20-content-layout";
import { Home01To20SectionTitle } from "@/features/home/presentation/components/layout/home-01-to-20-section-title";
import { HomeWebBottomMore } from "@/features/home/presentation/components/primitives/home-web-bottom-more";
import { homeWebCardDecoration } from "@/features/home/presentation/components/primitives/home-web-card-decoration";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import {
  showHomeManagementConfirm,
  showHomeManagementSortSheet,
  showHomeShortVideoManagementSheet,
} from "@/features/home/presentation/management/home-01-20-management-sheet";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import { useOptionalOverlayLayer } from "@/shared/overlay/overlay-context";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import { nearestScroller } from "@/shared/widgets/nearest-scroller";
import { ShortVideoCard, ShortVideoLoadMore } from "./home-short-video-card";
import {
  type ShortVideoTapContext,
  shortVideoControlPayload,
  shortVideoEditPayload,
  shortVideoMutationPayload,
  shortVideoOpenPayload,
} from "./home-short-video-payloads";
import {
  shortVideoAutoLoadKey,
  shortVideoCategoryId,
  shortVideoCategoryMode,
  shortVideoExplicitTrue,
  shortVideoId,
  shortVideoIsAdmin,
  shortVideoLayout,
  shortVideoList,
  shortVideoPlainItems,
  shortVideoSwitches,
} from "./home-short-video-readers";
import styles from "./home-short-videos.module.css";

export interface ShortVideosProps {
  readonly node: HomeComponentNode;
  readonly runtimeData: HomeComponentRuntimeData;
  /** The node is the page's last content component: it pages by itself near the end. */
  readonly terminal: boolean;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /** Milliseconds since the epoch; links carry it as "v". */
  readonly now?: (() => number) | undefined;
}

/**
 * Distance to the end, in the scroller's own pixels and not in design px, at which the next page
 * is requested.
 */
const PAGING_DISTANCE = 80;
const MORE_GREY = WebColor.rgb(0x9ca1b1);
const systemNow = () => Date.now();

/** Short videos (type 15): the store's videos, in category mode under tabs with paging. */
export function ShortVideos(props: ShortVideosProps) {
  const { node, runtimeData, terminal } = props;
  const u = useDesignPixel();
  const layer = useOptionalOverlayLayer();
  // Attached in the hidden branch as well, so the mount effect finds the scroller even when
  // nothing is drawn at first.
  const rootRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // Key of the last automatic request. It is a ref because a change must not cause another render.
  const lastAutoLoadKey = useRef<string | undefined>(undefined);
  const data: JsonMap = node.data;
  const runtime = runtimeData.data;
  const categoryMode = shortVideoCategoryMode(data);
  const hidden = shortVideoExplicitTrue(runtime.isCenter);
  // Only the plain list is overlaid with page-view figures; category items are shown as the
  // runtime gives them.
  const videos = categoryMode
    ? shortVideoList(runtime.vodItems)
    : shortVideoPlainItems(runtime, runtimeData.pv);
  // Only the boolean true counts here and for "vodHasMore"; 1 or "true" does not.
  const loading = runtime.vodLoading === true;
  const hasMore = runtime.vodHasMore === true;
  const error =
    runtime.vodError === null || runtime.vodError === undefined ? "" : valueText(runtime.vodError);
  // Category mode stays visible without videos so that the tabs remain usable, while an empty
  // plain list hides the whole component, title included.
  const shown = !hidden && (categoryMode || videos.length > 0);

  // Rebuilt on each render, so a payload carries the node and runtime of the render whose handler
  // sent it.
  const context: ShortVideoTapContext = {
    node,
    runtime,
    categoryMode,
    now: props.now ?? systemNow,
  };
  const emit = (payload: HomeDecorationLinkPayload) => props.onAction(payload);

  // The auto-load check reads the values of the last build.
  const autoLoad = useRef<() => void>(() => {});
  // Replaced on each render, so the scroll listener, which is registered once, still sees current
  // values.
  autoLoad.current = () => {
    if (!mounted.current || !shown || !terminal || !categoryMode) return;
    // A recorded error stops automatic paging, so a failed page is not requested again on each
    // scroll; the manual row does not look at the error.
    if (loading || !hasMore || error !== "") return;
    const scroller = nearestScroller(rootRef.current);
    // A height of 0 means there is nothing laid out to measure, and the remaining distance would
    // wrongly read as 0.
    if (scroller === null || scroller.scrollHeight === 0) return;
    // Scrolling past the end can make the difference negative, hence the lower bound. With 2000
    // high content, a 800 high viewport and scrollTop 1150, 50 remains, which is within 80 and
    // asks for more.
    const remaining = Math.max(
      0,
      scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
    );
    if (remaining > PAGING_DISTANCE) return;
    // The key joins epoch, category and page, such as "2:5:1". Further scroll events near the end
    // yield the same key and stop here, until a new page, category or epoch changes it.
    const key = shortVideoAutoLoadKey(runtime);
    if (key === lastAutoLoadKey.current) return;
    // Stored before the payload goes out, so a check triggered by the callback itself already
    // finds the key taken.
    lastAutoLoadKey.current = key;
    emit(shortVideoControlPayload(context, HomeComponentControlKind.loadMoreShortVideos));
  };

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run anew on the same instance, as in
    // React's strict mode, and the cleanup sets it to false.
    mounted.current = true;
    const scroller = nearestScroller(rootRef.current);
    if (scroller === null) return;
    const document = scroller.ownerDocument;
    // Scrolling of the page itself is reported on the document and the window, not on the root
    // element, so the listener moves to the window in that case.
    const target: EventTarget =
      scroller === (document.scrollingElement ?? document.documentElement)
        ? (document.defaultView ?? scroller)
        : scroller;
    const onScroll = () => autoLoad.current();
    target.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      mounted.current = false;
      target.removeEventListener("scroll", onScroll);
    };
  }, []);

  // After every frame of a terminal category list: maybe the end is already in view.
  useEffect(() => {
    if (!categoryMode || !terminal) return;
    const frame = requestAnimationFrame(() => autoLoad.current());
    return () => cancelAnimationFrame(frame);
  });

  if (!shown) {
    return (
      <div ref={rootRef} data-testid={`home-type-015-${node.id}`}>
        <HomeZeroSizeBox />
      </div>
    );
  }

  const content = DecorationValueReader.map(data.content) ?? {};
  const layout = shortVideoLayout(data);
  const switches = shortVideoSwitches(data);
  const isAdmin = shortVideoIsAdmin(runtime);
  const titlebar = DecorationValueReader.map(data.titlebar) ?? {};
  const frame = ComponentFrameConfig.fromJson(DecorationValueReader.map(data.component) ?? {});
  // The real width for the converter is one design pixel times the design width.
  const units = new DecorationUnitConverter(u * DESIGN_WIDTH, DESIGN_WIDTH);
  const selectedId = shortVideoCategoryId(runtime);

  const emitMore = () =>
    emit(shortVideoControlPayload(context, HomeComponentControlKind.openShortVideoList));
  const selectCategory = (id: string) =>
    emit(shortVideoControlPayload(context, HomeComponentControlKind.selectShortVideoCategory, id));

  // Opens the sheet and carries out the chosen action. Each wait may outlast the component, so
  // mounted is tested again after it; an undefined result means nothing was chosen. Without an
  // overlay layer the button does nothing.
  const manage = async (video: JsonMap, index: number) => {
    if (layer === null) return;
    const title = DecorationValueReader.string(video.title) ?? "";
    const action = await showHomeShortVideoManagementSheet(layer, title);
    if (!mounted.current || action === undefined) return;
    if (action.name === "delete") {
      const confirmed = await showHomeManagementConfirm(
        layer,
        "删除小视频后不能恢复，确定删除吗？",
        "提示",
      );
      if (confirmed && mounted.current) {
        emit(
          shortVideoMutationPayload(
            context,
            HomeComponentControlKind.deleteShortVideo,
            video,
            index,
          ),
        );
      }
    } else if (action.name === "edit") {
      emit(shortVideoEditPayload(context, video, index));
    } else {
      const value = await showHomeManagementSortSheet(layer, false, "请输入小视频排序值", {
        maxLength: 8,
        hint: "请输入小视频排序值",
        counter: false,
      });
      // Compared with undefined and not by truthiness, so a sort value of 0 is still sent.
      if (value !== undefined && mounted.current) {
        emit(
          shortVideoMutationPayload(
            context,
            HomeComponentControlKind.sortShortVideo,
            video,
            index,
            value,
          ),
        );
      }
    }
  };

  // A terminal component tests loading first, so it shows progress even when no more pages are
  // reported. Otherwise hasMore comes first, and without it there is no row at all, loading or
  // not.
  const loadMoreRow = () => {
    if (!categoryMode) return null;
    if (terminal) {
      if (loading) return <ShortVideoLoadMore text="加载中..." />;
      if (hasMore) return <ShortVideoLoadMore text="上滑加载更多" />;
      return videos.length > 0 ? <ShortVideoLoadMore text="已无更多数据" /> : null;
    }
    if (!hasMore) return null;
    if (loading) return <ShortVideoLoadMore text="加载中..." />;
    return (
      <ShortVideoLoadMore
        text="加载更多"
        onTap={() => {
          // Forgets the automatic key, so a manual request does not leave a later automatic one
          // for the same page blocked.
          lastAutoLoadKey.current = undefined;
          // With no video on screen there is no page to continue from, so the current category is
          // selected again instead.
          if (videos.length > 0) {
            emit(shortVideoControlPayload(context, HomeComponentControlKind.loadMoreShortVideos));
          } else {
            selectCategory(selectedId);
          }
        }}
      />
    );
  };

  const cardStyle = looseInteger(content.cardStyle);
  // The "right" corner style forces square corners whatever roundRadius says. The radius is in
  // design px and is scaled by u where the decoration is built.
  const moreRadius =
    content.cornerStyle === "right" ? 0 : (DecorationValueReader.decimal(content.roundRadius) ?? 0);
  // Needs the title switch as well as the more switch, and appears only when the title bar places
  // the link below the list.
  const bottomMore =
    jsTruthy(data.showTitle) && jsTruthy(data.showMore) && titlebar.allPos === "down" ? (
      <HomeWebBottomMore
        onTap={emitMore}
        moreKey="home-type-015-more-down"
        imageArrow
        color={MORE_GREY}
        decoration={
          cardStyle === undefined ? undefined : homeWebCardDecoration(cardStyle, moreRadius * u, u)
        }
      />
    ) : null;

  return (
    <div ref={rootRef} data-testid={`home-type-015-${node.id}`}>
      <HomeComponentShell frame={frame} units={units}>
        <div className={styles.column}>
          <Home01To20SectionTitle data={data} moreText="查看更多" imageArrow onMore={emitMore} />
          {categoryMode ? (
            <div className={styles.tabs} role="tablist" data-testid="home-type-015-tabs">
              {shortVideoList(runtime.vodCategories).map((category, index) => {
                // A category without an id gets the text "null", which differs from the default
                // selection "0", so it is not marked as selected by default.
                const id =
                  category.id === null || category.id === undefined
                    ? "null"
                    : valueText(category.id);
                // Both sides are text, so a category id of 5 matches a runtime id of "5".
                const selected = id === selectedId;
                return (
                  <button
                    // biome-ignore lint/suspicious/noArrayIndexKey: tabs may repeat an id
                    key={index}
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
                    data-testid={`home-type-015-tab-${id}`}
                    onClick={() => {
                      // While a category loads, or on the tab already chosen, a tap would only
                      // repeat a request.
                      if (loading || selected) return;
                      selectCategory(id);
                    }}
                  >
                    {DecorationValueReader.string(category.name) ?? ""}
                  </button>
                );
              })}
            </div>
          ) : null}
          {categoryMode && videos.length === 0 && !loading ? (
            <div className={styles.empty} data-testid="home-type-015-empty">
              暂无视频
            </div>
          ) : null}
          {layout.showType >= 1 && layout.showType <= 7 ? (
            <Home01To20ContentLayout
              showType={layout.showType}
              itemCount={videos.length}
              gap={dp(layout.gap)}
              runSpacing={dp(layout.runGap)}
              waterfall={layout.waterfall}
              stretch={layout.stretch}
              trailing={layout.trailingSpacer ? <span className={styles.spacer} /> : undefined}
              keyPrefix="home-type-015"
              itemBuilder={(index, variant) => {
                // Guards against an index beyond the list, which then draws nothing.
                const video = videos[index];
                if (video === undefined) return null;
                // A video without an id falls back to its index for the React key, since several
                // such videos would otherwise share one key.
                const id = shortVideoId(video);
                return (
                  <ShortVideoCard
                    key={`home-type-015-item-${id === "" ? index : id}`}
                    video={video}
                    content={content}
                    variant={variant}
                    showType={layout.showType}
                    waterfall={layout.waterfall}
                    switches={switches}
                    isAdmin={isAdmin}
                    onTap={() => emit(shortVideoOpenPayload(context, video, index))}
                    onManage={() => void manage(video, index)}
                  />
                );
              }}
            />
          ) : null}
          {loadMoreRow()}
          {bottomMore}
        </div>
      </HomeComponentShell>
    </div>
  );
}
