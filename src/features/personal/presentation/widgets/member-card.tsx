import type { MemberInfo } from "@/features/personal/domain/entities/member-info";
import type { MemberLevelDetail } from "@/features/personal/domain/entities/member-level-detail";
import { PersonalTokens } from "@/features/personal/domain/personal-tokens";
import styles from "./member-card.module.css";

export interface MemberCardProps {
  readonly memberInfo: MemberInfo;
  readonly expanded: boolean;
  readonly fontScale: number;
  readonly currentLevel: MemberLevelDetail | null;
  readonly showFirstTime: boolean;
  readonly upgradeTips: readonly string[];
  readonly onToggle: () => void;
  readonly onOpenCenter: () => void;
  readonly onRecords: () => void;
  readonly onJoin: () => void;
  readonly onPrivileges: () => void;
}

const PRIVILEGES = ["消费折扣", "专属内容", "积分倍率", "升级礼包"] as const;

/** The user's membership: level and expiry, and, expanded, the way to the next level. */
export function MemberCard(props: MemberCardProps) {
  const { memberInfo: info, expanded } = props;
  const factor = PersonalTokens.fontFactor(props.fontScale);
  const size = (base: number) => ({ fontSize: base * factor });
  const title = info.isMember ? info.title || props.currentLevel?.title || "会员" : "开通会员";
  const subtitle = info.isMember
    ? info.expirationTime
      ? `有效期至 ${info.expirationTime}`
      : info.subTitle
    : info.subTitle || "开通会员，享专属权益";
  return (
    <div className={styles.wrap} data-testid="member-card">
      <div className={styles.surfaceWrap}>
        <button
          type="button"
          className={`${styles.surface} ${styles[`style${props.currentLevel?.cardStyle ?? 0}`] ?? ""}`}
          data-testid="member-card-surface"
          onClick={expanded ? props.onOpenCenter : props.onToggle}
        >
          <div className={styles.row}>
            <span className={styles.crown} aria-hidden="true">
              ♛
            </span>
            <span className={styles.title} style={size(16)} data-testid="member-card-title">
              {title}
            </span>
          </div>
          {subtitle !== "" && (
            <div className={styles.subtitle} style={size(12)}>
              {subtitle}
            </div>
          )}
          {expanded && info.isMember && props.upgradeTips.length > 0 && (
            <div className={styles.tips} data-testid="member-card-tips">
              {props.upgradeTips.map((tip) => (
                <div key={tip} style={size(11)}>
                  {tip}
                </div>
              ))}
              {props.upgradeTips.some((tip) => tip.startsWith("观看行为")) &&
                props.upgradeTips.some((tip) => tip.startsWith("购物行为")) && (
                  <div style={size(11)}>（观看行为与购物行为满足任一条件即可升级）</div>
                )}
            </div>
          )}
          {expanded && !info.isMember && (
            <div className={styles.privileges} data-testid="member-card-privileges">
              {PRIVILEGES.map((label, at) => (
                <span key={label} className={styles.privilege} style={size(11)}>
                  <span className={styles.privilegeIcon}>{at + 1}</span>
                  {label}
                </span>
              ))}
            </div>
          )}
        </button>
        <button
          type="button"
          className={info.isMember ? styles.privilegesPill : styles.joinPill}
          style={size(info.isMember ? 12 : 14)}
          onClick={info.isMember ? props.onPrivileges : props.onJoin}
          data-testid="member-card-pill"
        >
          {info.isMember ? "会员权益 ›" : "去开通"}
        </button>
        <button
          type="button"
          className={styles.toggle}
          style={size(12)}
          data-testid="member-card-toggle"
          onClick={props.onToggle}
        >
          {expanded ? "收起" : "展开"}
        </button>
      </div>
      {expanded && info.isMember && (
        <button
          type="button"
          className={styles.records}
          style={size(12)}
          onClick={props.onRecords}
          data-testid="member-card-records"
        >
          入会记录 ›
        </button>
      )}
      {expanded && info.isMember && props.showFirstTime && info.createTime !== "" && (
        <div className={styles.firstTime} data-testid="member-first-time" style={size(14)}>
          <span className={styles.firstTimeLabel}>初次成为会员时间</span>
          <span>{info.createTime}</span>
        </div>
      )}
    </div>
  );
}
