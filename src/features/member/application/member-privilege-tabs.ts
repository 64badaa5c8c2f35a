/*
 * Works out which privilege tabs a member sees, which level they describe and which tab starts
 * selected. The two fixed tabs come first and the conditional ones are appended, so the starting
 * index is looked up after the list is complete.
 */
import { memberInt } from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import type { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

export type MemberPrivilegeTab = "discount" | "point" | "pack" | "exclusive";

export interface MemberPrivilegeTabs {
  readonly levelId: LongId;
  readonly tabs: readonly { readonly key: MemberPrivilegeTab; readonly label: string }[];
  readonly initial: number;
}

/** The privilege page's level and tabs; the route's "tab" picks the first, else "消费折扣". */
export function memberPrivilegeTabs(
  snapshot: MemberSnapshot,
  request: MemberRequest,
): MemberPrivilegeTabs {
  const current = snapshot.currentLevel;
  // The route's level wins when its id is a positive one; otherwise the member's current level is
  // used.
  const levelId = isPositiveLongId(request.basicId) ? request.basicId : current.id;
  const exclusive =
    memberInt(snapshot.globalConfig.upDownMode) === 1 || memberInt(current.json.upDownMode) === 1;
  // The gift pack needs "trial" to be there at all, and not a trial membership.
  const pack = Object.hasOwn(snapshot.info, "trial") && !snapshot.trial;
  const tabs: { readonly key: MemberPrivilegeTab; readonly label: string }[] = [
    { key: "discount", label: "消费折扣" },
    { key: "point", label: "积分倍率" },
  ];
  if (pack) tabs.push({ key: "pack", label: "升级礼包" });
  if (exclusive) tabs.push({ key: "exclusive", label: "专属商品" });
  const wanted = request.query.get("tab") ?? "discount";
  // findIndex gives -1 for an unknown key or a tab left out above, and Math.max turns that into 0:
  // a wanted "pack" without the gift pack starts at "discount".
  const initial = Math.max(
    tabs.findIndex((tab) => tab.key === wanted),
    0,
  );
  return { levelId, tabs, initial };
}
