/*
 * Renders the refresh button and turns pointer events on it into either a drag or a tap, and wraps
 * it as a registration for its component type. Pointer down stores a snapshot in a ref, moves past
 * the slop shift the button, and the release docks it at one side and marks the click that follows
 * as spent. A press that never passes the slop leaves the click alone, and that click sends the
 * payload to onAction. Sizes, bounds and docking come from the rules module.
 */
import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useRef,
  useState,
} from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { home21String } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { linearGradientCss } from "@/shared/decoration/style/linear-gradient-value";
import { parseCssLinearGradient } from "@/shared/decoration/style/parse-css-linear-gradient";
import { TRANSPARENT, WebColor } from "@/shared/decoration/style/web-color";
import styles from "./home-refresh-button.module.css";
import { MaskedNetworkSvg, type SvgLoader } from "./masked-network-svg";
import {
  REFRESH_DOCK_MARGIN,
  refreshBackgroundImage,
  refreshBackgroundText,
  refreshButtonSize,
  refreshClamp,
  refreshDock,
  refreshFlag,
  refreshIconIsSvg,
} from "./refresh-button-rules";

const WHITE = WebColor.rgb(0xffffff);
/** Pointer travel below this is a tap, not a drag. */
const DRAG_SLOP = 4;

/**
 * Snapshot taken on pointer down. Positions are worked out from this start and not from the
 * previous move, so rounding or lost events cannot add up. It lives in a ref, so changing "moved"
 * causes no render; that flag goes from false to true and not back within one drag.
 */
interface Drag {
  readonly pointer: number;
  readonly startX: number;
  readonly startY: number;
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
  moved: boolean;
}

export interface HomeRefreshButtonProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /**
   * When absent, MaskedNetworkSvg uses its network loader. Pass a stable function: the loader is a
   * dependency of the fetching effect, so a new one on each render would fetch again.
   */
  readonly loadSvg?: SvgLoader | undefined;
}

