import type { MemberRequest } from "@/features/member/domain/member-request";
import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the MemberCenterPage until its feature lands: shows what the route gave it. */
export function MemberCenterPage({ request }: { readonly request: MemberRequest }) {
  return (
    <PagePlaceholder
      title="MemberCenterPage"
      fields={[
        ["liveRoomId", describeValue(request.liveRoomId)],
        ["query", describeValue(request.query)],
      ]}
    />
  );
}
