import type { GoodsDetailRouteArgs } from "@/features/goods-detail/domain/goods-detail-route-args";
import { describeValue, fieldsOf, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the GoodsDetailPage until its feature lands: shows what the route gave it. */
export function GoodsDetailPage({
  args,
  showBack,
}: {
  readonly args: GoodsDetailRouteArgs;
  readonly showBack: boolean;
}) {
  return (
    <PagePlaceholder
      title="GoodsDetailPage"
      fields={[...fieldsOf(args), ["showBack", describeValue(showBack)]]}
    />
  );
}
