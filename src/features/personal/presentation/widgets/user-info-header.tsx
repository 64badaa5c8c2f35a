import type { AppConfig } from "@/core/config/app-config";
import type { PersonalState } from "@/features/personal/application/personal-state";
import type { PersonalSection } from "@/features/personal/domain/entities/personal-template";
import { PersonalTokens } from "@/features/personal/domain/personal-tokens";
import { personalAssetUrl } from "./personal-assets";
import styles from "./user-info-header.module.css";

/** The header section's switches, by menu type. */
export class BaseConfigView {
  constructor(readonly section: PersonalSection | null) {}
  menuOf(type: number) {
    return this.section?.menuSetting.find((menu) => menu.type === type) ?? null;
  }
  visibleOf(type: number): boolean {
    return this.menuOf(type)?.visible === 1;
  }
}

export interface UserInfoHeaderProps {
  readonly state: PersonalState;
  readonly appConfig: AppConfig;
  readonly fontScale: number;
  readonly loading?: boolean;
  readonly onAvatarTap?: () => void;
  readonly onMessageCenter?: () => void;
  readonly onCustomerCode?: () => void;
  readonly onAssetTap?: (type: number) => void;
}

const countText = (count: number) => (count < 0 ? "—" : String(count));

/** The user, the live room and the user's assets at the top of the general page. */
export function UserInfoHeader(props: UserInfoHeaderProps) {
  const { state, appConfig, loading = false } = props;
  const factor = PersonalTokens.fontFactor(props.fontScale);
  const size = (base: number) => ({ fontSize: base * factor });
  const view = new BaseConfigView(state.config.userInfoSection);
  const cookie = appConfig.cookieBean;
  const nickname = state.userInfo?.nickname ?? cookie?.nickname ?? "";
  const avatar = state.userInfo?.headimgurl ?? cookie?.headimgurl ?? "";
  const userId = cookie?.id ?? cookie?.userId ?? "";
  const roomName = state.liveRoomName ?? appConfig.roomInfo?.name ?? "";
  const unread = state.totalUnreadText;

  if (loading) {
    return (
      <div className={styles.header} data-testid="personal-header-loading">
        <div className={styles.userRow}>
          <span className={`${styles.avatar} ${styles.placeholder}`} />
          <div className={styles.names}>
            <span className={`${styles.placeholderLine} ${styles.wide}`} />
            <span className={styles.placeholderLine} />
          </div>
        </div>
      </div>
    );
  }

  const assets: { type: number; label: string; value: string }[] = [];
  if (view.visibleOf(30)) assets.push({ type: 30, label: "我的已购", value: "" });
  if (view.visibleOf(3))
    assets.push({ type: 3, label: "优惠券", value: countText(state.couponNum) });
  if (view.visibleOf(4))
    assets.push({ type: 4, label: state.integralTitle, value: String(state.integralNum) });
  if (view.visibleOf(5)) assets.push({ type: 5, label: "总收益", value: "" });
  const columns = props.fontScale === 2 ? 2 : Math.max(1, assets.length);

  return (
    <div
      className={styles.header}
      style={{ backgroundImage: `url("${personalAssetUrl("img-head-bg.svg")}")` }}
      data-testid="personal-header"
    >
      <div className={styles.roomLine}>
        <img src={personalAssetUrl("icon-home.png")} alt="" className={styles.homeIcon} />
        <span className={styles.roomName} style={size(13)} data-testid="personal-header-room">
          {roomName}
        </span>
        {state.messageCenter.enable && (
          <button
            type="button"
            className={styles.message}
            onClick={props.onMessageCenter}
            data-testid="personal-header-message"
          >
            <span style={size(12)}>{state.messageCenter.iconText ?? ""}</span>
            {unread !== "" && (
              <span className={styles.unread} data-testid="personal-header-unread">
                {unread}
              </span>
            )}
          </button>
        )}
      </div>
      <div className={styles.userRow}>
        {view.visibleOf(-1) || view.section === null ? (
          <button type="button" className={styles.avatarButton} onClick={props.onAvatarTap}>
            {avatar ? (
              <img src={avatar} alt="" className={styles.avatar} />
            ) : (
              <span className={`${styles.avatar} ${styles.placeholder}`} />
            )}
          </button>
        ) : null}
        <div className={styles.names}>
          <span className={styles.nickname} style={size(17)} data-testid="personal-header-name">
            {nickname}
            {state.memberInfo.isMember && state.config.showHeaderMemberBadge && (
              <span className={styles.memberPill} style={size(10)}>
                {state.memberInfo.title}
              </span>
            )}
          </span>
          {view.visibleOf(0) && userId !== "" && (
            <span className={styles.userId} style={size(12)}>
              ID：{userId}
              {state.config.customerCodeName !== "" && (
                <button type="button" className={styles.codeLink} onClick={props.onCustomerCode}>
                  {state.config.customerCodeName}
                </button>
              )}
            </span>
          )}
        </div>
      </div>
      {assets.length > 0 && (
        <div
          className={styles.assets}
          style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
          data-testid="personal-header-assets"
        >
          {assets.map((asset) => (
            <button
              key={asset.type}
              type="button"
              className={styles.asset}
              onClick={() => props.onAssetTap?.(asset.type)}
              data-testid={`personal-header-asset-${asset.type}`}
            >
              <span className={styles.assetValue} style={size(18)}>
                {asset.value || "›"}
              </span>
              <span className={styles.assetLabel} style={size(12)}>
                {asset.label}
              </span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
