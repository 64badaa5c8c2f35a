import type { AppConfig } from "@/core/config/app-config";
import { AppLog } from "@/core/logging/app-log";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { AskLanes } from "@/core/state/ask-lanes";
import type { Ask } from "@/core/state/current-asks";
import { StateController } from "@/core/state/state-controller";
import { SORT_LIST_LATE_REFUSAL } from "@/features/sortlist/application/sort-list-navigator";
import {
  type AgentCard,
  agentCardFromSetting,
} from "@/features/sortlist/domain/entities/agent-card";
import type { PrivateDomainTrafficSetting } from "@/features/sortlist/domain/entities/private-domain-traffic-setting";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import type { ThirdPartyCustomerService } from "@/shared/customer-service/third-party-customer-service";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

/**
 * The page a check or a tap came from: its layer on the page stack (null outside one). A pop-up
 * belongs to that page: only that page's host shows it.
 */
export type TrafficAsker = number | null;

/** What the traffic host shows; compared by identity. */
export type PrivateDomainTrafficPopupState =
  | { readonly kind: "hidden" }
  | {
      readonly kind: "traffic";
      readonly setting: PrivateDomainTrafficSetting;
      readonly askedBy: TrafficAsker;
    }
  | { readonly kind: "agentCard"; readonly card: AgentCard; readonly askedBy: TrafficAsker };

type ShownPopup = Exclude<PrivateDomainTrafficPopupState, { readonly kind: "hidden" }>;

export const PrivateDomainTrafficHidden: PrivateDomainTrafficPopupState = Object.freeze({
  kind: "hidden",
});

/** A pop-up the page `asker` asked for. */
export function isTrafficPopupOf(
  state: PrivateDomainTrafficPopupState,
  asker: TrafficAsker,
): boolean {
  return state.kind !== "hidden" && state.askedBy === asker;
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
  readonly ask: Ask<TrafficAsker>;
  readonly agentId: LongId;
  readonly domainUrl: string;
  readonly zbId: string;
  readonly isOnTop: () => boolean;
  /**
   * Set when the page's own check took the tap over: the check, then the tap's act. The tap
   * ends as that does, its failure included, so that what the tap says (a card the page cannot
   * read) reaches the buyer who tapped and not only the check's log.
   */
  takenOver?: Promise<void>;
}

/** A "jump_link" opening on its way, for the page that tapped. */
interface JumpOpening {
  readonly askedBy: TrafficAsker;
  running: Promise<void>;
  /** Set when that page left: the opening stops at its next step. */
  left: boolean;
}

/**
 * Decides what the store's private-domain setting shows: the page's automatic check and the
 * taps on contact entries. Every request names the page that asked, and its page's newest
 * request alone may publish: a check or tap of another page never stops it. `dismiss` silences
 * one page's requests, but the page's own check never swallows a tap the buyer made
 * (`startAutoPopupCheck`). What a request shows belongs to its page (`popupOf`): once the page
 * has left (`leave`), its pending requests publish nothing and its pop-up goes.
 */
export class PrivateDomainTrafficController extends StateController<PrivateDomainTrafficPopupState> {
  private readonly readers: PrivateDomainTrafficReaders;
  private readonly settings = new Map<string, PrivateDomainTrafficSetting>();
  private readonly inflight = new Map<string, Promise<PrivateDomainTrafficSetting | undefined>>();
  /** One lane per page: a page's newer check or tap overtakes its older one, never another page's. */
  private readonly asks = new AskLanes<TrafficAsker, TrafficAsker>();
  /** The contact tap of each page still waiting for the setting. */
  private readonly waitingTaps = new Map<TrafficAsker, WaitingTap>();
  /** Each page's pop-up: another page's newer one does not take it away. */
  private readonly popups = new Map<TrafficAsker, ShownPopup>();
  /** Each page's "jump_link" opening on its way: another page's opening does not end it. */
  private readonly jumpOpenings = new Map<TrafficAsker, JumpOpening>();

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

  checkAutoPopup(agentId: LongId, zbId: string, askedBy: TrafficAsker): Promise<void> {
    if (zbId === "") return Promise.resolve();
    return this.runAutoPopupCheck(this.asks.of(askedBy).ask(askedBy), agentId, zbId);
  }

