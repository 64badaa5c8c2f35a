import { atom } from "jotai";
import type { AppConfig } from "@/core/config/app-config";
import { HttpFactory } from "@/core/network/http-factory";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { encodeJson } from "@/core/state/json-codec";
import { memberBaseUrls } from "@/features/member/data/member-base-urls";
import { MemberRepository } from "@/features/member/data/member-repository";

/** Never reached: every member call names its full URL. */
const UNREACHABLE_BASE_URL = "http://member-gateway.invalid";

/** What the repository is built from: the flavor, the API base URL and the common headers. */
function selection(config: AppConfig): string {
  const headers = Object.entries(config.commonHeaders)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([key, value]) => `${key}=${value}`)
    .join("\n");
  return encodeJson([config.flavorConfig, config.apiBaseUrl, headers]);
}

export function createMemberRepository(
  config: AppConfig,
  bridge: Parameters<typeof HttpFactory.createForBaseUrl>[1],
): MemberRepository {
  const urls = memberBaseUrls(config);
  const client = HttpFactory.createForBaseUrl(
    urls.liveGateway || UNREACHABLE_BASE_URL,
    bridge,
    config,
  );
  return new MemberRepository(client, urls);
}

let last: { key: string; bridge: unknown; repository: MemberRepository } | undefined;

/** The member repository; rebuilt only when its selection of the configuration or the bridge changes. */
export const memberRepositoryProvider = atom((get) => {
  const config = get(appConfigProvider);
  const bridge = get(nativeBridgeProvider);
  const key = selection(config);
  if (last?.key === key && last.bridge === bridge) return last.repository;
  const repository = createMemberRepository(config, bridge);
  last = { key, bridge, repository };
  return repository;
});
