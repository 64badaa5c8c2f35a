/*
 * Loads one member level's upgrade gifts into state and claims them; a completed claim reloads, so
 * the state shows what the service now reports. After construction every state change goes through
 * one guarded merge, so results that arrive after disposal are dropped. The contact sheet, address
 * sheet and toast are ports, which lets a claim pause for the user without knowing how they are
 * shown. Claims are serialised by the busy flag: a claim sets it, runs the branch for its gift
 * kind, and clears it on each way out. Service failures end as the error text in state.
 */
import { StateController } from "@/core/state/state-controller";
import type { MemberRepository } from "@/features/member/data/member-repository";
import type { MemberLevel } from "@/features/member/domain/member-level";
import {
  type MemberJson,
  memberBool,
  memberInt,
  memberMap,
  memberText,
} from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import type { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { serviceWordsOf } from "@/shared/readers/service-words";
import { memberFailureText } from "./member-failure-text";
import { memberWeComCheck } from "./member-wecom-check";

export type MemberGiftKind = "coupon" | "award" | "integral" | "redbag";

export interface MemberGiftListState {
  readonly data: MemberJson | undefined;
  readonly busy: boolean;
  readonly error: string;
  readonly pointsName: string;
  readonly notice: string;
  readonly qrCodeUrl: string;
}

export interface MemberGiftContact {
  readonly userName: string;
  readonly userPhone: string;
}

export interface MemberGiftListPorts {
  readonly repository: MemberRepository;
  readonly request: MemberRequest;
  readonly levelId: LongId;
  readonly snapshot: MemberSnapshot;
  readonly userId: string;
  readonly scrmBaseUrl: string;
  /** Asks for a name and phone; undefined when the sheet was dismissed. */
  readonly contact: () => Promise<MemberGiftContact | undefined>;
  /** Asks for a delivery address of a posted prize; undefined when none was picked. */
  readonly address: (award: MemberJson) => Promise<{ readonly id: LongId } | undefined>;
  readonly toast: (text: string) => void;
}

const COUPON_CONTACT_CODE = 506;

/** The upgrade gifts of one level and their claims, one claim at a time. */
export class MemberGiftListController extends StateController<MemberGiftListState> {
  private readonly ports: MemberGiftListPorts;

  constructor(ports: MemberGiftListPorts) {
    super({
      data: undefined,
      busy: false,
      error: "",
      pointsName: "积分",
      notice: "",
      qrCodeUrl: "",
    });
    this.ports = ports;
  }

  /**
   * Merges into the state as it stands at the call, not as it stood when a request began, so a
   * points name patched midway through a load survives the load's last patch.
   */
  private patch(changes: Partial<MemberGiftListState>): void {
    if (!this.isDisposed) this.setState({ ...this.state, ...changes });
  }

  /**
   * Matches the level by strict id equality; when the snapshot holds no such level, its current
   * level is used.
   */
  private get level(): MemberLevel {
    const { snapshot, levelId } = this.ports;
    return snapshot.levels.find((level) => level.id === levelId) ?? snapshot.currentLevel;
  }

  get redPacket(): MemberJson {
    return memberMap(this.state.data?.redbag);
  }

  async load(): Promise<void> {
    const { repository, request, levelId } = this.ports;
    const zbId = request.zbId;
    try {
      // Awaited before the details are asked for: if it rejects, the details call is skipped. The
      // room key is spelled zbId here and zbid in the next call.
      await repository.api("initMemberPackagesRecord", { basicId: levelId, zbId });
      const data = memberMap(
        await repository.api("GetUpgradeGiftEquityItemDetails", { basicId: levelId, zbid: zbId }),
      );
      await this.loadPointsName();
      let notice = "";
      let qrCodeUrl = "";
      const level = this.level;
      // The same tag value of 1 also stops a red packet claim. When the check is skipped, notice
      // and qrCodeUrl stay empty, and the patch below clears what an earlier load left.
      if (memberBool(level.json.addWeCom) && memberInt(memberMap(data.redbag).tag) !== 1) {
        ({ notice, qrCodeUrl } = await memberWeComCheck(repository, {
          level,
          zbId,
          userId: this.ports.userId,
          scrmBaseUrl: this.ports.scrmBaseUrl,
          rule: "giftList",
        }));
      }
      // Data, notice and the cleared error land in one patch, so a claim that awaited load can
      // read them as one result. busy is left out, as a running claim still holds it.
      this.patch({ data, error: "", notice, qrCodeUrl });
    } catch (error) {
      this.patch({ error: memberFailureText(error) });
    }
  }

  /**
   * Has its own try, so a failing name lookup does not fail the gift load; an empty title leaves
   * the name already in state.
   */
  private async loadPointsName(): Promise<void> {
    const { repository, request } = this.ports;
    try {
      const reply = await repository.request(
        `${repository.urls.liveGateway}/integral/v1/h5/basic/getIntegralBasic`,
        { zbId: request.zbId },
        { get: true },
      );
      const title = memberText(memberMap(repository.data(reply)).title);
      if (title !== "") this.patch({ pointsName: title });
    } catch {
      // The name stays "积分".
    }
  }

  /** A card's tap: claims a gift that may be claimed, else shows where the claimed one is. */
  async claim(kind: MemberGiftKind, gift: MemberJson): Promise<void> {
    // Checked and set with no await between, so two quick taps cannot both pass. This return sits
    // before the try, so it does not clear the running claim's flag.
    if (this.state.busy) return;
    this.patch({ busy: true, error: "" });
    const { repository, request, levelId } = this.ports;
    const zbId = request.zbId;
    try {
      let claimed = true;
      if (kind === "coupon") {
        claimed = await this.claimCoupon(gift);
      } else if (kind === "award") {
        let addrId: LongId | undefined;
        // Only redeemType 1 asks for an address. For other values the addrId key is left out of
        // the request altogether. A dismissed sheet returns from here, and the finally block still
        // clears busy.
        if (memberInt(gift.redeemType) === 1) {
          const address = await this.ports.address(gift);
          if (address === undefined) return;
          addrId = address.id;
        }
        await repository.api("ReceiveAward", {
          zbId,
          activityId: levelId,
          awardId: gift.id,
          ...(addrId !== undefined ? { addrId } : {}),
        });
      } else if (kind === "redbag") {
        // The claim reloads first: a friendship added meanwhile or a packet taken elsewhere counts.
        await this.load();
        if (this.isDisposed) return;
        // load catches its own failures, so its outcome has to be read from state. The tag and the
        // amount sent below come from the reloaded data, not from the tapped gift.
        if (this.state.notice !== "" || this.state.error !== "") return;
        if (memberInt(this.redPacket.tag) === 1) return;
        const data = await repository.api("receiveRedPacket", {
          zbId,
          basicId: levelId,
          receiveAmount: this.redPacket.equityValue,
        });
        if (!this.isDisposed) this.ports.toast(serviceWordsOf(data) ?? "领取成功");
      } else {
        const data = await repository.api("GrantIntegral", { zbId, activityId: levelId });
        if (!this.isDisposed) this.ports.toast(serviceWordsOf(data) ?? "领取成功");
      }
      // claimed is false only when claimCoupon stopped early; nothing was claimed then, so there
      // is neither toast nor reload. Points and red packets have shown their own toast by now.
      if (!claimed || this.isDisposed) return;
      if (kind === "coupon" || kind === "award") this.ports.toast("领取成功");
      await this.load();
    } catch (error) {
      this.patch({ error: memberFailureText(error) });
    } finally {
      this.patch({ busy: false });
    }
  }

  /**
   * Tries the coupon without contact details first. A 506 reply asks for them and repeats the call
   * to the same address with zbId, basicId and couponId plus userName and userPhone. True means
   * claimed.
   */
  private async claimCoupon(coupon: MemberJson): Promise<boolean> {
    const { repository, request, levelId } = this.ports;
    const url = `${repository.marketing}/api/MemberLevel/getCouponByAward`;
    const body = { zbId: request.zbId, basicId: levelId, couponId: coupon.id };
    // Both 0 and 506 are passed as accepted because the reply itself is needed below to tell them
    // apart.
    const reply = await repository.request(url, body, {
      accepted: new Set([0, COUPON_CONTACT_CODE]),
    });
    if (memberInt(reply.code) !== COUPON_CONTACT_CODE) return true;
    if (this.isDisposed) return false;
    const contact = await this.ports.contact();
    if (contact === undefined) return false;
    await repository.request(url, { ...body, ...contact });
    return true;
  }
}
