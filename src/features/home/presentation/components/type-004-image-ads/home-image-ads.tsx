/*
 * Draws a list of advertising pictures as a horizontal lane, as groups of one large picture over
 * two small ones, or as a grid. One controller per mounted component supplies the pictures' aspect
 * ratio and the mantle's dismissed flag. Each render joins that state with the measured width and
 * the node's settings into one metrics object, from which the layout helpers derive the heights.
 * Taps are turned into payloads by imageAdsTap and leave through the parent's callbacks, which are
 * read from a ref so that the newest ones are used.
 */
import type { CSSProperties, ReactNode } from "react";
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { systemTimers, type Timers } from "@/core/state/timers";
import {
  type HomePictureSizes,
  homePictureSizes,
} from "@/features/home/data/cache/home-picture-sizes";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import type { HomeMemberPointsIntent } from "@/features/home/domain/actions/home-member-points-intent";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { useHomeShellWidth } from "@/features/home/presentation/components/common/use-home-shell-width";
import { HomeMemberPointsMantle } from "@/features/home/presentation/components/type-003-swipe-banner/home-member-points-mantle";
import type { HomeImageSizeLoader } from "@/features/home/presentation/components/type-003-swipe-banner/home-swipe-controller";
import {
  memberPointsExchangeType,
  swipeListMaps,
  swipeText,
} from "@/features/home/presentation/components/type-003-swipe-banner/home-swipe-readers";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-image-ads.module.css";
import { HomeImageAdsController, IMAGE_ADS_TASK_TYPE } from "./home-image-ads-controller";
import {
  IMAGE_ADS_LANE_FALLBACK_DESIGN_HEIGHT,
  type ImageAdsMetrics,
  imageAdsCellHeight,
  imageAdsLaneHeight,
  imageAdsLargeHeight,
  imageAdsLayout,
} from "./home-image-ads-layout";
import { imageAdsTap } from "./home-image-ads-tap";

export interface HomeImageAdsProps {
  readonly node: HomeComponentNode;
  readonly values: JsonMap;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  readonly onMemberPointsIntent: (intent: HomeMemberPointsIntent) => void;
  readonly loadImageInfo: HomeImageSizeLoader;
  /**
   * Read only while the controller is being built, like pictureSizes below; passing another value
   * on a later render has no effect.
   */
  readonly timers?: Timers | undefined;
  /** The page's known picture sizes (by default the module's). */
  readonly pictureSizes?: HomePictureSizes | undefined;
}

const PLACEHOLDER = WebColor.fromArgb32(0xfff1f2f4);

/**
 * Reads a size that must not be negative: a missing or unreadable value, a negative one, NaN and
 * infinity all become 0. For example 8 stays 8 and -4 gives 0, so the result can go straight into
 * a CSS gap or radius.
 */
