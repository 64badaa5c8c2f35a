/*
 * Decides on every build whether the registration invitation shows, and draws it. Settings,
 * membership flags and page visibility are read afresh and handed to a session that outlives
 * single builds and holds the dismissal and the frequency result. After the build an effect asks
 * the session to evaluate and, if the pop-up is drawn, to record it. Changes in the session come
 * back through a subscription that forces another build.
 */
import { useEffect, useReducer, useState } from "react";
import {
  type ScheduleFrame,
  scheduleNextFrame,
} from "@/features/home/application/providers/home-frame-scheduler-provider";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { HomeH5VantIcon } from "@/features/home/presentation/components/icons/home-h5-vant-icon";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import { usePageOnTop } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./home-member-popup-component.module.css";
import {
  HomeMemberPopupConfig,
  readHomeMemberPopupRuntimeAllowance,
  readHomeMembershipFlags,
} from "./home-member-popup-config";
import { type HomeMemberPopupFrequency, HomeMemberPopupSession } from "./home-member-popup-session";
import { homeMemberRegisterPayload } from "./home-member-register-payload";

const TRANSPARENT = WebColor.fromArgb32(0x00000000);
const systemNow = () => new Date();

export interface HomeMemberPopupComponentProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  /** Without one there is no frequency limit and "canShowMemberPopup" alone decides. */
  readonly coordinator?: HomeMemberPopupFrequency | undefined;
  /**
   * Like scheduleFrame, this is read once, when the session is created; a different function in a
   * later build has no effect.
   */
  readonly now?: (() => Date) | undefined;
  readonly scheduleFrame?: ScheduleFrame | undefined;
}

/**
 * Component type 31, in the page's overlay layer: invites a visitor who is not yet a member to
 * register, as often as the merchant's frequency mode allows.
 */
export function HomeMemberPopupComponent(props: HomeMemberPopupComponentProps) {
  const { request, onAction, coordinator } = props;
  // The initializer function runs only for the first build, so one session lasts as long as the
  // component stays mounted.
  const [session] = useState(
    () =>
      new HomeMemberPopupSession(props.now ?? systemNow, props.scheduleFrame ?? scheduleNextFrame),
  );
  // React cannot see changes in the session's mutable fields; an ever-growing count makes each
  // notification cause a build.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Effects run in the order they are declared, so the session is attached before the effect below
  // evaluates. After detaching, late evaluation results and frames are dropped.
  useEffect(() => {
    session.attach();
    const unsubscribe = session.subscribe(rebuild);
    return () => {
      unsubscribe();
      session.detach();
    };
  }, [session]);

  const config = HomeMemberPopupConfig.fromJson(request.node.data);
  const membership = readHomeMembershipFlags(request);
  // A page pushed over the home page keeps it mounted: the pop-up waits until it is on top.
  const pageVisible = usePageOnTop();
  const eligible = membership.isAllowMember && !membership.isMember && config.imageUrl !== "";
  // Must come before dismissed and frequencyAllows are read below, since a new node, id, mode or
  // coordinator may reset them. It does not notify listeners, so calling it during a build causes
  // no loop.
  session.update({
    node: request.node,
    componentId: request.node.id,
    showType: config.showType,
    coordinator,
    eligible,
    pageVisible,
  });

  const frequencyAllows =
    coordinator === undefined
      ? readHomeMemberPopupRuntimeAllowance(request)
      : session.frequencyAllows;
  // Dismissal is checked here and not in `eligible`: closing leaves the frequency result
  // untouched, so an allowed pop-up would otherwise reappear in the next build.
  const shows =
    !session.dismissed &&
    membership.isAllowMember &&
    !membership.isMember &&
    frequencyAllows &&
    pageVisible &&
    config.imageUrl !== "";

  // Both are guarded by the session's flags, so asking after every build is cheap.
  useEffect(() => {
    session.evaluateFrequency();
    // Only a drawn pop-up is recorded. Recording while the evaluation is still pending would start
    // the 24-hour wait for something the visitor has not seen.
    if (shows) session.recordPresentation();
  });

  if (!shows) return <HomeZeroSizeBox />;

  // The payload goes out before the dismissal, so if onAction throws, the pop-up stays open.
  const openRegister = () => {
    onAction(homeMemberRegisterPayload(request));
    session.dismiss();
  };
  const close = () => session.dismiss();

  return (
    <div className={styles.layer} data-testid="home-member-popup">
      <button
        type="button"
        className={styles.barrier}
        aria-hidden="true"
        tabIndex={-1}
        data-testid="home-member-popup-barrier"
        onClick={close}
      />
      <div className={styles.box} data-testid="home-member-popup-box">
        <button
          type="button"
          className={styles.picture}
          aria-label="home-member-popup-register"
          data-testid="home-member-popup-register"
          onClick={openRegister}
        >
          <DecorationNetworkImage
            url={config.imageUrl}
            fit="contain"
            borderRadius={0}
            pageBgColor={TRANSPARENT}
            alignment="center"
            className={styles.image}
          />
        </button>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="home-member-popup-close"
          onClick={close}
        >
          <HomeH5VantIcon kind="cross" color="#202124" size={22} />
        </button>
      </div>
    </div>
  );
}
