import { type MemberJson, memberList, memberText } from "@/features/member/domain/member-readers";

/** The agreement entry for this app: the first whose pattern matches the app's UA, else "ploviApp". */
export function memberAgreementEntry(entries: unknown, appUA: string): MemberJson {
  const list = memberList(entries);
  const matching = list.find((entry) => {
    const pattern = memberText(entry.pattern);
    if (pattern === "") return false;
    try {
      return new RegExp(pattern).test(appUA);
    } catch {
      return false;
    }
  });
  return matching ?? list.find((entry) => entry.key === "ploviApp") ?? {};
}

/** The agreement list of the asset bundle, loaded on first use. */
export async function loadMemberAgreements(): Promise<unknown> {
  return (await import("@/features/member/presentation/assets/app-protocols.json")).default;
}
