import type { OrderDetailRequest } from "@/features/order/domain/order-detail-request";
import { fieldsOf, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the OrderDetailPage until its feature lands: shows what the route gave it. */
export function OrderDetailPage({ request }: { readonly request: OrderDetailRequest }) {
  return <PagePlaceholder title="OrderDetailPage" fields={fieldsOf(request)} />;
}
