import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the ComplaintResultPage until its feature lands: shows what the route gave it. */
export function ComplaintResultPage({ complaintId }: { readonly complaintId: number }) {
  return (
    <PagePlaceholder
      title="ComplaintResultPage"
      fields={[["complaintId", describeValue(complaintId)]]}
    />
  );
}
