import type { MemberRequest } from "@/features/member/domain/member-request";
import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the MemberRegistrationPage until its feature lands: shows what the route gave it. */
export function MemberRegistrationPage({ request }: { readonly request: MemberRequest }) {
  return (
    <PagePlaceholder
      title="MemberRegistrationPage"
      fields={[
        ["liveRoomId", describeValue(request.liveRoomId)],
        ["query", describeValue(request.query)],
      ]}
    />
  );
}
