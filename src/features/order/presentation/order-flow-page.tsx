import type { OrderRequest } from "@/features/order/domain/order-request";
import { fieldsOf, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the OrderFlowPage until its feature lands: shows what the route gave it. */
export function OrderFlowPage({ request }: { readonly request: OrderRequest }) {
  return <PagePlaceholder title="OrderFlowPage" fields={fieldsOf(request)} />;
}
