import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { HomePageView } from "./page/home-page-view";
import { useHomePageInteractions } from "./page/interactions/use-home-page-interactions";

/** The module route "/home": a store's decorated home page for the request. */
export function DecoratedHomePage({
  request,
  showBack,
}: {
  readonly request: HomePageRequest;
  readonly showBack: boolean;
}) {
  return (
    <HomePageView request={request} showBack={showBack} useInteractions={useHomePageInteractions} />
  );
}
