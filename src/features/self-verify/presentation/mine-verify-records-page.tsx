import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the MineVerifyRecordsPage until its feature lands: shows what the route gave it. */
export function MineVerifyRecordsPage({ zbId }: { readonly zbId: number }) {
  return <PagePlaceholder title="MineVerifyRecordsPage" fields={[["zbId", describeValue(zbId)]]} />;
}
