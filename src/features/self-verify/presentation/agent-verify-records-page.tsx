import type { AgentVerifyRecordsArgs } from "@/features/self-verify/domain/agent-verify-records-args";
import { fieldsOf, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the AgentVerifyRecordsPage until its feature lands: shows what the route gave it. */
export function AgentVerifyRecordsPage({ args }: { readonly args: AgentVerifyRecordsArgs }) {
  return <PagePlaceholder title="AgentVerifyRecordsPage" fields={fieldsOf(args)} />;
}
