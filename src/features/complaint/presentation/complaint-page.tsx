import type { OrderDetailRequest } from "@/features/order";
import { fieldsOf, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the ComplaintPage until its feature lands: shows what the route gave it. */
export function ComplaintPage({ request }: { readonly request: OrderDetailRequest }) {
  return <PagePlaceholder title="ComplaintPage" fields={fieldsOf(request)} />;
}
