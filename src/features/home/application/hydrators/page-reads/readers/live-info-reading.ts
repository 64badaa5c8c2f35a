/*
 * Builds one merged map for the live-information component and returns it both spread out and
 * nested under "$raw". Earlier runtime data is laid down first, then three concurrent steps add
 * their own keys to the same map, and the login state is written last. Steps report failure
 * through a shared warnings list instead of throwing, so one failure does not discard the others'
 * answers.
 */
import type { HomeHydrationContext } from "@/features/home/application/hydration/home-hydration-context";
import { HomeHydrationPatch } from "@/features/home/application/hydration/home-hydration-patch";
import { HomeReadJson } from "@/features/home/application/hydrators/page-reads/home-read-json";
import type { HomePageEnvironment } from "@/features/home/application/providers/home-hydration-environments";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { setJsonEntry } from "@/features/home/domain/entities/home-json";

const RAW = "$raw";

/**
 * Live information (type 2): the site information, the site version and the viewer, read at the
 * same time. A failed step leaves its key out and keeps the others.
 */
export async function readLiveInfo(
  api: HomeComponentsApi,
  runtimeData: HomeComponentRuntimeData,
  context: HomeHydrationContext,
  environment: HomePageEnvironment,
): Promise<HomeHydrationPatch> {
  // The outer entries are laid over the $raw ones, so they win on a shared key: a title of "raw"
  // inside and "runtime" outside gives "runtime".
  const merged = HomeReadJson.map(runtimeData.data[RAW]);
  for (const key of Object.keys(runtimeData.data)) setJsonEntry(merged, key, runtimeData.data[key]);
  const warnings: string[] = [];
  const zbId = context.zbId;

  /** One request whose map answer lands under `key`; its warnings end in `step`'s texts. */
  const fetchMap = async (
    key: string,
    step: string,
    request: () => HomeComponentApiRequest,
  ): Promise<void> => {
    // Building the request is inside the try as well, so a throw there also ends as a warning and
    // does not reject the Promise.all below.
    try {
      const response = await api.execute(request());
      // On a refusal the key is not written, so a value already merged from the runtime data
      // stays.
      if (response.ok) setJsonEntry(merged, key, HomeReadJson.map(response.data));
      else warnings.push(`type2_${step}_code_${response.code}`);
    } catch {
      warnings.push(`type2_${step}_failed`);
    }
  };

  const siteInfo = async (): Promise<void> => {
    // An empty map means the environment has no site information yet, and the request is made.
    if (Object.keys(environment.siteInfoData).length > 0) {
      setJsonEntry(merged, "siteInfoData", environment.siteInfoData);
      return;
    }
    await fetchMap("siteInfoData", "site_info", () =>
      HomeComponents01To20Requests.siteInfoModule(environment.askId, zbId),
    );
  };

  const viewer = async (): Promise<void> => {
    // This must come before the environment check, or a guest would receive the environment's
    // user.
    if (!context.isLoggedIn) return;
    if (Object.keys(environment.userInfo).length > 0) {
      setJsonEntry(merged, "userInfo", environment.userInfo);
      return;
    }
    await fetchMap("userInfo", "user_info", () => HomeComponents01To20Requests.userInfo(zbId));
  };

  // The steps write different keys, so their finishing order affects the order of the warnings but
  // not the data.
  await Promise.all([
    siteInfo(),
    fetchMap("versionInfo", "version", () => HomeComponents01To20Requests.siteVersion(zbId)),
    viewer(),
  ]);
  // Written after the merge so that the context's login state replaces one left in the runtime
  // data.
  setJsonEntry(merged, "isLoggedIn", context.isLoggedIn);

  const data: Record<string, unknown> = {};
  for (const key of Object.keys(merged)) {
    // The earlier $raw was copied into the merged map by the first loop. It is skipped here
    // because that key is given to the merged map itself.
    if (key !== RAW) setJsonEntry(data, key, merged[key]);
  }
  setJsonEntry(data, RAW, merged);
  return new HomeHydrationPatch({ data, warnings });
}
