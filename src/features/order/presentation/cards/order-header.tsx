/*
 * Renders the top of the order list from props alone: a live room bar, then either the buyer's
 * card or the related accounts, then an optional phone-binding line. Taps go straight out through
 * the callbacks, and the flags decide which parts exist. The only state kept here is local to two
 * small helpers: whether the avatar failed to load, and whether the help tip is up. The tip's
 * timeout runs on the timers passed in, or on the system ones.
 */
import { type ReactNode, useEffect, useState } from "react";
import type { CookieBean } from "@/core/config/cookie-bean";
import type { RoomInfoBean } from "@/core/config/room-info-bean";
import { outsideWebUrl } from "@/core/platform/outside-link";
import type { BuyerProfile } from "@/core/providers/buyer-profile-provider";
import { systemTimers, type Timers } from "@/core/state/timers";
import { RelationUserData } from "@/features/order/domain/entities/relation-user-data";
import { DefaultAvatar } from "@/features/order/presentation/dialogs/default-avatar";
import styles from "./order-header.module.css";

/** How long the help tip of "其他账号订单" stays. */
export const otherAccountTipMs = 3000;

/**
 * The three flags for the switch button, the phone line and the other-accounts link only add or
 * remove their part; storeEnterHide and isGetRelationUser change what the remaining parts do.
 */
export interface OrderHeaderProps {
  readonly roomInfo?: RoomInfoBean | undefined;
  /**
   * Wins over the room's own name; an empty string means there is none.
   */
  readonly liveName: string;
  /**
   * A missing bean and an empty id both show as "ID: -".
   */
  readonly cookieBean?: CookieBean | undefined;
  /** The nickname and avatar shown, the latest context's (`buyerProfileProvider`). */
  readonly profile: BuyerProfile;
  readonly showBindPhoneTip: boolean;
  /**
   * Disables the live room button and removes its chevron. The switch button does not depend on it
   * and can still be offered through showSwitchLive.
   */
  readonly storeEnterHide: boolean;
  readonly showOtherAccounts: boolean;
  /**
   * Replaces the whole user card with relationAccounts. The other-accounts link lives inside that
   * card, so showOtherAccounts has no effect while this is true.
   */
  readonly isGetRelationUser: boolean;
  /**
   * Read only when isGetRelationUser is true; if absent then, the view receives an empty phone and
   * an empty list rather than undefined.
   */
  readonly relationUserData?: RelationUserData | undefined;
  readonly showSwitchLive: boolean;
  readonly onLiveTap: () => void;
  readonly onSwitchLive: () => void;
  readonly onOtherAccounts: () => void;
  readonly onBindPhone: () => void;
  /** The list's related-accounts view, shown instead of the user card. */
  readonly relationAccounts: (data: RelationUserData) => ReactNode;
  /**
   * Keep the same object between renders: it is a dependency of the tip's effect, so a new one
   * each time would restart the countdown on every render.
   */
  readonly timers?: Timers;
}

/**
 * Takes the first non-empty of the live name, the room's name and the fixed word. With "" and a
 * room named "房间" it gives "房间"; with "" and no room, "直播间".
 */
export function orderHeaderTitle(liveName: string, roomInfo: RoomInfoBean | undefined): string {
  if (liveName !== "") return liveName;
  const name = roomInfo?.name ?? "";
  return name !== "" ? name : "直播间";
}

/**
 * Falls back to the default picture in two cases: outsideWebUrl yields undefined for the address,
 * or the browser reports that the image could not be loaded.
 */
