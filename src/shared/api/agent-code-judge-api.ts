import { AgentCodeJudgeResponseDto } from "./agent-code-judge-dto";
import { answerJson, resolveRequestUrl, type SharedHttpClient } from "./http-answer";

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

  /** Transport failures pass through; a badly typed answer fails with a type error. */
  async agentCodeJudge(
    body: Readonly<Record<string, unknown>>,
  ): Promise<AgentCodeJudgeResponseDto> {
    const clientBase = this.client.defaults.baseURL;
    const response = await this.client.request<unknown>({
      method: "POST",
      url: resolveRequestUrl(this.baseUrl, AGENT_CODE_JUDGE_PATH, clientBase),
      data: { ...body },
      headers: { "Content-Type": "application/json" },
    });
    return AgentCodeJudgeResponseDto.fromJson(answerJson(response.data));
  }
}
