import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the ProfilePage until its feature lands: shows what the route gave it. */
export function ProfilePage({ source }: { readonly source: string }) {
  return <PagePlaceholder title="ProfilePage" fields={[["source", describeValue(source)]]} />;
}
