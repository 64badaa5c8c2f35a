import type { OrderRequest } from "@/features/order/domain/order-request";
import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the checkout page until the checkout sheet lands: the request as it arrived. */
export function OrderFlowPage({ request }: { readonly request: OrderRequest }) {
  const fields: (readonly [string, string])[] = [
    ["isValid", String(request.isValid)],
    ["toMap", describeValue(request.toMap())],
  ];
  return <PagePlaceholder title="OrderFlowPage" fields={fields} />;
}
