/*
 * Renders type 48: a column of pictures with buttons laid over their zones. The outer area's
 * measured width determines the column, and the column's width in turn scales each zone's
 * rectangle. A picture takes its shape from the first usable zone scale, else from its decoded
 * size, else from a fallback ratio. A tap builds a payload from the request and the zone and hands
 * it to onAction. Measuring and decoding both finish after the first render, so initial values
 * stand in until then.
 */
import { useEffect, useRef, useState } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { Home41To60Shell } from "@/features/home/presentation/components/common/home-group-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import {
  home21Int,
  home21Maps,
} from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { observeHome41Width } from "@/features/home/presentation/components/groups/types-41-61/home-41-shared-resize";
import {
  homeMap,
  homeString,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { homeH5FormatImageUrl } from "@/features/home/presentation/components/primitives/home-h5-image-url";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-hotzones.module.css";
import {
  cachedHotzoneRatio,
  type HotzoneImageDecoder,
  resolveHotzoneRatio,
} from "./hotzone-natural-ratio";
import {
  hotzoneColumn,
  hotzoneConfiguredScale,
  hotzonePayload,
  hotzoneRadius,
  hotzoneRatio,
  hotzoneRect,
  hotzoneZones,
  positiveScale,
} from "./hotzone-rules";

const PLACEHOLDER = WebColor.rgb(0xf1f2f4);

/** The width of `ref`'s element as the shared observer reports it, else `initial`. */
function useObservedWidth(initial: number) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Undefined means not measured yet, and the caller's initial width is used meanwhile.
  const [width, setWidth] = useState<number | undefined>(undefined);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Changes under half a pixel keep the previous state, which spares a render. The comparison is
    // with the stored width, so small steps add up: from 375, a report of 375.3 is ignored but
    // 375.6 is taken. What the observer returns becomes the effect's cleanup.
    return observeHome41Width(element, (next) =>
      setWidth((previous) =>
        previous !== undefined && Math.abs(previous - next) < 0.5 ? previous : next,
      ),
    );
  }, []);
  // A reported width of 0 is treated like no measurement, so the column doesn't collapse to
  // nothing.
  return { ref, width: width !== undefined && width > 0 ? width : initial };
}

/** The picture's own ratio, measured once per URL; a late answer for an old entry is dropped. */
function useNaturalRatio(url: string, needed: boolean, decode: HotzoneImageDecoder | undefined) {
  // The URL is kept beside its ratio so that rendering can tell whether the result belongs to the
  // picture now shown.
  const [resolved, setResolved] = useState<{ url: string; ratio: number } | undefined>(undefined);
  useEffect(() => {
    if (!needed || url === "") return;
    // Each run of the effect has its own flag. The cleanup clears it on unmount or when an input
    // changes, so an answer from an earlier run can't set state.
    let current = true;
    void resolveHotzoneRatio(url, decode).then((ratio) => {
      if (current && ratio !== undefined) setResolved({ url, ratio });
    });
    return () => {
      current = false;
    };
  }, [url, needed, decode]);
  if (!needed || url === "") return undefined;
  // After a URL change the stored result no longer matches, so the cache is asked; a picture
  // measured earlier gets its own ratio at once, without passing through the fallback.
  return resolved?.url === url ? resolved.ratio : cachedHotzoneRatio(url);
}

function HotzoneImage(props: {
  readonly request: HomeComponentRenderRequest;
  readonly entry: JsonMap;
  readonly content: JsonMap;
  readonly index: number;
  readonly width: number;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  readonly decode: HotzoneImageDecoder | undefined;
}) {
  const { entry, index, width } = props;
  const imageUrl = homeString(entry.imgUrl);
  const configured = hotzoneConfiguredScale(entry);
  const url = homeH5FormatImageUrl(imageUrl);
  // Must stay above the return for a missing address, because React hooks have to run in the same
  // order on every render. Decoding is requested just when no zone supplies a scale.
  const natural = useNaturalRatio(url, configured <= 0, props.decode);
  if (imageUrl === "") return <HomeZeroSizeBox />;
  const ratio = hotzoneRatio(configured, natural);
  const radius = hotzoneRadius(props.content);
  // Zone heights are computed from a scale, so a picture without any positive scale gets no
  // buttons.
  const zones = configured > 0 ? hotzoneZones(entry) : [];
  return (
    <div
      className={styles.image}
      style={{ aspectRatio: String(ratio), borderRadius: radius }}
      data-testid={`home-hotzone-image-${index}`}
      data-ratio={ratio}
    >
      <div className={styles.picture}>
        <DecorationNetworkImage
          url={url}
          fit="cover"
          borderRadius={0}
          pageBgColor={PLACEHOLDER}
          alignment="center"
        />
      </div>
      {zones.map((zone, zoneIndex) => {
        // Skipped here instead of filtered out beforehand, so later zones keep their position,
        // which serves as key, label and the payload's itemIndex.
        if (positiveScale(zone.scale) <= 0) return null;
        const rect = hotzoneRect(zone, width);
        const sort = home21Int(zone.sort, 0);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: zones are identified by position
            key={zoneIndex}
            type="button"
            className={styles.zone}
            style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
            aria-label={`home-hotzone-${index}-${zoneIndex}-${sort}`}
            data-testid={`home-hotzone-${index}-${zoneIndex}`}
            onClick={() => {
              // Built at the tap, not during rendering. A zone without a target still has its
              // button, but tapping it reports nothing.
              const payload = hotzonePayload(props.request, zone, zoneIndex);
              if (payload !== undefined) props.onAction(payload);
            }}
          />
        );
      })}
    </div>
  );
}

export interface HomeHotzonesProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /**
   * Left undefined by the registration below, in which case the resolver uses its default decoder.
   * The effect depends on this function, so a caller should pass a stable one or decoding is
   * requested again.
   */
  readonly decode?: HotzoneImageDecoder | undefined;
}

export function HomeHotzones(props: HomeHotzonesProps) {
  const data = props.request.node.data;
  // The ref sits on the area around the column, so this is the room available, before the column's
  // cap and insets. Until it is measured, the full design width scaled by the design pixel is
  // assumed.
  const { ref, width: available } = useObservedWidth(useDesignPixel() * DESIGN_WIDTH);
  const column = hotzoneColumn(data, available);
  const content = homeMap(data.content);
  return (
    <Home41To60Shell data={data}>
      <div ref={ref} className={styles.area}>
        <div
          className={styles.column}
          style={{ width: column.width, gap: column.gap }}
          data-testid="home-hotzones-content"
        >
          {home21Maps(data.list).map((entry, index) => (
            <HotzoneImage
              // biome-ignore lint/suspicious/noArrayIndexKey: pictures are identified by position
              key={index}
              request={props.request}
              entry={entry}
              content={content}
              index={index}
              width={column.width}
              onAction={props.onAction}
              decode={props.decode}
            />
          ))}
        </div>
      </div>
    </Home41To60Shell>
  );
}

/** Hot zones (type 48): pictures with tappable rectangles. */
export function homeType048Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // Read once, so each view built by this registration reports to the same callback.
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.hotzones,
    builder: (request) => <HomeHotzones request={request} onAction={onAction} />,
  } satisfies HomeRendererRegistration);
}
