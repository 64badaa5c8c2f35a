/*
 * Builds the configuration, the request-context bridge and the remote repository that tests run
 * against one server. remoteRepositoryAt turns the origin into a config, the config and bridge
 * into HTTP clients, and the clients into the service APIs the repository works on. As the base
 * URLs share one origin, a test tells the services apart by path, not by host.
 */
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { createSortListHttpClients } from "@/features/sortlist/data/api/sort-list-http-clients";
import { createSortListServiceApis } from "@/features/sortlist/data/api/sort-list-service-apis";
import { RemoteSortListRepository } from "@/features/sortlist/data/repositories/remote-sort-list-repository";
import { HttpAgentCodeJudgeApi } from "@/shared/api/agent-code-judge-api";

/** A configuration with every category base URL on one origin. */
export function configForOrigin(
  origin: string,
  extra: Readonly<Record<string, unknown>> = {},
): AppConfig {
  // `extra` is spread last and replaces whole keys: a flavorConfig given there drops the base URLs
  // set here instead of merging with them.
  return AppConfig.fromBootstrapContext(
    BootstrapContext.fromMap({
      useDemoData: false,
      commonHeaders: { "X-Common": "c1" },
      flavorConfig: {
        applicationId: "app.test",
        chainBaseUrl: origin,
        mainApiBaseUrl: origin,
        liveGatewayBaseUrl: origin,
        liveApiBaseUrl: origin,
        shopBaseUrl: origin,
        livePlayBaseUrl: origin,
        wechatBaseUrl: origin,
      },
      ...extra,
    }),
  );
}

/** The host's request context as a fake bridge gives it. */
export const fakeRequestContextBridge = {
  // These names differ from the config's X-Common, so a test can tell which of the two sources a
  // header came from.
  getRequestContext: async () => ({
    headers: { "X-Context": "h1" },
    queryParameters: { uid: "77", ctx: "q" },
  }),
};

/** The remote repository with every service on one origin, as the provider builds it. */
export function remoteRepositoryAt(origin: string): RemoteSortListRepository {
  const config = configForOrigin(origin);
  const clients = createSortListHttpClients(config, fakeRequestContextBridge);
  return new RemoteSortListRepository(
    createSortListServiceApis(
      clients,
      config.flavorConfig,
      new HttpAgentCodeJudgeApi(clients.store, origin),
    ),
    { commonHeaders: config.commonHeaders, trustedBaseUrls: [origin] },
  );
}
