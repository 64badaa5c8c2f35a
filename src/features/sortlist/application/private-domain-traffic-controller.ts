import type { AppConfig } from "@/core/config/app-config";
import { AppLog } from "@/core/logging/app-log";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { StateController } from "@/core/state/state-controller";
import {
  type AgentCard,
  agentCardFromSetting,
} from "@/features/sortlist/domain/entities/agent-card";
import type { PrivateDomainTrafficSetting } from "@/features/sortlist/domain/entities/private-domain-traffic-setting";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/** What the traffic host shows; compared by identity. */
export type PrivateDomainTrafficPopupState =
  | { readonly kind: "hidden" }
  | { readonly kind: "traffic"; readonly setting: PrivateDomainTrafficSetting }
  | { readonly kind: "agentCard"; readonly card: AgentCard };

export const PrivateDomainTrafficHidden: PrivateDomainTrafficPopupState = Object.freeze({
  kind: "hidden",
});

export function isTrafficPopup(state: PrivateDomainTrafficPopupState): boolean {
  return state.kind !== "hidden";
}

export interface PrivateDomainTrafficReaders {
  readonly readRepository: () => SortListRepository;
  readonly readConfig: () => AppConfig;
  readonly readNativeBridge: () => Pick<NativeBridge, "openNativePage">;
  readonly readCustomerService: () => Pick<ThirdPartyCustomerService, "open">;
}

/** The user part of a setting's cache key: the first id the host gave, else "guest". */
function userKey(config: AppConfig): string {
  const cookie = config.cookieBean;
  if (cookie === undefined) return "guest";
  for (const value of [cookie.userId, cookie.id, cookie.ucId, cookie.encryId, cookie.value]) {
    if (value !== undefined) return value;
  }
  return "guest";
}

export function privateDomainTrafficCacheKey(config: AppConfig, zbId: string): string {
  return `${config.useDemoData}|${userKey(config)}|${zbId}`;
}

/** A contact tap still waiting for the room's setting. */
interface WaitingTap {
  readonly seq: number;
  readonly agentId: LongId;
  readonly domainUrl: string;
  readonly zbId: string;
}

/**
 * Decides what the store's private-domain setting shows: the page's automatic check and the
 * taps on contact entries. Only the newest request may publish; `dismiss` silences them all,
 * but the page's own check never swallows a tap the buyer made (`startAutoPopupCheck`).
 */
export class PrivateDomainTrafficController extends StateController<PrivateDomainTrafficPopupState> {
  private readonly readers: PrivateDomainTrafficReaders;
  private readonly settings = new Map<string, PrivateDomainTrafficSetting>();
  private readonly inflight = new Map<string, Promise<PrivateDomainTrafficSetting | undefined>>();
  private requestSeq = 0;
  private waitingTap: WaitingTap | undefined;

  constructor(readers: PrivateDomainTrafficReaders) {
    super(PrivateDomainTrafficHidden);
    this.readers = readers;
  }

  private cacheKey(zbId: string): string {
    return privateDomainTrafficCacheKey(this.readers.readConfig(), zbId);
  }

  private loadSetting(zbId: string): Promise<PrivateDomainTrafficSetting | undefined> {
    const key = this.cacheKey(zbId);
    const stored = this.settings.get(key);
    if (stored !== undefined) return Promise.resolve(stored);
    const running = this.inflight.get(key);
    if (running !== undefined) return running;
    const load = this.readers
      .readRepository()
      .fetchPrivateDomainTrafficSetting(zbId)
      .then((setting) => {
        if (setting !== undefined) this.settings.set(key, setting);
        return setting;
      })
      .finally(() => this.inflight.delete(key));
    this.inflight.set(key, load);
    return load;
  }

  async checkAutoPopup(agentId: LongId, zbId: string): Promise<void> {
    if (zbId === "") return;
    const seq = ++this.requestSeq;
    const setting = await this.loadSetting(zbId);
    if (this.isDisposed || seq !== this.requestSeq || setting === undefined) return;
    switch (setting.qrCodeType) {
      case "agent_card":
        await this.showAgentCard(setting, agentId, seq, zbId);
        return;
      case "jump_link":
      case "cwx_kf_code":
        return;
      default:
        if (setting.open === true && setting.alertActively === true) {
          this.setState({ kind: "traffic", setting });
        }
    }
  }

  async handleFocusUs(agentId: LongId, domainUrl: string, zbId: string): Promise<void> {
    if (zbId === "") return;
    const seq = ++this.requestSeq;
    this.waitingTap = undefined;
    let setting = this.settings.get(this.cacheKey(zbId));
    if (setting === undefined) {
      this.waitingTap = { seq, agentId, domainUrl, zbId };
      try {
        setting = await this.loadSetting(zbId);
      } finally {
        if (this.waitingTap?.seq === seq) this.waitingTap = undefined;
      }
      if (this.isDisposed || seq !== this.requestSeq || setting === undefined) return;
    }
    await this.dispatch(setting, zbId, domainUrl, agentId, seq);
  }

  /**
   * The page's check as it opens: hides what was shown and runs `checkAutoPopup`. A contact tap
   * still waiting for the setting then acts once the check is done, instead of being dropped:
   * the check comes from a timer, the tap from the buyer.
   */
  async startAutoPopupCheck(agentId: LongId, zbId: string): Promise<void> {
    const tap = this.waitingTap;
    this.waitingTap = undefined;
    this.dismiss();
    const check = this.checkAutoPopup(agentId, zbId);
    const seqOfCheck = this.requestSeq;
    await check;
    if (tap === undefined || this.isDisposed || this.requestSeq !== seqOfCheck) return;
    await this.handleFocusUs(tap.agentId, tap.domainUrl, tap.zbId);
  }

  dismiss(): void {
    if (this.isDisposed) return;
    this.requestSeq += 1;
    this.waitingTap = undefined;
    this.setState(PrivateDomainTrafficHidden);
  }

  private async dispatch(
    setting: PrivateDomainTrafficSetting,
    zbId: string,
    domainUrl: string,
    agentId: LongId,
    seq: number,
  ): Promise<void> {
    switch (setting.qrCodeType) {
      case "real_time_customer_service":
        this.openH5(
          `/customerservice/h5/chat-session?zbid=${encodeURIComponent(zbId)}&source=6`,
          domainUrl,
        );
        return;
      case "agent_card":
        await this.showAgentCard(setting, agentId, seq, zbId);
        return;
      case "jump_link":
        await this.readers.readCustomerService().open(setting.qrCodeUrl, zbId, { domainUrl });
        return;
      default:
        this.setState({ kind: "traffic", setting });
    }
  }

  private async showAgentCard(
    setting: PrivateDomainTrafficSetting,
    agentId: LongId,
    seq: number,
    zbId: string,
  ): Promise<void> {
    const card = isPositiveLongId(agentId)
      ? await this.readers.readRepository().fetchAgentCard(agentId, zbId)
      : undefined;
    if (this.isDisposed || seq !== this.requestSeq) return;
    this.setState({ kind: "agentCard", card: card ?? agentCardFromSetting(setting) });
  }

  private openH5(link: string, domainUrl: string): void {
    void this.readers
      .readNativeBridge()
      .openNativePage("navigate", { linkType: -1, link, domainUrl })
      .catch((error: unknown) => AppLog.exception(error, null, "sortlist"));
  }
}
