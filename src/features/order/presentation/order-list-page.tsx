import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the OrderListPage until its feature lands: shows what the route gave it. */
export function OrderListPage({
  state,
  isGetRelationUser,
  showBack,
}: {
  readonly state: number;
  readonly isGetRelationUser: boolean;
  readonly showBack: boolean;
}) {
  return (
    <PagePlaceholder
      title="OrderListPage"
      fields={[
        ["state", describeValue(state)],
        ["isGetRelationUser", describeValue(isGetRelationUser)],
        ["showBack", describeValue(showBack)],
      ]}
    />
  );
}
