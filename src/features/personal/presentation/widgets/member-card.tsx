/*
 * Draws the membership card in a collapsed or an expanded form; the form comes from the parent,
 * which gets onToggle and passes the new state back in. Two observed widths and the measured label
 * texts feed the layout helpers, whose answers decide whether the pill sits beside or below the
 * title, whether the guest row is compact and how much space stays at the bottom. Members and
 * guests share the frame, the title and the pill builder, but differ in colours, pill action and
 * expanded part. Labels are measured and drawn with the same font factor, so a size changed in one
 * place must change in the other.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from "react";
import { MemberLevel, MemberLevelBadge } from "@/features/member";
import type { MemberInfo } from "@/features/personal/domain/entities/member-info";
import type { MemberLevelDetail } from "@/features/personal/domain/entities/member-level-detail";
import { PersonalTokens } from "@/features/personal/domain/personal-tokens";
import { observedWidth, observeElementSize } from "@/shared/layout/element-size-observer";
import { measureHeaderText, useFontsReady } from "./header-text-measure";
import styles from "./member-card.module.css";
import {
  MemberArrowDown,
  MemberArrowRight,
  MemberCollapseArrow,
  MemberCrown,
  MemberPrivilegeIcon,
} from "./member-card-art";
import {
  collapsedPillBelow,
  expandedBottomSpace,
  firstTimeOnOneRow,
  GUEST_PRIVILEGES,
  guestRowLayout,
  memberBadgeBase,
  memberButtonColour,
  memberCardStyle,
  memberCardTopSpace,
  memberPillWidth,
  memberTextColour,
  showsMemberBadge,
} from "./member-card-layout";

export interface MemberCardProps {
  readonly memberInfo: MemberInfo;
  readonly expanded: boolean;
  readonly fontScale: number;
  readonly currentLevel: MemberLevelDetail | null;
  /**
   * Has an effect for members alone; for a guest the first-time row is left out whatever this
   * says.
   */
  readonly showFirstTime: boolean;
  readonly upgradeTips: readonly string[];
  /**
   * Fired by the surface while collapsed and by the arrow button while expanded. No value is
   * passed, so the parent works out the new state itself.
   */
  readonly onToggle: () => void;
  readonly onOpenCenter: () => void;
  readonly onRecords: () => void;
  readonly onJoin: () => void;
  readonly onPrivileges: () => void;
}

const JOIN = "去开通";
const PRIVILEGES = "会员权益";

/** The border-box width of an element, following its resizes; 0 until it is attached. */
function useWidth(): [(element: HTMLElement | null) => void, number] {
  // Held in state rather than in a ref, so that attaching an element renders again and starts the
  // effect below.
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (!element) return;
    // Reads the size before the browser paints, without waiting for the observer's first report.
    // What observeElementSize returns then serves as the effect's clean-up.
    setWidth(element.getBoundingClientRect().width);
    return observeElementSize(element, (entry) => setWidth(observedWidth(entry)));
  }, [element]);
  return [setElement, width];
}