function nonNegative(value: unknown): number {
  const number = DecorationValueReader.decimal(value) ?? 0;
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/** Component type 4: advertising pictures in one of six layouts, sized by the first picture. */
export function HomeImageAds(props: HomeImageAdsProps) {
  const { node, values } = props;
  // Refreshed on every render, because the controller is created once and would otherwise keep
  // calling the callbacks of the first render.
  const callbacks = useRef(props);
  callbacks.current = props;
  // The state initialiser keeps one controller across renders. It sees only the first node and
  // values; later ones reach it through update in the effect below.
  const [controller] = useState(
    () =>
      new HomeImageAdsController(
        {
          timers: props.timers ?? systemTimers,
          loadImageInfo: (url) => callbacks.current.loadImageInfo(url),
          onMemberPointsIntent: (intent) => callbacks.current.onMemberPointsIntent(intent),
          pictureSizes: props.pictureSizes ?? homePictureSizes,
        },
        node,
        values,
      ),
  );
  // Both methods are passed as bare references, so they must work without a receiver. React also
  // needs getState to return the same object until the state has changed, or it would render again
  // without end.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const latest = useRef({ node, values });
  latest.current = { node, values };
  // Depends on the controller alone, so a new node does not unmount and remount it. The ref gives
  // mount the latest node and values without making them dependencies.
  useEffect(() => {
    controller.mount(latest.current.node, latest.current.values);
    return () => controller.unmount();
  }, [controller]);
  // Effects run in order, so on the first render this follows mount with the same node and values;
  // update has to accept that repeated pair.
  useEffect(() => {
    controller.update(node, values);
  }, [controller, node, values]);

  const pageWidth = useDesignPixel() * DESIGN_WIDTH;
  // The ref sits on the wrapper around the body, so innerWidth is the measured width that the
  // height calculations start from.
  const { ref, width: innerWidth } = useHomeShellWidth(false);
  // Keyed on the node object: a reload must bring a new node, as a list changed in place would not
  // be read again.
  const pictures = useMemo(() => swipeListMaps(node.data.list), [node]);
  const content = DecorationValueReader.map(node.data.content) ?? {};
  const component = DecorationValueReader.map(node.data.component) ?? {};
  const frame = ComponentFrameConfig.fromJson(component);
  const cardMargin = nonNegative(content.cardMargin);
  // The "right" corner style means square corners and overrides any stored roundRadius.
  const radius = content.cornerStyle === "right" ? 0 : nonNegative(content.roundRadius);
  const metrics: ImageAdsMetrics = {
    innerWidth,
    pageWidth,
    aspectRatio: state.aspectRatio,
    resolved: state.resolved,
    cardMargin,
    paddingW: DecorationValueReader.decimal(component.paddingW) ?? 0,
  };
  // The mantle needs both conditions: the values must ask for this component's task type, and the
  // viewer must not have dismissed it yet.
  const showMantle =
    !state.mantleDismissed && memberPointsExchangeType(values) === IMAGE_ADS_TASK_TYPE;

  // Builds the picture at a list position. A position past the end gives an empty box instead,
  // which keeps the second small slot of a large group in place when the list runs out.
  const tile = (index: number, style?: CSSProperties) => {
    const picture = pictures[index];
    if (picture === undefined) return <div className={styles.half} style={style} />;
    const onTap = () => {
      const { payload, check } = imageAdsTap(node, picture, index);
      // A picture may yield no link payload, but the member points intent goes out on every tap,
      // after the link action.
      if (payload !== undefined) callbacks.current.onAction(payload);
      callbacks.current.onMemberPointsIntent(check);
    };
    return (
      // biome-ignore lint/a11y/useSemanticElements: a tile holds block content a button may not
      <div
        key={index}
        className={styles.tile}
        style={style}
        data-testid={`home-type-004-item-${index}`}
        role="button"
        aria-label={`图片广告第${index + 1}张`}
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(event) => {
          // A div does not turn key presses into clicks as a native button does, so Enter is
          // routed to the tap handler here.
          if (event.key === "Enter") onTap();
        }}
      >
        <DecorationNetworkImage
          url={swipeText(picture, "imgUrl")}
          fit="cover"
          borderRadius={`${radius}px`}
          pageBgColor={PLACEHOLDER}
          alignment="center"
        />
      </div>
    );
  };

  const layout = imageAdsLayout(node.data.type);
  let body: ReactNode;
  // Tested before the layout kinds, so the branches below can rely on at least one picture.
  if (pictures.length === 0) {
    body = <div className={styles.empty} />;
  } else if (layout.kind === "lane") {
    // An undefined height means none could be derived from the metrics; the lane then takes the
    // fallback height in design pixels, while a derived height is already in CSS pixels.
    const height = imageAdsLaneHeight(layout.designWidth, metrics);
    body = (
      <div
        className={styles.lane}
        data-testid={`home-type-004-layout-${layout.type}`}
        style={{
          height: height === undefined ? dp(IMAGE_ADS_LANE_FALLBACK_DESIGN_HEIGHT) : `${height}px`,
          gap: `${cardMargin}px`,
        }}
      >
        {pictures.map((_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positions in the list
          <div key={index} className={styles.laneBox} style={{ width: dp(layout.designWidth) }}>
            {tile(index)}
          </div>
        ))}
      </div>
    );
  } else if (layout.kind === "large") {
    const height = imageAdsLargeHeight(metrics);
    const groups: number[] = [];
    // Collects the first index of each group of three. Five pictures give starts 0 and 3: the
    // second group shows picture 3 large, picture 4 small and an empty box for index 5. With four
    // pictures, the group at 3 has no small row at all.
    for (let start = 0; start < pictures.length; start += 3) groups.push(start);
    body = (
      <div
        className={styles.large}
        data-testid="home-type-004-layout-4"
        style={{ gap: `${cardMargin}px` }}
      >
        {groups.map((start) => [
          <div key={`large-${start}`} style={{ height: `${height}px` }}>
            {tile(start)}
          </div>,
          start + 1 < pictures.length ? (
            <div
              key={`row-${start}`}
              className={styles.row}
              style={{ height: `${height / 2}px`, gap: `${cardMargin}px` }}
            >
              <div className={styles.half}>{tile(start + 1)}</div>
              <div className={styles.half}>{tile(start + 2)}</div>
            </div>
          ) : null,
        ])}
      </div>
    );
  } else {
    // Every row gets this one height, including a last row that is not full. The zero minimum in
    // the column template lets columns shrink below their content's width, so they stay equal.
    const height = imageAdsCellHeight(layout.columns, metrics);
    body = (
      <div
        className={styles.grid}
        data-testid={`home-type-004-layout-${layout.columns}`}
        style={{
          gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
          gridAutoRows: `${height}px`,
          gap: `${cardMargin}px`,
        }}
      >
        {pictures.map((_, index) => tile(index))}
      </div>
    );
  }

  return (
    <HomeComponentShell
      frame={frame}
      units={new DecorationUnitConverter(pageWidth)}
      tapLayer={
        showMantle ? (
          <HomeMemberPointsMantle
            variant="imageAds"
            data-testid="home-type-004-mantle"
            onTap={() => controller.dismissMantle()}
          />
        ) : undefined
      }
    >
      <div ref={ref} className={styles.measure}>
        {body}
      </div>
    </HomeComponentShell>
  );
}
