import type { MemberRequest } from "@/features/member/domain/member-request";
import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the MemberPrivilegePage until its feature lands: shows what the route gave it. */
export function MemberPrivilegePage({ request }: { readonly request: MemberRequest }) {
  return (
    <PagePlaceholder
      title="MemberPrivilegePage"
      fields={[
        ["liveRoomId", describeValue(request.liveRoomId)],
        ["query", describeValue(request.query)],
      ]}
    />
  );
}
