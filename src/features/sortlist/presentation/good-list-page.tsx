import type { GoodListArgs } from "@/features/sortlist/domain/good-list-args";
import { fieldsOf, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the GoodListPage until its feature lands: shows what the route gave it. */
export function GoodListPage({ args }: { readonly args: GoodListArgs }) {
  return <PagePlaceholder title="GoodListPage" fields={fieldsOf(args)} />;
}