export function HomeRefreshButton(props: HomeRefreshButtonProps) {
  const { request } = props;
  const data = request.node.data;
  const size = refreshButtonSize(data);
  // Pixels from the layer's top left corner; undefined until the first drag, while the button
  // keeps its default place near the right edge.
  const [position, setPosition] = useState<{ x: number; y: number } | undefined>(undefined);
  const [dragging, setDragging] = useState(false);
  // Starts false because the default place is on the right. It changes on docking, not during a
  // drag, and feeds the label alone.
  const [left, setLeft] = useState(false);
  const drag = useRef<Drag | undefined>(undefined);
  // A release after a drag also fires a click; that one is no tap.
  const suppressClick = useRef(false);
  const layer = useRef<HTMLDivElement | null>(null);

  const background = refreshBackgroundText(data);
  const image = refreshBackgroundImage(background);
  // A gradient wins over a plain colour. With a picture and no gradient no background is set,
  // since the picture is drawn as a child; text that is neither is parsed as a colour, transparent
  // when it cannot be read.
  const gradient = parseCssLinearGradient(background);
  const style: CSSProperties = {
    width: size,
    height: size,
    ...(position === undefined
      ? { right: REFRESH_DOCK_MARGIN, top: "calc(100% - 20vh + var(--dp) * 15)" }
      : { left: position.x, top: position.y }),
    background:
      gradient !== null
        ? linearGradientCss(gradient)
        : image === ""
          ? DecorationColor.parse(background, TRANSPARENT).css
          : undefined,
    boxShadow: refreshFlag(data.showShadow) ? "0 0 28px 5px rgba(32, 33, 36, 0.08)" : undefined,
    pointerEvents: "auto",
  };
  const iconUrl = home21String(data.iconUrl);
  // The flag alone is not enough: without an address there would be an empty icon box.
  const showIcon = refreshFlag(data.showIcon) && iconUrl !== "";
  const iconColor = DecorationColor.parse(data.iconColor, WHITE).css;

  return (
    <div ref={layer} className={styles.layer} style={{ pointerEvents: "none" }}>
      <button
        type="button"
        className={`${styles.button} ${dragging ? styles.dragging : ""}`}
        style={style}
        data-testid="home-refresh-button"
        aria-label={`home-refresh-button-${left ? "left" : "right"}`}
        onPointerDown={(event) => {
          const box = layer.current?.getBoundingClientRect();
          const own = event.currentTarget.getBoundingClientRect();
          if (box === undefined) return;
          // With capture, moves and the release still reach the button when the pointer outruns
          // it. The call is optional because some DOM implementations lack the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          drag.current = {
            pointer: event.pointerId,
            startX: event.clientX,
            startY: event.clientY,
            originX: own.left - box.left,
            originY: own.top - box.top,
            width: box.width,
            height: box.height,
            moved: false,
          };
        }}
        onPointerMove={(event) => {
          const current = drag.current;
          // Ignores hovering without a press, and a second pointer during a drag.
          if (current === undefined || current.pointer !== event.pointerId) return;
          const dx = event.clientX - current.startX;
          const dy = event.clientY - current.startY;
          // A travel of 3 and 2 px measures 3.6 and is still a tap; 3 and 3 px measures 4.2 and
          // starts the drag. Once started, coming back within 4 px still moves the button.
          if (!current.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
          current.moved = true;
          setDragging(true);
          setPosition({
            x: refreshClamp(current.originX + dx, current.width, size),
            y: refreshClamp(current.originY + dy, current.height, size),
          });
        }}
        onPointerUp={(event: ReactPointerEvent) => {
          const current = drag.current;
          drag.current = undefined;
          // An unmoved press ends here with suppressClick untouched, so its click counts as a tap.
          if (current === undefined || !current.moved) return;
          suppressClick.current = true;
          // Worked out again from the release point, which may lie beyond the last move event; the
          // position state in this closure could also be older.
          const x = refreshClamp(
            current.originX + event.clientX - current.startX,
            current.width,
            size,
          );
          const y = refreshClamp(
            current.originY + event.clientY - current.startY,
            current.height,
            size,
          );
          // Docking changes x alone; y stays at the clamped height of the release.
          const dock = refreshDock(x, size, current.width);
          setLeft(dock.left);
          setDragging(false);
          setPosition({ x: dock.x, y });
        }}
        onPointerCancel={() => {
          // A cancelled drag does not dock: the button stays where the last move put it.
          drag.current = undefined;
          setDragging(false);
        }}
        onClick={() => {
          // Good for one click only; clearing it here lets the next real tap through.
          if (suppressClick.current) {
            suppressClick.current = false;
            return;
          }
          // Nothing is reloaded here; what the tap leads to is up to the receiver of the payload.
          props.onAction(homeLinkPayload(request, {}));
        }}
      >
        {image === "" ? null : (
          <span className={styles.image}>
            <DecorationNetworkImage
              url={image}
              fit="cover"
              borderRadius={0}
              pageBgColor={TRANSPARENT}
              alignment="center"
            />
          </span>
        )}
        {showIcon ? (
          <span className={styles.icon} style={{ width: size / 3, height: size / 3 }}>
            {refreshIconIsSvg(iconUrl) ? (
              <MaskedNetworkSvg url={iconUrl} color={iconColor} load={props.loadSvg} />
            ) : (
              <DecorationNetworkImage
                url={iconUrl}
                fit="contain"
                borderRadius={0}
                pageBgColor={TRANSPARENT}
                alignment="center"
              />
            )}
          </span>
        ) : null}
        {refreshFlag(data.showText) ? (
          <span
            className={styles.text}
            style={{ fontSize: size / 5, color: DecorationColor.parse(data.textColor, WHITE).css }}
          >
            刷新
          </span>
        ) : null}
      </button>
    </div>
  );
}

/** The refresh button (type 54): a draggable circle in the fixed layer; a tap reloads the page. */
export function homeType054Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // Taken out once, so the builder keeps this callback even if the callbacks object changes later.
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.refreshButton,
    // No loadSvg is passed, so registered buttons load their SVG icons through the default loader.
    builder: (request) => <HomeRefreshButton request={request} onAction={onAction} />,
  } satisfies HomeRendererRegistration);
}
