import { readSiteLink } from "@/core/platform/outside-link";
import { HomeComponents01To20Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { isJsonMap, type JsonMap, setJsonEntry } from "@/features/home/domain/entities/home-json";
import { homeTruthy } from "@/features/home/domain/entities/home-loose-values";
import { displayText } from "@/shared/readers/display-text";

/** What the home page does for a private-domain request: open a URL, show the panel, or a message. */
export class HomePrivateDomainResult {
  readonly url: string;
  /** The URL is an outside jump link, opened through the outside customer-service link. */
  readonly openExternally: boolean;
  /** What the panel shows; empty when a URL or a message is the answer. */
  readonly data: JsonMap;
  /** The panel shows the agent's business card instead of the contact panel. */
  readonly agentCard: boolean;
  /** The fetched card has no id: the card view shows only name and phone. */
  readonly cardWithoutIdentity: boolean;
  readonly message: string;

  constructor(init: Partial<HomePrivateDomainResult>) {
    this.url = init.url ?? "";
    this.openExternally = init.openExternally ?? false;
    this.data = Object.freeze({ ...(init.data ?? {}) });
    this.agentCard = init.agentCard ?? false;
    this.cardWithoutIdentity = init.cardWithoutIdentity ?? false;
    this.message = init.message ?? "";
    Object.freeze(this);
  }

  static failure(message: string): HomePrivateDomainResult {
    return new HomePrivateDomainResult({ message });
  }
}

export interface HomePrivateDomainRequest {
  /** The agent id of the page context's "agentStore"; empty when none. */
  readonly agentId: string;
  readonly fromDecoration: boolean;
  readonly fromFooter: boolean;
  /** The page context's "privateDomainTrafficSetting" when the context has that key. */
  readonly setting?: JsonMap | undefined;
  /** The id of the page context's user info; empty when the page has none. */
  readonly userId: string;
  readonly zbId: string;
}

const DETAIL_FAILED = "客服信息加载失败";
const CARD_FAILED = "客服名片加载失败";
const UNEXPECTED_FAILURE = "客服信息加载失败，请重试";

function _map(value: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  if (!isJsonMap(value)) return copy;
  for (const [key, entry] of Object.entries(value)) setJsonEntry(copy, key, entry);
  return copy;
}

const text = displayText;

function entry(map: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? (map[key] ?? null) : null;
}

function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, "+");
}

/**
 * Sets "key=value" (case-sensitive, matched as plain text anywhere) or appends it. The value is
 * encoded as a query component, so ids from outside cannot add arguments of their own.
 */
function _setArgument(url: string, key: string, value: string): string {
  const pair = `${key}=${encodeQueryComponent(value)}`;
  const pattern = new RegExp(`${key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}=[^&]*`, "g");
  if (pattern.test(url)) return url.replace(pattern, () => pair);
  return `${url}${url.includes("?") ? "&" : "?"}${pair}`;
}

/**
 * Web pages and paths of the store's site only (the opener joins a path to the domain): another
 * scheme in a service answer is never opened. A jump link's "//host" is the outside service's
 * https page.
 */
function isOpenableLink(url: string, protocolRelative: "refuse" | "https" = "refuse"): boolean {
  return readSiteLink(url, { protocolRelative }).kind !== "refused";
}

/**
 * Decides what a private-domain request shows: the real-time chat, an outside jump link, a WeCom
 * customer-service code, an agent's business card or the contact panel. Never throws: every
 * failure is a result with a message.
 */
export class HomePrivateDomainCoordinator {
  constructor(private readonly api: HomeComponentsApi) {}

  async resolve(request: HomePrivateDomainRequest): Promise<HomePrivateDomainResult> {
    try {
      return await this.resolveSetting(request);
    } catch {
      return HomePrivateDomainResult.failure(UNEXPECTED_FAILURE);
    }
  }

  private async resolveSetting(
    request: HomePrivateDomainRequest,
  ): Promise<HomePrivateDomainResult> {
    let setting: Record<string, unknown>;
    if (request.setting === undefined) {
      const reply = await this.api.execute(
        HomeComponents01To20Requests.privateDomainTraffic(request.zbId),
      );
      if (!reply.ok) {
        return HomePrivateDomainResult.failure(
          reply.message === "" ? DETAIL_FAILED : reply.message,
        );
      }
      setting = _map(reply.data);
    } else {
      setting = _map(request.setting);
    }
    const type = text(entry(setting, "qrCodeType"));
    const qrCodeUrl = text(entry(setting, "qrCodeUrl"));
    switch (type) {
      case "real_time_customer_service": {
        const source = request.fromFooter ? 3 : request.fromDecoration ? 8 : 7;
        return new HomePrivateDomainResult({
          url: `/customerservice/h5/chat-session?zbid=${encodeQueryComponent(request.zbId)}&source=${source}`,
        });
      }
      case "jump_link": {
        if (!isOpenableLink(qrCodeUrl, "https"))
          return HomePrivateDomainResult.failure(DETAIL_FAILED);
        const withUser = _setArgument(
          qrCodeUrl,
          "qwuid",
          request.userId === "" ? "0" : request.userId,
        );
        return new HomePrivateDomainResult({
          url: _setArgument(withUser, "qwlid", request.zbId),
          openExternally: true,
        });
      }
      case "cwx_kf_code":
        if (!isOpenableLink(qrCodeUrl)) return HomePrivateDomainResult.failure(DETAIL_FAILED);
        return new HomePrivateDomainResult({ url: qrCodeUrl });
      case "agent_card":
        return this.agentCard(request, setting, qrCodeUrl);
      default:
        return new HomePrivateDomainResult({ data: setting });
    }
  }

  private async agentCard(
    request: HomePrivateDomainRequest,
    setting: Record<string, unknown>,
    qrCodeUrl: string,
  ): Promise<HomePrivateDomainResult> {
    if (request.agentId !== "" && request.agentId !== "0") {
      const reply = await this.api.execute(
        HomeComponents01To20Requests.agentCard(request.zbId, request.agentId),
      );
      if (!reply.ok) {
        return HomePrivateDomainResult.failure(reply.message === "" ? CARD_FAILED : reply.message);
      }
      const card = _map(reply.data);
      if (Object.keys(card).length > 0) {
        return new HomePrivateDomainResult({
          data: card,
          agentCard: true,
          cardWithoutIdentity: !homeTruthy(entry(card, "id")),
        });
      }
    }
    const detail = _map(entry(setting, "agentCardDetail"));
    const agentPhone = entry(detail, "agentPhone");
    return new HomePrivateDomainResult({
      data: {
        qrCodeUrl,
        wechatName: entry(detail, "wxName"),
        wechatNo: entry(detail, "wxId"),
        contactPhone: agentPhone === null ? entry(detail, "phone") : agentPhone,
        agentName: entry(detail, "agentName"),
        consultantName: entry(setting, "consultantName"),
        cardType: homeTruthy(entry(detail, "cardType")) ? 2 : 1,
      },
      agentCard: true,
    });
  }
}
