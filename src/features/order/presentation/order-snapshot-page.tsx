import type { OrderSnapshotRequest } from "@/features/order/domain/order-snapshot-request";
import { fieldsOf, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the OrderSnapshotPage until its feature lands: shows what the route gave it. */
export function OrderSnapshotPage({ request }: { readonly request: OrderSnapshotRequest }) {
  return <PagePlaceholder title="OrderSnapshotPage" fields={fieldsOf(request)} />;
}
