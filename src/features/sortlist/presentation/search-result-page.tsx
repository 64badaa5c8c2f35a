import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the SearchResultPage until its feature lands: shows what the route gave it. */
export function SearchResultPage({
  keyword,
  zbId,
}: {
  readonly keyword: string;
  readonly zbId: string;
}) {
  return (
    <PagePlaceholder
      title="SearchResultPage"
      fields={[
        ["keyword", describeValue(keyword)],
        ["zbId", describeValue(zbId)],
      ]}
    />
  );
}
