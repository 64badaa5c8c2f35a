import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";

/** A configuration with every category base URL on one origin. */
export function configForOrigin(
  origin: string,
  extra: Readonly<Record<string, unknown>> = {},
): AppConfig {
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
  getRequestContext: async () => ({
    headers: { "X-Context": "h1" },
    queryParameters: { uid: "77", ctx: "q" },
  }),
};
