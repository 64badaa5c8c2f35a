/*
 * Wires the agent-code check from two derived atoms: the configuration and the native bridge yield
 * an HTTP client, and that client yields the API object. Jotai works both out when first read and
 * again when an atom they read changes.
 */
import { atom } from "jotai";
import { HttpFactory } from "@/core/network/http-factory";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { type AgentCodeJudgeApi, HttpAgentCodeJudgeApi } from "./agent-code-judge-api";

/** The live gateway's client; a new bootstrap context builds a new one. */
export const agentCodeJudgeHttpProvider = atom((get) => {
  const config = get(appConfigProvider);
  return HttpFactory.createForBaseUrl(
    config.flavorConfig.liveGatewayBaseUrl,
    get(nativeBridgeProvider),
    config,
  );
});

export const agentCodeJudgeApiProvider = atom<AgentCodeJudgeApi>(
  (get) =>
    new HttpAgentCodeJudgeApi(
      get(agentCodeJudgeHttpProvider),
      get(appConfigProvider).flavorConfig.liveGatewayBaseUrl,
    ),
);
