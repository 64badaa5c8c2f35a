import { asMap } from "@/features/home/application/hydrators/types-41-61/home-41-to-60-readers";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import { HomeComponents41To60Requests } from "@/features/home/data/api/requests/home-components-41-to-60-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { valueText } from "@/features/home/domain/entities/home-json";
import { isGiven } from "@/shared/readers/is-given";

/** The viewer's latest red envelope; "0" stands for none. */
export class HomeRedPacketRecord {
  static readonly none = new HomeRedPacketRecord("0", "0");

  constructor(
    readonly payGiftId: string,
    readonly orderId: string,
  ) {
    Object.freeze(this);
  }
}

function idText(value: unknown): string {
  return isGiven(value) ? valueText(value) : "0";
}

/**
 * The service calls behind three taps of the components 41 to 61. It adds no texts: refused
 * replies pass through for the caller to judge.
 */
export class HomeComponents41To60InteractionGateway {
  constructor(private readonly api: HomeComponentsApi) {
    Object.freeze(this);
  }

  /** Transport failures reach the caller. */
  bindAgent(followId: unknown, zbId: string): Promise<HomeComponentApiResponse> {
    return this.api.execute(HomeComponents41To60Requests.agentBind(followId, zbId));
  }

  /** Transport failures reach the caller. */
  checkPointsActivity(id: unknown, zbId: string): Promise<HomeComponentApiResponse> {
    return this.api.execute(HomeComponents41To60Requests.pointsActivityCheck(id, zbId));
  }

  /** Every failure reads as no record. */
  async loadRedPacketRecord(zbId: string): Promise<HomeRedPacketRecord> {
    try {
      const reply = await this.api.execute(
        HomeComponents41To60Requests.redPacketLatestRecord(zbId),
      );
      if (!reply.ok) return HomeRedPacketRecord.none;
      const data = asMap(reply.data);
      return new HomeRedPacketRecord(idText(data.payGiftId), idText(data.orderId));
    } catch {
      return HomeRedPacketRecord.none;
    }
  }
}
