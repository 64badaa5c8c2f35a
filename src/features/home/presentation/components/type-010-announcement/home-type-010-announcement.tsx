/*
 * Draws the notice bar as a single tappable surface or a strip of pills, inside a component frame.
 * The node's data is read into settings, which choose the form; placement then decides whether the
 * frame is overridden for the fixed layer or a placeholder is added below. Taps from both forms go
 * through one callback that builds the payload and hands it to the page. The marquees receive the
 * optional frame source unchanged.
 */
import { type ReactNode, useCallback, useMemo } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeVisualPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { HomeH5ArrowIcon } from "@/features/home/presentation/components/icons/home-h5-arrow-icon";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import {
  type ComponentFrameConfig,
  DecorationBackgroundType,
} from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { TRANSPARENT, WebColor } from "@/shared/decoration/style/web-color";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import type { AnnouncementFrameSource } from "./announcement-frame-source";
import { announcementTapPayload } from "./announcement-link-payload";
import { AnnouncementMarquee } from "./announcement-marquee";
import { AnnouncementMultiMarquee } from "./announcement-multi-marquee";
import { readAnnouncementSettings } from "./announcement-settings";
import { announcementBackground, resolveAnnouncementStyle } from "./announcement-style";
import styles from "./home-type-010-announcement.module.css";

/**
 * Given to the background picture as its page colour; the icon uses a transparent one instead, so
 * the bar shows behind it.
 */
const IMAGE_PLACEHOLDER = WebColor.rgb(0xf1f2f4);

export interface HomeType010AnnouncementProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /** Frames a test drives the marquees with; without them the browser animates them itself. */
  readonly frames?: AnnouncementFrameSource | undefined;
}

