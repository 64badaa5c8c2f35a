import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type {
  HomeDynamicPayload,
  HomePvPayload,
  HomeTemplatePayload,
} from "@/features/home/domain/entities/home-page-payloads";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";

/** The home controller's data source: the decorated page's documents, context and domain. */
export interface HomePageRepository {
  fetchTemplate(request: HomePageRequest): Promise<HomeTemplatePayload>;
  fetchComponentData(request: HomePageRequest): Promise<HomeDynamicPayload>;
  fetchComponentPv(request: HomePageRequest): Promise<HomePvPayload>;
  /** Page-level facts every component receives; sub-request failures leave their keys out. */
  fetchPageContext(request: HomePageRequest): Promise<JsonMap>;
  /** The live room's web domain (an http or https URL), or nothing. */
  fetchNavigationDomain(zbId: string): Promise<string | undefined>;
}
