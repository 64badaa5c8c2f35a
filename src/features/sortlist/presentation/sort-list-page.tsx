import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the SortListPage until its feature lands: shows what the route gave it. */
export function SortListPage({
  zbId,
  showBack,
}: {
  readonly zbId: string;
  readonly showBack: boolean;
}) {
  return (
    <PagePlaceholder
      title="SortListPage"
      fields={[
        ["zbId", describeValue(zbId)],
        ["showBack", describeValue(showBack)],
      ]}
    />
  );
}
