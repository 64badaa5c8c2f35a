import type { MemberRequest } from "@/features/member/domain/member-request";
import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the MemberRedPacketPage until its feature lands: shows what the route gave it. */
export function MemberRedPacketPage({ request }: { readonly request: MemberRequest }) {
  return (
    <PagePlaceholder
      title="MemberRedPacketPage"
      fields={[
        ["liveRoomId", describeValue(request.liveRoomId)],
        ["query", describeValue(request.query)],
      ]}
    />
  );
}
