/*
 * Loads a level's red packet and claims it, letting one claim run at a time. load gathers the
 * snapshot, the packet and, where the level asks for it, the result of the WeCom check, then
 * writes them to the state in one patch. receive runs load before and after the claim and decides
 * from that state: an error, a notice or a tag of 1 ends it before the claim is sent.
 */
import { StateController } from "@/core/state/state-controller";
import type { MemberRepository } from "@/features/member/data/member-repository";
import { MemberApiException } from "@/features/member/domain/member-api-exception";
import { type MemberJson, memberBool, memberInt } from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { serviceWordsOf } from "@/shared/readers/service-words";
import { memberFailureText } from "./member-failure-text";
import { memberWeComCheck } from "./member-wecom-check";

export interface MemberRedPacketState {
  readonly equity: MemberJson | undefined;
  readonly busy: boolean;
  readonly error: string;
  readonly notice: string;
  readonly qrCodeUrl: string;
}

export interface MemberRedPacketPorts {
  readonly repository: MemberRepository;
  readonly request: MemberRequest;
  readonly userId: string;
  readonly scrmBaseUrl: string;
  readonly toast: (text: string) => void;
}

const RED_PACKET_ITEM_TYPE = 7;

/** The level's red packet: loaded with the friendship it needs, opened once. */
export class MemberRedPacketController extends StateController<MemberRedPacketState> {
  private readonly ports: MemberRedPacketPorts;

  constructor(ports: MemberRedPacketPorts) {
    super({ equity: undefined, busy: false, error: "", notice: "", qrCodeUrl: "" });
    this.ports = ports;
  }

  private patch(changes: Partial<MemberRedPacketState>): void {
    // State changes after construction pass through here, so answers that arrive after disposal
    // are dropped.
    if (!this.isDisposed) this.setState({ ...this.state, ...changes });
  }

  /**
   * Derived from the loaded packet, not set by the claim: it turns true once a load brings a tag
   * of 1.
   */
  get opened(): boolean {
    return memberInt(this.state.equity?.tag) === 1;
  }

  async load(): Promise<void> {
    const { repository, request } = this.ports;
    try {
      const snapshot = await repository.load(request);
      if (this.isDisposed) return;
      const equity = await repository.equity(request, request.basicId, RED_PACKET_ITEM_TYPE);
      if (this.isDisposed) return;
      const level = snapshot.levels.find((each) => each.id === request.basicId);
      // Thrown before the patch below, so an unknown level leaves the previous packet, notice and
      // QR code as they were.
      if (level === undefined)
        throw new MemberApiException("当前会员等级不存在，请返回重新进入", -1);
      let notice = "";
      let qrCodeUrl = "";
      // A packet already opened skips the check, as there is nothing left to claim.
      if (memberBool(level.json.addWeCom) && memberInt(equity.tag) !== 1) {
        ({ notice, qrCodeUrl } = await memberWeComCheck(repository, {
          level,
          zbId: request.zbId,
          userId: this.ports.userId,
          scrmBaseUrl: this.ports.scrmBaseUrl,
          rule: "redPacketPage",
        }));
      }
      // Clearing the error matters to receive, which takes a text left there after load for a
      // failed reload.
      this.patch({ equity, error: "", notice, qrCodeUrl });
    } catch (error) {
      // The failure ends here as text, so callers learn of it from state.error and not from a
      // rejection.
      this.patch({ error: memberFailureText(error) });
    }
  }

  /** Opens the envelope: reloads first, then claims unless the reload found a reason not to. */
  async receive(): Promise<void> {
    if (this.state.busy || this.state.equity === undefined || this.opened) return;
    // Set before the first await, so a second tap in the same tick already meets the guard above.
    this.patch({ busy: true });
    const { repository, request } = this.ports;
    try {
      await this.load();
      if (this.isDisposed || this.opened) return;
      if (this.state.error !== "") throw new MemberApiException(this.state.error, -1);
      if (this.state.notice !== "") return;
      // The amount comes from the reload just done, not from the packet shown when the envelope
      // was tapped.
      const data = await repository.api("receiveRedPacket", {
        zbId: request.zbId,
        basicId: request.basicId,
        receiveAmount: this.state.equity?.equityValue,
      });
      if (this.isDisposed) return;
      this.ports.toast(serviceWordsOf(data) ?? "领取成功");
      await this.load();
    } catch (error) {
      this.patch({ error: memberFailureText(error) });
    } finally {
      // Runs after the early returns inside the try as well, so busy does not stay set.
      this.patch({ busy: false });
    }
  }
}
