import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the WelfareExpensePage until its feature lands: shows what the route gave it. */
export function WelfareExpensePage({ liveId }: { readonly liveId: number }) {
  return (
    <PagePlaceholder title="WelfareExpensePage" fields={[["liveId", describeValue(liveId)]]} />
  );
}
