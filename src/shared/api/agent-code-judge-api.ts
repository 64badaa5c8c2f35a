import { isJsonObject } from "@/core/state/json-codec";
import { AgentCodeJudgeResponseDto } from "./agent-code-judge-dto";
import { answerJson, resolveRequestUrl, type SharedHttpClient } from "./http-answer";
import { ServiceAnswerMissing } from "./service-answer-missing";

export const AGENT_CODE_JUDGE_PATH = "/health/v1/h5/agent/agentCodeJudge";

/** Asks the live gateway whether binding an agent would collide with a follower relation. */
export interface AgentCodeJudgeApi {
  agentCodeJudge(body: Readonly<Record<string, unknown>>): Promise<AgentCodeJudgeResponseDto>;
}

export class HttpAgentCodeJudgeApi implements AgentCodeJudgeApi {
  private readonly client: SharedHttpClient;
  private readonly baseUrl: string;

  constructor(client: SharedHttpClient, baseUrl: string) {
    this.client = client;
    this.baseUrl = baseUrl;
  }

  /**
   * Transport failures pass through; a body that is no map (a Wi-Fi page, an empty body, a list)
   * fails with `ServiceAnswerMissing`, and a field of the wrong type with a type error: each is a
   * failed check. This service may answer without a code, so any map is its answer.
   */
  async agentCodeJudge(
    body: Readonly<Record<string, unknown>>,
  ): Promise<AgentCodeJudgeResponseDto> {
    const clientBase = this.client.defaults.baseURL;
    const url = resolveRequestUrl(this.baseUrl, AGENT_CODE_JUDGE_PATH, clientBase);
    const response = await this.client.request<unknown>({
      method: "POST",
      url,
      data: { ...body },
      headers: { "Content-Type": "application/json" },
    });
    let json: unknown;
    try {
      // answer-shape: the check answers a map whose code may be absent; only "dataObj" is read.
      json = answerJson(response.data);
    } catch {
      throw new ServiceAnswerMissing(url);
    }
    if (!isJsonObject(json)) throw new ServiceAnswerMissing(url);
    return AgentCodeJudgeResponseDto.fromJson(json);
  }
}