  private async runAutoPopupCheck(
    ask: Ask<TrafficAsker>,
    agentId: LongId,
    zbId: string,
  ): Promise<void> {
    const setting = await this.loadSetting(zbId);
    if (this.isDisposed || !this.counts(ask) || setting === undefined) return;
    switch (setting.qrCodeType) {
      case "agent_card":
        await this.showAgentCard(setting, agentId, ask, zbId);
        return;
      case "jump_link":
      case "cwx_kf_code":
        return;
      default:
        if (setting.open === true && setting.alertActively === true) {
          this.publish({ kind: "traffic", setting, askedBy: ask.key });
        }
    }
  }

  async handleFocusUs(
    agentId: LongId,
    domainUrl: string,
    zbId: string,
    askedBy: TrafficAsker,
    isOnTop: () => boolean,
  ): Promise<void> {
    if (zbId === "") return;
    // A tap while this page's customer service is opening joins that opening, at the tap and
    // before anything is awaited: the first still opens, and nothing opens twice.
    const opening = this.jumpOpenings.get(askedBy);
    if (opening !== undefined) return opening.running;
    const ask = this.asks.of(askedBy).ask(askedBy);
    this.waitingTaps.delete(askedBy);
    let setting = this.settings.get(this.cacheKey(zbId));
    if (setting === undefined) {
      const waiting: WaitingTap = { ask, agentId, domainUrl, zbId, isOnTop };
      this.waitingTaps.set(askedBy, waiting);
      try {
        setting = await this.loadSetting(zbId);
      } finally {
        if (this.waitingTaps.get(askedBy) === waiting) this.waitingTaps.delete(askedBy);
      }
      if (waiting.takenOver !== undefined) return waiting.takenOver;
      if (this.isDisposed || !this.counts(ask) || setting === undefined) return;
    }
    // host-page-check: a newer tap's ask replaces this one, and one opening per page joins
    await this.dispatch(setting, zbId, domainUrl, agentId, ask, isOnTop);
  }

  /**
   * The page's check as it opens: hides what was shown and runs `checkAutoPopup`. A contact tap
   * of the same page still waiting for the setting then acts once the check is done, instead of
   * being dropped: the check comes from a timer, the tap from the buyer.
   */
  startAutoPopupCheck(agentId: LongId, zbId: string, askedBy: TrafficAsker): Promise<void> {
    const tap = this.waitingTaps.get(askedBy);
    this.waitingTaps.delete(askedBy);
    this.dismiss(askedBy);
    const run = this.checkThenTap(agentId, zbId, askedBy, tap);
    if (tap !== undefined) tap.takenOver = run;
    return run;
  }

  private async checkThenTap(
    agentId: LongId,
    zbId: string,
    askedBy: TrafficAsker,
    tap: WaitingTap | undefined,
  ): Promise<void> {
    if (zbId === "") {
      if (tap !== undefined)
        await this.handleFocusUs(tap.agentId, tap.domainUrl, tap.zbId, askedBy, tap.isOnTop);
      return;
    }
    const ask = this.asks.of(askedBy).ask(askedBy);
    await this.runAutoPopupCheck(ask, agentId, zbId);
    if (tap === undefined || this.isDisposed || !this.counts(ask)) return;
    // host-page-check: a newer tap's ask replaces this one, and one opening per page joins
    await this.handleFocusUs(tap.agentId, tap.domainUrl, tap.zbId, askedBy, tap.isOnTop);
  }

  /**
   * The page `askedBy` closed its pop-up or checks again: what it asked for stops counting, and a
   * pop-up of its own goes. Another page's requests and pop-up stay.
   */
  dismiss(askedBy: TrafficAsker): void {
    if (this.isDisposed) return;
    this.asks.of(askedBy).dropAll();
    this.waitingTaps.delete(askedBy);
    this.withdraw(askedBy);
  }

