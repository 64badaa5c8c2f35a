import { homePageResponseMapper } from "@/features/home/data/api/home-page-response-mapper";
import { RemoteHomePageRepository } from "@/features/home/data/repositories/remote-home-page-repository";
import type { HomePageRepository } from "@/features/home/domain/repositories/home-page-repository";
import {
  homeApiTransportProvider,
  homeComponentsApiProvider,
  homePageApiProvider,
} from "./home-service-providers";
import { overridableAtom } from "./overridable-atom";

/** The data source of every home controller; tests and benchmarks set their own. */
export const homePageRepositoryProvider = overridableAtom<HomePageRepository>(
  (get) =>
    new RemoteHomePageRepository(
      get(homePageApiProvider),
      get(homeComponentsApiProvider),
      get(homeApiTransportProvider),
      homePageResponseMapper,
    ),
  "homePageRepositoryProvider",
);