/** The user's membership of the room: collapsed, a title and a pill; expanded, the way up. */
export function MemberCard(props: MemberCardProps) {
  const { memberInfo: info, expanded, currentLevel: level } = props;
  const member = info.isMember;
  useFontsReady();
  const [surfaceRef, width] = useWidth();
  const [firstTimeRef, firstTimeWidth] = useWidth();
  const factor = PersonalTokens.fontFactor(props.fontScale);
  const L = memberCardStyle(member, level);
  const colour = memberTextColour(L);
  // Line heights are ratios, so they grow with the font: base 11 with 18 / 11 and a factor of 1.2
  // gives a 13.2px font on a 21.6px line. An omitted weight leaves fontWeight out, and the
  // stylesheet decides.
  const text = (base: number, lineHeight = 1.6, opacity = 1, weight?: number): CSSProperties => ({
    fontSize: base * factor,
    lineHeight,
    opacity,
    ...(weight === undefined ? {} : { fontWeight: weight }),
  });
  const title = member && info.title !== "" ? info.title : "会员中心";
  // The null check is part of this constant, which lets TypeScript treat level as present inside
  // the badge branch below.
  const badgeShows = level !== null && showsMemberBadge(member, level);
  const badgeBase = memberBadgeBase(level?.exclusiveStyle ?? null);
  const badgeLabel = level !== null && level.exclusiveName !== "" ? level.exclusiveName : title;
  const badge = badgeShows ? (
    <span className={styles.badge}>
      <MemberLevelBadge
        scale={factor}
        level={
          new MemberLevel({
            title,
            exclusiveName: level.exclusiveName,
            exclusiveStyle: level.exclusiveStyle,
            customStyle: level.customStyle,
          })
        }
      />
    </span>
  ) : null;
  // A badge takes the place of the plain title in both forms, so the weight (600 collapsed, 500
  // expanded) matters just when there is no badge.
  const titleView = (weight: number) =>
    badge ?? (
      <span
        className={styles.title}
        style={text(19, 1.4, 1, weight)}
        data-testid="member-card-title"
      >
        {title}
      </span>
    );

  // Size and weight repeat what pill() draws: 12 at weight 500 for members, 14 for guests. If they
  // drift apart, the layout is worked out for a label of another width.
  const privilegesText = measureHeaderText(PRIVILEGES, 12 * factor, 500);
  const joinText = measureHeaderText(JOIN, 14 * factor);
  // The 36 taken off here is the same as in guestPart, so the compact choice and the later
  // shrinking compare the row with the same space.
  const guestRow = guestRowLayout(
    width - 36,
    GUEST_PRIVILEGES.map((label) => measureHeaderText(label, 11 * factor)),
    joinText,
  );

  // Members get the privileges pill and guests the join pill. The compact flag touches guests in
  // the expanded form alone: their side padding is 16, but 12 when compact, and 12 whenever
  // collapsed.
  const pill = (compact: boolean): ReactNode =>
    member ? (
      <button
        type="button"
        className={styles.pill}
        data-testid="member-card-pill"
        style={{
          background: `color-mix(in srgb, ${memberButtonColour(L)} 10%, transparent)`,
          color: colour,
          minHeight: 32,
          padding: "3px 10px",
        }}
        onClick={props.onPrivileges}
      >
        <span style={text(12, 1, 1, 500)}>{PRIVILEGES}</span>
        <span className={styles.pillArrow} style={{ marginLeft: expanded ? 4 : 2 }}>
          <MemberArrowRight colour={colour} />
        </span>
      </button>
    ) : (
      <button
        type="button"
        className={styles.pill}
        data-testid="member-card-pill"
        style={{
          background: "#09BDFF",
          color: "#fff",
          minHeight: expanded ? 34 : 30,
          padding: `3px ${!expanded || compact ? 12 : 16}px`,
        }}
        onClick={props.onJoin}
      >
        <span style={text(14, 22 / 14)}>{JOIN}</span>
      </button>
    );

  // Estimates the badge's width as its label plus 34, both scaled: at factor 1 a label 60 wide
  // gives 94. The label falls back to the title when the level has no exclusive name; null tells
  // the layout that no badge is drawn.
  const badgePreferred = badgeShows
    ? measureHeaderText(badgeLabel, badgeBase * factor) + 34 * factor
    : null;
  // Must name the same variant that pill() draws, since both the collapsed stacking and the
  // expanded bottom space are computed from this width.
  const pillWidth = member
    ? memberPillWidth("privileges", privilegesText)
    : memberPillWidth(expanded && guestRow.compact ? "joinCompact" : "join", joinText);
  // Used twice: as padding above the surface and, negated, as the crown's top offset, so the crown
  // rises into exactly the room kept for it.
  const topSpace = memberCardTopSpace(expanded, member);

  const collapsed = () => {
    // Stacks the pill under the title when the helper finds that the two do not fit side by side.
    const below = collapsedPillBelow(width, badgePreferred, pillWidth);
    return (
      <div className={below ? styles.collapsedStacked : styles.collapsed}>
        <div className={styles.titleRow}>
          {titleView(600)}
          <span className={styles.expandIndicator} data-testid="member-card-expand-indicator">
            <MemberArrowDown colour={colour} />
          </span>
        </div>
        <div className={below ? styles.pillBelow : styles.pillBeside}>{pill(false)}</div>
      </div>
    );
  };

  const memberPart = () => {
    const tips = props.upgradeTips;
    // The closing note says that either condition is enough, so it appears just when the tips hold
    // at least one line starting with each of the two prefixes; two viewing tips alone do not
    // bring it up.
    const both =
      tips.some((t) => t.startsWith("观看行为")) && tips.some((t) => t.startsWith("购物行为"));
    return (
      <div className={styles.memberPart}>
        <div className={styles.memberColumn}>
          {tips.length > 0 && (
            <div data-testid="member-card-tips">
              {tips.map((tip) => (
                <div key={tip} style={text(11, 18 / 11)}>
                  {tip}
                </div>
              ))}
              {both && (
                <div style={text(11, 18 / 11)}>（观看行为与购物行为满足任一条件即可升级）</div>
              )}
            </div>
          )}
          {info.expirationTime !== "" && (
            <div style={text(11, 18 / 11, 0.8)}>{info.expirationTime}</div>
          )}
        </div>
        <div className={styles.pillBeside}>{pill(false)}</div>
      </div>
    );
  };

  const guestPart = () => {
    const available = Math.max(0, width - 36);
    // A row too wide for the card keeps its full layout width and is scaled down as a picture: 400
    // wide in 320 available gives 0.8. While nothing is measured yet, available is 0 and the scale
    // stays 1, which avoids a row scaled to nothing.
    const shrink =
      guestRow.rowWidth > available && available > 0 ? available / guestRow.rowWidth : 1;
    return (
      <div className={styles.guestClip}>
        <div
          className={styles.guestRow}
          data-testid="member-card-privileges"
          style={{
            width: guestRow.rowWidth > available ? guestRow.rowWidth : "100%",
            transform: shrink < 1 ? `scale(${shrink})` : undefined,
            gap: guestRow.gap,
          }}
        >
          <div className={styles.cells} style={{ minWidth: 4 * guestRow.cellWidth + 12 }}>
            {GUEST_PRIVILEGES.map((label, at) => (
              <div key={label} className={styles.cell} style={{ minWidth: guestRow.cellWidth }}>
                <MemberPrivilegeIcon index={at} />
                <span style={text(11, 18 / 11, 0.8)}>{label}</span>
              </div>
            ))}
          </div>
          {pill(guestRow.compact)}
        </div>
      </div>
    );
  };

  // The minimum height differs for members and guests, and the bottom padding follows from the
  // card and pill widths, so pillWidth has to be settled before this runs.
  const expandedForm = () => (
    <div
      className={styles.expanded}
      style={{
        minHeight: member ? 143 : 159,
        paddingBottom: expandedBottomSpace(width, pillWidth),
      }}
    >
      <div className={styles.firstLine}>
        {titleView(500)}
        {member && (
          <button
            type="button"
            className={styles.chip}
            data-testid="member-card-records"
            style={{ background: `rgb(255 255 255 / ${L < 6 ? 80 : 20}%)`, color: colour }}
            onClick={props.onRecords}
          >
            <span style={text(12, 1, L < 6 ? 0.8 : 1)}>入会记录</span>
          </button>
        )}
      </div>
      <div className={styles.subtitle} style={text(12, 20 / 12, 0.8)}>
        {member ? info.subTitle : "开启会员拥有以下特权"}
      </div>
      <div className={styles.part}>{member ? memberPart() : guestPart()}</div>
      <button
        type="button"
        className={styles.toggle}
        data-testid="member-card-toggle"
        aria-label="收起"
        onClick={props.onToggle}
      >
        <MemberCollapseArrow colour={colour} />
      </button>
    </div>
  );

  // Label and time are joined for measuring although they are drawn as two spans; the sum decides
  // whether they share a row or are stacked. The 24 is taken off the observed width first.
  const joined = `初次成为会员时间${info.createTime}`;
  const oneRow = firstTimeOnOneRow(firstTimeWidth - 24, measureHeaderText(joined, 14 * factor));
  // The hit button is a sibling of the content and not its wrapper, because buttons must not be
  // nested. Collapsed, it expands the card; expanded, it opens the centre, and collapsing is left
  // to the arrow. The bg class is built from L, so a new style number for members needs its own
  // class in the stylesheet. The crown takes the colour of style 3 when L is 6 or 7.
  return (
    <div className={styles.wrap} style={{ paddingTop: topSpace }} data-testid="member-card">
      <div
        ref={surfaceRef}
        className={`${styles.surface} ${member ? styles[`bg${L}`] : styles.bgGuest}`}
        style={{ color: colour }}
      >
        <button
          type="button"
          className={styles.hit}
          data-testid="member-card-surface"
          aria-label={expanded ? "会员中心" : "展开"}
          onClick={expanded ? props.onOpenCenter : props.onToggle}
        />
        {expanded && (
          <MemberCrown
            className={styles.crown}
            colour={memberButtonColour(L === 6 || L === 7 ? 3 : L)}
            style={{ top: -topSpace }}
          />
        )}
        {expanded ? expandedForm() : collapsed()}
      </div>
      {member && props.showFirstTime && (
        <div
          ref={firstTimeRef}
          className={oneRow ? styles.firstTime : styles.firstTimeStacked}
          data-testid="member-first-time"
        >
          <span style={{ ...text(14, 22 / 14), color: "#60646B" }}>初次成为会员时间</span>
          <span style={{ ...text(14, 22 / 14), color: "#202124" }}>{info.createTime}</span>
        </div>
      )}
    </div>
  );
}