function UserAvatar({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  const safe = outsideWebUrl(url);
  if (safe === undefined || failed) return <DefaultAvatar className={styles.avatar} size={24} />;
  return <img className={styles.avatar} src={safe} alt="" onError={() => setFailed(true)} />;
}

function OtherAccounts({ onTap, timers }: { readonly onTap: () => void; readonly timers: Timers }) {
  // A tap counter rather than a boolean: 0 means hidden, and any other value means shown. Each tap
  // raises it, so a tap on an open tip still changes the effect's dependency and restarts the
  // wait. With taps at 0 s and 2 s the value goes 1, 2, the first timeout is cleared, and the tip
  // leaves at 5 s.
  const [tipShownAt, setTipShownAt] = useState(0);
  useEffect(() => {
    if (tipShownAt === 0) return;
    const handle = timers.setTimeout(() => setTipShownAt(0), otherAccountTipMs);
    // Runs before the next countdown starts and also on unmount, so an older timeout can't hide a
    // newer tip early.
    return () => timers.clearTimeout(handle);
  }, [tipShownAt, timers]);
  return (
    <div className={styles.other}>
      <button type="button" className={styles.otherLink} onClick={onTap}>
        其他账号订单
      </button>
      <button
        type="button"
        className={styles.help}
        aria-label="说明"
        onClick={() => setTipShownAt((value) => value + 1)}
      >
        <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
          <circle cx="8" cy="8" r="7" stroke="currentColor" fill="none" strokeWidth="1.3" />
          <path
            d="M6.2 6.2a1.8 1.8 0 1 1 2.6 1.6c-.5.3-.8.6-.8 1.2M8 11.2v.3"
            stroke="currentColor"
            fill="none"
            strokeWidth="1.3"
          />
        </svg>
      </button>
      {tipShownAt !== 0 && (
        <div className={styles.tip} role="tooltip">
          {"可以查看当前直播间同一手机号用户\n不同用户账户的全部订单数据。"}
        </div>
      )}
    </div>
  );
}

/** The top of the order list: the live room, the user or the related accounts, the phone tip. */
export function OrderHeader(props: OrderHeaderProps) {
  const timers = props.timers ?? systemTimers;
  const nickname = props.profile.nickname;
  const userId = props.cookieBean?.id ?? "";
  return (
    <div className={styles.header} data-testid="order-header">
      <div className={styles.liveBar}>
        <button
          type="button"
          className={styles.live}
          disabled={props.storeEnterHide}
          onClick={props.storeEnterHide ? undefined : props.onLiveTap}
        >
          <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
            <path d="M2 7l1.5-4h11L16 7v1a2 2 0 0 1-2 1.6V15H4V9.6A2 2 0 0 1 2 8z" fill="#01286f" />
          </svg>
          <span className={styles.title} data-testid="order-header-title">
            {orderHeaderTitle(props.liveName, props.roomInfo)}
          </span>
          {!props.storeEnterHide && (
            <span aria-hidden="true" data-testid="order-header-chevron">
              ›
            </span>
          )}
        </button>
        {props.showSwitchLive && (
          <button type="button" className={styles.switch} onClick={props.onSwitchLive}>
            切换
            <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
              <path
                d="M5 8h10l-3-3M15 12H5l3 3"
                stroke="currentColor"
                fill="none"
                strokeWidth="1.5"
              />
            </svg>
          </button>
        )}
      </div>
      {props.isGetRelationUser ? (
        props.relationAccounts(
          props.relationUserData ?? new RelationUserData({ phone: "", userList: [] }),
        )
      ) : (
        <div className={styles.user} data-testid="order-header-user">
          <UserAvatar url={props.profile.avatar} />
          <div className={styles.nameLine}>
            <span className={styles.nickname}>{nickname !== "" ? nickname : "-"}</span>
            <span className={styles.userId}>{`ID: ${userId !== "" ? userId : "-"}`}</span>
          </div>
          {props.showOtherAccounts && (
            <OtherAccounts onTap={props.onOtherAccounts} timers={timers} />
          )}
        </div>
      )}
      {props.showBindPhoneTip && (
        <div className={styles.bind} data-testid="order-header-bind-phone">
          <span className={styles.bindText}>买家绑定手机号码，可同步小程序端的订单信息</span>
          <button type="button" className={styles.bindLink} onClick={props.onBindPhone}>
            绑定手机号
          </button>
        </div>
      )}
    </div>
  );
}
