import type { HomePageRequest } from "@/features/home/application/state/home-page-request";
import { HomePipelineView } from "./home-pipeline-view";

/** The home route until the decorated home page lands: the pipeline's view of its request. */
export function HomePage({
  request,
}: {
  readonly request: HomePageRequest;
  readonly showBack: boolean;
}) {
  return <HomePipelineView request={request} />;
}
