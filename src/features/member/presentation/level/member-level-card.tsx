/*
 * Draws one page of the level carousel: the level's background and crown, its name or badge, a
 * lower part about reaching it, and a benefits button. The lower part depends on three positions:
 * this page's index, the member's current level and the selected page. Pages below the current
 * level and a member's top level get one fixed sentence, while the others list their targets, with
 * a progress bar when a single target is within reach. Pictures follow the page's own level, but
 * text colours and the choice of wording follow the selected one.
 */
import type { MemberLevel } from "@/features/member/domain/member-level";
import {
  memberBool,
  memberInt,
  memberMap,
  memberText,
} from "@/features/member/domain/member-readers";
import type { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import { type MemberTarget, memberTargets } from "@/features/member/domain/member-targets";
import { memberCardBackground, memberCrown } from "@/features/member/presentation/member-assets";
import { memberCardColours } from "./member-badge-style";
import { MemberLevelBadge } from "./member-level-badge";
import styles from "./member-level-card.module.css";

/**
 * Both widths are in dp and place the bubble, which can travel 200 - 64 = 136. The bar is sized in
 * percent of its container, so bar and bubble agree as long as the container is 200 dp wide.
 */
const PROGRESS_WIDTH = 200;
const BUBBLE_WIDTH = 64;

/**
 * Shows one target as a bar with a bubble reading "completed/required". With toNext the ratio and
 * the requirement are those of the step after the target's own level.
 */
export function MemberCardProgress({
  target,
  toNext,
  cardStyle,
}: {
  readonly target: MemberTarget;
  readonly toNext: boolean;
  readonly cardStyle: number;
}) {
  const colours = memberCardColours(cardStyle);
  // The ratio is a percentage and is held within 0 to 1. A ratio of 50 puts the bubble at 68 and
  // fills half the bar; 130 counts as 1, which gives 136 and a full bar.
  const share = Math.min(Math.max((toNext ? target.nextRatio : target.ratio) / 100, 0), 1);
  const left = Math.min(
    Math.max((PROGRESS_WIDTH - BUBBLE_WIDTH) * share, 0),
    PROGRESS_WIDTH - BUBBLE_WIDTH,
  );
  return (
    <div className={styles.progress} data-testid="member-card-progress">
      <span
        className={styles.bubble}
        style={{ left: `calc(var(--dp) * ${left})`, background: colours.bubble }}
      >
        {`${target.completed}/${toNext ? target.nextRequired : target.required}`}
        <i className={styles.pointer} style={{ background: colours.bubble }} />
      </span>
      <span className={styles.track} style={{ background: colours.text, opacity: 0.1 }} />
      <span
        className={styles.bar}
        style={{
          width: `${share * 100}%`,
          background: `linear-gradient(90deg, transparent, ${colours.text})`,
        }}
      />
    </div>
  );
}

export interface MemberLevelCardProps {
  readonly snapshot: MemberSnapshot;
  readonly index: number;
  readonly selectedIndex: number;
  readonly onBenefits: () => void;
}

/**
 * The badge replaces the plain title when the site allows it, the user is a member, this page is
 * the selected one and the level itself asks for it.
 */
function showsBadge(
  snapshot: MemberSnapshot,
  index: number,
  selected: number,
  selectedLevel: MemberLevel,
): boolean {
  const site = snapshot.siteInfo;
  // A site that does not send the key at all allows the badge; a key that is present decides by
  // its value.
  const siteAllows =
    !Object.hasOwn(site, "isMemberShipLevel") || memberBool(site.isMemberShipLevel);
  return (
    siteAllows &&
    snapshot.isMember &&
    index === selected &&
    memberBool(memberMap(selectedLevel.json.extJson).isShowMemberExclusiveNameInUserCenter)
  );
}

/** One page of the level carousel. */
export function MemberLevelCard({
  snapshot,
  index,
  selectedIndex,
  onBenefits,
}: MemberLevelCardProps) {
  // The index must be within the levels: the cast hides an undefined level, which the reads below
  // could not survive.
  const level = snapshot.levels[index] as MemberLevel;
  // A selected index outside the list falls back to this page's own level.
  const selected = (snapshot.levels[selectedIndex] ?? level) as MemberLevel;
  const colours = memberCardColours(selected.cardStyle);
  const current = snapshot.currentIndex;
  const isMember = snapshot.isMember;
  const targets = memberTargets(snapshot, index);
  // One target for a member brings the progress bar and also picks the other layout class for the
  // lower part.
  const single = targets.length === 1 && isMember;
  // The mode is read from the first level and applies to the whole list, whichever page is drawn.
  const combined = memberInt(snapshot.levels[0]?.json.upDownMode) === 1;
  let lower: React.ReactNode;
  // The order matters: lower pages are caught first, so the top-level sentence can appear on the
  // last page alone. With five levels and current 4, pages 0 to 3 say the member is above them and
  // page 4 says the highest is reached.
  if (index < current) lower = <p className={styles.line}>当前高于该等级</p>;
  else if (current === snapshot.levels.length - 1 && isMember)
    lower = <p className={styles.line}>您已达到最高等级</p>;
  else {
    const first = targets[0];
    // With current 2, selecting 2 shows progress towards the next level and selecting 3 shows
    // progress towards level 3 itself. Selecting 4 is too far for a bar, so the heading and the
    // requirements stand there instead, unless the targets are combined.
    lower = (
      <>
        {single && selectedIndex <= current + 1 && first ? (
          <MemberCardProgress
            target={first}
            toNext={current === selectedIndex}
            cardStyle={selected.cardStyle}
          />
        ) : null}
        {!combined && current < selectedIndex && (!single || selectedIndex > current + 1) ? (
          <p className={styles.heading}>获得条件</p>
        ) : null}
        {targets.map((target, position) => {
          // Combined targets keep their own message. Otherwise, with current 1, selecting 1 gives
          // nextMessage, 2 gives message and 3 gives the bare requirement.
          const line = combined
            ? target.message
            : current === selectedIndex
              ? target.nextMessage
              : selectedIndex > current + 1
                ? target.requirement
                : target.message;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: targets have no identity of their own
            <p key={position} className={styles.line}>
              {line}
            </p>
          );
        })}
        {combined && targets.length >= 2 ? (
          <p className={styles.line}>（观看行为与购物行为满足任一条件即可升级）</p>
        ) : null}
      </>
    );
  }
  // The tag compares level ids rather than positions, and it is held back until the page is the
  // selected one.
  const isCurrentTag = isMember && snapshot.basicId === level.id && index === selectedIndex;
  return (
    <div
      className={styles.card}
      data-testid={`member-level-card-${index}`}
      style={{
        color: colours.text,
        backgroundImage: `url("${memberCardBackground(level.cardStyle)}")`,
      }}
    >
      <img className={styles.crown} src={memberCrown(level.cardStyle)} alt="" />
      {isCurrentTag ? (
        <span
          className={styles.tag}
          style={{ background: `color-mix(in srgb, ${colours.text} 10%, transparent)` }}
        >
          {snapshot.trial ? "当前等级 · 体验" : "当前等级"}
        </span>
      ) : null}
      <div className={styles.name}>
        {showsBadge(snapshot, index, selectedIndex, selected) ? (
          <MemberLevelBadge level={level} />
        ) : (
          <span className={styles.title}>{level.title}</span>
        )}
        <span className={styles.subtitle}>{memberText(level.json.subTitle)}</span>
      </div>
      <div className={single ? styles.lowerSingle : styles.lower}>{lower}</div>
      <button
        type="button"
        className={styles.benefits}
        style={{
          color: colours.text,
          background: `color-mix(in srgb, ${colours.text} 9%, transparent)`,
        }}
        onClick={onBenefits}
      >
        会员权益
      </button>
    </div>
  );
}
