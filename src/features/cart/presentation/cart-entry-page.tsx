import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the CartEntryPage until its feature lands: shows what the route gave it. */
export function CartEntryPage({ query }: { readonly query: ReadonlyMap<string, string> }) {
  return <PagePlaceholder title="CartEntryPage" fields={[["query", describeValue(query)]]} />;
}