  /**
   * The page `askedBy` has left: what it asked for and has not seen yet is dropped, and a pop-up
   * of its own goes. Another page's requests and pop-up stay.
   */
  leave(askedBy: TrafficAsker): void {
    if (this.isDisposed) return;
    this.asks.of(askedBy).dropAll();
    this.waitingTaps.delete(askedBy);
    const opening = this.jumpOpenings.get(askedBy);
    if (opening !== undefined) opening.left = true;
    this.withdraw(askedBy);
  }

  /** The pop-up the page `asker` asked for and still shows; hidden when it has none. */
  popupOf(asker: TrafficAsker): PrivateDomainTrafficPopupState {
    return this.popups.get(asker) ?? PrivateDomainTrafficHidden;
  }

  /** A page's pop-up: kept for that page, and the newest state of all. */
  private publish(popup: ShownPopup): void {
    this.popups.delete(popup.askedBy);
    this.popups.set(popup.askedBy, popup);
    this.setState(popup);
  }

  /** A page's pop-up goes; the state falls back to the newest pop-up another page still keeps. */
  private withdraw(askedBy: TrafficAsker): void {
    const mine = this.popups.get(askedBy);
    if (mine === undefined) return;
    this.popups.delete(askedBy);
    if (this.state === mine)
      this.setState([...this.popups.values()].at(-1) ?? PrivateDomainTrafficHidden);
  }

  private async dispatch(
    setting: PrivateDomainTrafficSetting,
    zbId: string,
    domainUrl: string,
    agentId: LongId,
    ask: Ask<TrafficAsker>,
    isOnTop: () => boolean,
  ): Promise<void> {
    // A chat opens over the page that asked only: once the setting was read, the buyer may have
    // pushed another page over it.
    switch (setting.qrCodeType) {
      case "real_time_customer_service":
        if (!isOnTop()) return;
        this.openH5(
          `/customerservice/h5/chat-session?zbid=${encodeURIComponent(zbId)}&source=6`,
          domainUrl,
        );
        return;
      case "agent_card":
        await this.showAgentCard(setting, agentId, ask, zbId);
        return;
      case "jump_link":
        await this.openJumpLink(setting.qrCodeUrl, zbId, domainUrl, ask.key, isOnTop);
        return;
      default:
        this.publish({ kind: "traffic", setting, askedBy: ask.key });
    }
  }

  /**
   * The link's customer service, wanted until the page that tapped leaves or is covered: a newer
   * tap of that page joins it (`handleFocusUs`), and the page's own check, which shows nothing for
   * a link, does not stop it.
   */
  private openJumpLink(
    link: string,
    zbId: string,
    domainUrl: string,
    askedBy: TrafficAsker,
    isOnTop: () => boolean,
  ): Promise<void> {
    const opening: JumpOpening = { askedBy, running: Promise.resolve(), left: false };
    opening.running = this.readers
      .readCustomerService()
      .open(link, zbId, {
        domainUrl,
        stillWanted: () => !this.isDisposed && !opening.left && isOnTop(),
        followUp: SORT_LIST_LATE_REFUSAL,
      })
      .finally(() => {
        if (this.jumpOpenings.get(askedBy) === opening) this.jumpOpenings.delete(askedBy);
      });
    this.jumpOpenings.set(askedBy, opening);
    return opening.running;
  }

  private async showAgentCard(
    setting: PrivateDomainTrafficSetting,
    agentId: LongId,
    ask: Ask<TrafficAsker>,
    zbId: string,
  ): Promise<void> {
    const card = isPositiveLongId(agentId)
      ? await this.readers.readRepository().fetchAgentCard(agentId, zbId)
      : undefined;
    if (this.isDisposed || !this.counts(ask)) return;
    this.publish({
      kind: "agentCard",
      card: card ?? agentCardFromSetting(setting),
      askedBy: ask.key,
    });
  }

  /** Whether no newer ask of the same page came since `ask`. */
  private counts(ask: Ask<TrafficAsker>): boolean {
    return this.asks.of(ask.key).counts(ask);
  }

  private openH5(link: string, domainUrl: string): void {
    const refused = (error: unknown) => AppLog.exception(error, null, "sortlist");
    void this.readers
      .readNativeBridge()
      .openNativePage("navigate", { linkType: -1, link, domainUrl }, { onLateRefusal: refused })
      .catch(refused);
  }
}