/** The store's notice bar: one scrolling notice, or a scrolling strip of notice pills. */
export function HomeType010Announcement(props: HomeType010AnnouncementProps) {
  const { request, onAction } = props;
  const frames = props.frames;
  const node = request.node;
  const values = request.runtime.data;
  const factor = useDesignPixel();
  // The converter takes a page width, so the factor is multiplied back by the design width; it is
  // rebuilt only when the factor changes.
  const units = useMemo(() => new DecorationUnitConverter(factor * DESIGN_WIDTH), [factor]);
  // Keyed on the identity of node.data: data changed in place would not be read again. It also
  // keeps the notices array the same between renders.
  const settings = useMemo(() => readAnnouncementSettings(node.data), [node.data]);

  // Shared by both forms: a pill passes its notice and index, the single bar passes the node's
  // data as the notice with no index.
  const tap = useCallback(
    (notice: JsonMap, itemIndex: number | undefined) => {
      const payload = announcementTapPayload(node.id, values, notice, itemIndex);
      // No payload means the tap leads nowhere, and the page's callback is not called.
      if (payload !== undefined) onAction(payload);
    },
    [node.id, values, onAction],
  );

  // A bar inside a navigation holder counts as drawn in the flow whatever its placement says, so
  // both conditions must hold.
  const visuallyFixed =
    node.parentNavigationHolderId === undefined &&
    node.placement.visual === HomeVisualPlacement.fixed;
  let frame: ComponentFrameConfig = settings.frame;
  if (visuallyFixed) {
    // The pinned bar loses its top margin and takes a plain colour: a configured marginTop of 20
    // becomes 0, and a "comBgStyle" of "none" still gets a solid background.
    frame = frame.copyWith({
      marginTop: 0,
      backgroundType: DecorationBackgroundType.color,
      backgroundColor: settings.fixedBackground,
    });
  }

  let bar: ReactNode;
  // True only when at least one notice map was read, so the strip is not built from an empty list.
  if (settings.multi) {
    bar = (
      <div className={styles.strip}>
        <AnnouncementMultiMarquee
          notices={settings.notices}
          data={node.data}
          dp={factor}
          frames={frames}
          onTap={tap}
        />
      </div>
    );
  } else {
    // The node's data is both data and source, so a "customStyle" on the node itself applies here
    // when its "styleType" is "custom".
    const look = resolveAnnouncementStyle(node.data, node.data, "single");
    // One flag switches the role, focus, handlers and arrow together, so a bar that does not jump
    // is neither focusable nor announced as a button.
    const jump = settings.jump;
    bar = (
      // biome-ignore lint/a11y/noStaticElementInteractions: the decorated bar; keyboard users get the same tap through Enter
      <div
        className={`${styles.surface} ${jump ? styles.tappable : ""}`}
        data-testid="home-type-010-action"
        role={jump ? "button" : undefined}
        tabIndex={jump ? 0 : undefined}
        style={{
          backgroundColor: announcementBackground(look, "single").css,
          borderRadius: `${look.cornerRadius}px`,
        }}
        onClick={jump ? () => tap(node.data, undefined) : undefined}
        onKeyDown={
          jump
            ? (event) => {
                // A div with a button role gets no click from the Enter key as a native button
                // does, so the key calls the same tap.
                if (event.key === "Enter") tap(node.data, undefined);
              }
            : undefined
        }
      >
        {look.hasBackgroundImage ? (
          <DecorationNetworkImage
            className={styles.backgroundImage}
            url={look.backgroundImageUrl}
            fit="fill"
            borderRadius={0}
            pageBgColor={IMAGE_PLACEHOLDER}
            alignment="center"
          />
        ) : null}
        <div className={styles.row}>
          {settings.showIcon ? (
            <DecorationNetworkImage
              className={styles.icon}
              url={settings.icon}
              fit="fill"
              borderRadius={0}
              pageBgColor={TRANSPARENT}
              alignment="center"
              data-testid="home-type-010-icon"
            />
          ) : null}
          <AnnouncementMarquee
            text={settings.notice}
            textColor={look.textColor.css}
            frames={frames}
          />
          {jump ? (
            <span className={styles.arrow} data-testid="home-type-010-arrow">
              <HomeH5ArrowIcon color={look.textColor.css} size={dp(15)} kind="vant" />
            </span>
          ) : null}
        </div>
      </div>
    );
  }

  // The spacing class follows the configured style, not the actual placement, so a bar has the
  // same inner spacing whether pinned or in the flow.
  const shell = (
    <HomeComponentShell frame={frame} units={units}>
      <div className={settings.configuredFixed ? styles.spaced : undefined}>{bar}</div>
    </HomeComponentShell>
  );
  // Leaves early in two cases: the bar was not configured fixed, or it is pinned now. The
  // placeholder below is built from settings.frame rather than the local frame, with its
  // background and picture removed so that it only takes up room.
  if (!settings.configuredFixed || visuallyFixed) return shell;
  // Configured fixed but drawn in the flow (inside a navigation holder, or not the first entry):
  // keep the room the pinned bar's placeholder would take.
  return (
    <div>
      {shell}
      <HomeComponentShell
        frame={settings.frame.copyWith({
          marginTop: 0,
          backgroundType: DecorationBackgroundType.none,
          backgroundColor: TRANSPARENT,
          imageUrl: "",
        })}
        units={units}
        data-testid={`home-type-010-inline-placeholder-${node.id}`}
      >
        <div className={styles.placeholder} />
      </HomeComponentShell>
    </div>
  );
}

/** Type 10: the notice bar; taps go to the page's action callback. */
export function homeType010Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // Read once here, so a callback replaced on the object later does not reach this registration.
  const onAction = callbacks.onAction;
  return Object.freeze({
    type: HomeComponentType.announcement,
    // No frames are passed, which leaves the animation to the browser; there is no sliver builder,
    // so the type is drawn as a box.
    builder: (request: HomeComponentRenderRequest) => (
      <HomeType010Announcement request={request} onAction={onAction} />
    ),
  });
}
