/*
 * Renders the member card and checks which callback a tap fires and which parts appear for guests
 * and members, collapsed and expanded. A helper mounts the card with member defaults and fresh
 * spies, and each case overrides the props it is about. The getBy queries throw when nothing
 * matches, so a bare query line is itself an assertion, while absence is checked through queryBy
 * and null.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MemberInfo } from "@/features/personal/domain/entities/member-info";
import { MemberLevelDetail } from "@/features/personal/domain/entities/member-level-detail";
import { MemberCard, type MemberCardProps } from "./member-card";

/**
 * The constructor takes its values by position. The title and the expiry text are looked up word
 * for word in the tests below, so a change here has to be repeated there.
 */
const member = new MemberInfo(
  true,
  "钻石会员",
  "尊享 9 项权益",
  "2027-06-30 到期",
  2,
  "2025-03-08",
);
const guest = MemberInfo.empty;
/**
 * Its title equals the member's, yet the case with an empty member title expects 会员中心, which shows
 * that the level's title is no fallback.
 */
const diamond = MemberLevelDetail.fromJson({ id: 2, title: "钻石会员", exclusiveStyle: 3 });

/**
 * The changes are spread after the spies, so a callback passed in them would replace its spy and
 * leave the returned one uncalled.
 */
function renderCard(changes: Partial<MemberCardProps>) {
  const calls = {
    onToggle: vi.fn(),
    onOpenCenter: vi.fn(),
    onRecords: vi.fn(),
    onJoin: vi.fn(),
    onPrivileges: vi.fn(),
  };
  render(
    <MemberCard
      memberInfo={member}
      expanded={false}
      fontScale={0}
      currentLevel={diamond}
      showFirstTime={false}
      upgradeTips={[]}
      {...calls}
      {...changes}
    />,
  );
  return calls;
}

describe("MemberCard", () => {
  it.each([
    ["collapsed: the surface expands the card", false, "onToggle"],
    ["expanded: the surface opens the member center", true, "onOpenCenter"],
  ] as const)("%s", (_, expanded, fired) => {
    const calls = renderCard({ memberInfo: guest, currentLevel: null, expanded });
    fireEvent.click(screen.getByTestId("member-card-surface"));
    // Looping over all the spies proves that the tap fires the expected callback once and none of
    // the others.
    for (const [name, call] of Object.entries(calls)) {
      expect(call).toHaveBeenCalledTimes(name === fired ? 1 : 0);
    }
  });

  // An empty member title falls back to the same heading a guest sees, but the pill still follows
  // membership and offers the privileges.
  it.each([
    ["a guest", guest, null, "会员中心", "去开通", "onJoin"],
    ["a member", member, diamond, "钻石会员", "会员权益", "onPrivileges"],
    [
      "a member with an empty title",
      new MemberInfo(true, "", "", "", 2, ""),
      diamond,
      "会员中心",
      "会员权益",
      "onPrivileges",
    ],
  ] as const)("%s: title and pill", (_, info, level, title, pill, fired) => {
    const calls = renderCard({ memberInfo: info, currentLevel: level });
    expect(screen.getByTestId("member-card-title").textContent).toBe(title);
    const button = screen.getByTestId("member-card-pill");
    expect(button.textContent).toBe(pill);
    fireEvent.click(button);
    expect(calls[fired]).toHaveBeenCalledTimes(1);
    // The card is collapsed here, where a tap on its surface would expand it; a tap on the pill
    // must not count as one.
    expect(calls.onToggle).not.toHaveBeenCalled();
  });

  it("expanded for a guest: the privileges, no records chip, the crown", () => {
    renderCard({ memberInfo: guest, currentLevel: null, expanded: true });
    screen.getByText("开启会员拥有以下特权");
    for (const label of ["消费折扣", "专属内容", "积分倍率", "升级礼包"]) screen.getByText(label);
    // A guest has no records to open, so the chip must be missing. A getBy query would throw here
    // instead of returning null.
    expect(screen.queryByTestId("member-card-records")).toBeNull();
    screen.getByTestId("member-card-crown");
  });

  it("expanded for a member: tips, the either-way line, expiry; the chip opens the records", () => {
    const calls = renderCard({
      expanded: true,
      upgradeTips: ["观看行为：再观看直播 30 分钟", "购物行为：再消费 74.50 元"],
    });
    // The line needs both a viewing and a shopping tip; the next table shows that a single tip
    // does not bring it up.
    screen.getByText("（观看行为与购物行为满足任一条件即可升级）");
    screen.getByText("2027-06-30 到期");
    fireEvent.click(screen.getByTestId("member-card-records"));
    fireEvent.click(screen.getByTestId("member-card-toggle"));
    expect(calls.onRecords).toHaveBeenCalledTimes(1);
    expect(calls.onToggle).toHaveBeenCalledTimes(1);
    // On an expanded card the surface opens the member center, so this proves that taps on the
    // chip and the toggle do not trigger that as well.
    expect(calls.onOpenCenter).not.toHaveBeenCalled();
  });

  it.each([
    ["the highest level alone", ["您已达到最高等级"], false],
    ["a shopping line alone", ["购物行为：再消费 3 笔订单即可升到下一级"], false],
  ])("no either-way line for %s", (_, tips, shown) => {
    renderCard({ expanded: true, upgradeTips: tips });
    // The pattern matches part of the sentence, so the check for absence holds even if the words
    // around it change.
    expect(screen.queryByText(/满足任一条件/) !== null).toBe(shown);
  });

  it.each([
    ["a member who asked for it", member, true, true],
    ["a member who did not", member, false, false],
    ["a guest", guest, true, false],
  ])("first-membership time for %s", (_, info, showFirstTime, shown) => {
    // The guest row sets the flag and keeps the default diamond level, so neither is enough to
    // show the time without membership.
    renderCard({ memberInfo: info, showFirstTime });
    expect(screen.queryByTestId("member-first-time") !== null).toBe(shown);
  });
});
