import type { NativeBridge } from "@/core/platform/native-bridge";
import type { HomeComponents41To60InteractionGateway } from "@/features/home/application/interactions/home-components-41-to-60-interaction-gateway";
import type { AgentCodeJudgeApi } from "@/shared/api/agent-code-judge-api";
import { checkAgentMergeHit } from "@/shared/api/agent-merge-check";
import type { ZbMergeHit } from "@/shared/model/zb-merge-hit";
import {
  type HomeComponentInteractionPort,
  HomeInteractionDecision,
  HomeRedPacketInteractionRecord,
} from "./home-component-interaction-port";

/** The interaction requests of the component types 41 to 61 that the port sends. */
export type HomeComponentInteractionGateway = Pick<
  HomeComponents41To60InteractionGateway,
  "bindAgent" | "checkPointsActivity" | "loadRedPacketRecord"
>;

export interface GatewayHomeComponentInteractionPortOptions {
  readonly gateway: HomeComponentInteractionGateway;
  readonly bridge: NativeBridge;
  readonly agentCodeJudgeApi: AgentCodeJudgeApi;
}

const SCAN_REGIONS: ReadonlySet<number> = new Set([0, 1, 2]);
const DEFAULT_SCAN_REGION = 1;
const BIND_FAILED = "绑定代理失败";
const POINTS_CHECK_FAILED = "查询积分活动状态失败";

/**
 * The component interaction port of one home page: agent binding, agent scanning, the points
 * check and the red-envelope lookup. One request of each kind runs at a time per page; every
 * outcome, failures included, is a decision value.
 */
export class GatewayHomeComponentInteractionPort implements HomeComponentInteractionPort {
  private readonly gateway: HomeComponentInteractionGateway;
  private readonly bridge: NativeBridge;
  private readonly agentCodeJudgeApi: AgentCodeJudgeApi;
  private binding = false;
  private checkingPoints = false;
  private loadingRedPacket = false;

  constructor(options: GatewayHomeComponentInteractionPortOptions) {
    this.gateway = options.gateway;
    this.bridge = options.bridge;
    this.agentCodeJudgeApi = options.agentCodeJudgeApi;
  }

  async bindAgent(agentId: string, zbId: string): Promise<HomeInteractionDecision> {
    const id = agentId.trim();
    if (id === "") return HomeInteractionDecision.refused("请输入代理ID");
    if (this.binding) return HomeInteractionDecision.refused("正在绑定代理");
    this.binding = true;
    try {
      const mergeHit = await this._judgeZbMergeHit(zbId, id);
      if (mergeHit !== undefined) return HomeInteractionDecision.mergeConflict(mergeHit);
      const response = await this.gateway.bindAgent(id, zbId);
      if (!response.ok) {
        return HomeInteractionDecision.refused(
          response.message === "" ? BIND_FAILED : response.message,
        );
      }
      return HomeInteractionDecision.granted;
    } catch {
      return HomeInteractionDecision.refused(BIND_FAILED);
    } finally {
      this.binding = false;
    }
  }

  async checkPointsActivity(activityId: string, zbId: string): Promise<HomeInteractionDecision> {
    if (this.checkingPoints) return HomeInteractionDecision.refused("积分活动状态查询中");
    this.checkingPoints = true;
    try {
      const response = await this.gateway.checkPointsActivity(activityId, zbId);
      if (!response.ok) {
        return HomeInteractionDecision.refused(
          response.message === "" ? POINTS_CHECK_FAILED : response.message,
        );
      }
      return HomeInteractionDecision.granted;
    } catch {
      return HomeInteractionDecision.refused(POINTS_CHECK_FAILED);
    } finally {
      this.checkingPoints = false;
    }
  }

  async loadRedPacketRecord(zbId: string): Promise<HomeRedPacketInteractionRecord> {
    if (this.loadingRedPacket) return HomeRedPacketInteractionRecord.busy;
    this.loadingRedPacket = true;
    try {
      const record = await this.gateway.loadRedPacketRecord(zbId);
      return new HomeRedPacketInteractionRecord(record.payGiftId, record.orderId, true);
    } finally {
      this.loadingRedPacket = false;
    }
  }

  async scanAgent(
    region: number,
    onLateRefusal: (decision: HomeInteractionDecision) => void,
  ): Promise<HomeInteractionDecision> {
    const refused = HomeInteractionDecision.refused("当前宿主不支持扫码绑定");
    try {
      await this.bridge.openNativePage(
        "scanBind",
        { region: SCAN_REGIONS.has(region) ? region : DEFAULT_SCAN_REGION },
        { onLateRefusal: () => onLateRefusal(refused) },
      );
      return HomeInteractionDecision.granted;
    } catch {
      return refused;
    }
  }

  /**
   * The live-room merge conflict that stops a binding, if any. A failed check lets the binding
   * go on; a fault of the module itself is passed on and ends the binding.
   */
  /** The merge hit the check reports; a failed check is none, and the binding goes on. */
  private async _judgeZbMergeHit(zbId: string, agentId: string): Promise<ZbMergeHit | undefined> {
    const check = await checkAgentMergeHit(this.agentCodeJudgeApi, zbId, agentId);
    return check.kind === "mergeHit" ? check.hit : undefined;
  }
}
