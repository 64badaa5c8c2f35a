import type { HomePageRequest } from "@/features/home/application/state/home-page-request";
import { describeValue, fieldsOf, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the HomePage until its feature lands: shows what the route gave it. */
export function HomePage({
  request,
  showBack,
}: {
  readonly request: HomePageRequest;
  readonly showBack: boolean;
}) {
  return (
    <PagePlaceholder
      title="HomePage"
      fields={[...fieldsOf(request), ["showBack", describeValue(showBack)]]}
    />
  );
}
