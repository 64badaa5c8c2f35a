import type { AxiosInstance } from "axios";
import type { AppConfig } from "@/core/config/app-config";
import { AuthState } from "@/core/config/auth-state";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { OrderLog } from "@/features/order/data/transaction/order-log";
import {
  OrderEntryAction,
  OrderEntrySource,
  OrderResultStatus,
} from "@/features/order/domain/order-entry-enums";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { OrderResult } from "@/features/order/domain/order-result";
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { serviceAnswer, serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";

/** Asks the user to complete the purchase authorisation; true when they did. */
export type AuthorizePurchase = (
  code: number,
  data: Readonly<Record<string, unknown>>,
) => Promise<unknown>;

export type OrderEntryGuardBridge = Pick<
  NativeBridge,
  "getBootstrapContext" | "requestLogin" | "openNativePage"
>;

const phoneAuthScene = 1007;
const authorizationCodes: readonly number[] = [1002, 1003];
/** The check says the purchase may go on with 0 or 200. */
const CONFIRMED_CODES: readonly number[] = [0, 200];
const shortVideoPath = /\/shortVideo\/\d+\/?$/i;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function answerMap(value: unknown): Record<string, unknown> {
  return isMap(value) ? value : {};
}

function readInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = typeof value === "string" ? value.trim() : String(value);
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

function isWebUrl(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The link with "_moduleKeepH5=1" when it is a short-video page; else unchanged. */
export function orderAuthorizationUrl(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  if (!shortVideoPath.test(url.pathname)) return link;
  url.searchParams.set("_moduleKeepH5", "1");
  return url.toString();
}

/** Path and query of the page to come back to after the outside account binding. */
export function orderRedirectPath(request: OrderRequest): string {
  const legacy = request.legacyUrl ?? "";
  if (legacy === "") return request.toUri().text;
  try {
    const url = new URL(legacy, "http://relative.invalid");
    return url.search === "" ? url.pathname : `${url.pathname}${url.search}`;
  } catch {
    return legacy;
  }
}

function legacyQuery(request: OrderRequest): string {
  const legacy = request.legacyUrl ?? "";
  if (legacy === "") return "";
  try {
    return new URL(legacy, "http://relative.invalid").search.replace(/^\?/, "");
  } catch {
    return "";
  }
}

/**
 * Runs before a checkout: login and a usable order user id, then the live room's outside-account,
 * outside-login and purchase-authorisation rules. Answers an outcome that stops the checkout, or
 * undefined to let it go on. The rule checks fail open: the platform enforces them again when
 * the order is created.
 */
export class OrderEntryGuard {
  constructor(
    private readonly bridge: OrderEntryGuardBridge,
    private readonly http: AxiosInstance,
    private readonly config: AppConfig,
  ) {}

  async check(
    request: OrderRequest,
    options: { readonly authorizePurchase?: AuthorizePurchase } = {},
  ): Promise<OrderResult | undefined> {
    const context = await this.bridge.getBootstrapContext();
    if (context.authState !== AuthState.loggedIn || !context.cookieBean) {
      // Asked, not awaited: the refusal is this check's answer, and the log-in page is the host's.
      const refused = (error: unknown) => {
        OrderLog.warn("order_guard_login_failed", { error: String(error) });
      };
      this.bridge.requestLogin("module_order", { onLateRefusal: refused }).catch(refused);
      return this.outcome(
        request,
        OrderResultStatus.cancelled,
        "login_required",
        "请先登录后再购买",
      );
    }
    if (context.cookieBean.orderUserId === undefined) {
      return this.outcome(
        request,
        OrderResultStatus.cancelled,
        "invalid_user_id",
        "登录信息不完整，请退出后重新登录",
      );
    }
    if (
      (request.source === OrderEntrySource.web && request.entryChecksCompleted) ||
      request.action === OrderEntryAction.continuePayment
    ) {
      return undefined;
    }
    return (
      // host-page-check: a step of the checkout entry, which runs one flow at a time
      (await this.checkThirdAccess(request)) ??
      // host-page-check: a step of the checkout entry, which runs one flow at a time
      (await this.checkThirdLogin(request)) ??
      // host-page-check: a step of the checkout entry, which runs one flow at a time
      (await this.checkPurchaseAuthorization(request, options.authorizePurchase))
    );
  }

  private get liveInterfaceBaseUrl(): string {
    return ServiceEndpointResolver.normalize(this.config.flavorConfig.liveInterfaceBaseUrl);
  }

  private async checkThirdAccess(request: OrderRequest): Promise<OrderResult | undefined> {
    const base = this.liveInterfaceBaseUrl;
    if (base === "" || !isPositiveLongId(request.liveId)) return undefined;
    let answer: Record<string, unknown>;
    try {
      const response = await this.http.post<unknown>(`${base}/custom/v1/topic/thirdAccessOrder`, {
        redirect_url: orderRedirectPath(request),
        zbId: request.liveId,
      });
      answer = answerMap(serviceAnswer(response.data));
    } catch {
      return undefined;
    }
    if (readInt(answer.code) !== -4) return undefined;
    const redirect = answerMap(answer.data).redirectUrl;
    const url = redirect === null || redirect === undefined ? "" : String(redirect);
    // host-page-check: a step of the checkout entry, which runs one flow at a time
    if (url !== "") this.openWebPage(url, { source: "module_order_third_access" });
    return this.outcome(
      request,
      OrderResultStatus.cancelled,
      "third_access_required",
      serviceWords(answer, "msg") ?? "请先完成账号绑定",
    );
  }

  private async checkThirdLogin(request: OrderRequest): Promise<OrderResult | undefined> {
    const base = this.liveInterfaceBaseUrl;
    if (base === "" || !isPositiveLongId(request.liveId)) return undefined;
    let answer: Record<string, unknown>;
    try {
      const response = await this.http.post<unknown>(`${base}/custom/v1/live/isUserThirdLogin`, {
        zbId: request.liveId,
        tpId: request.topicId,
        query_para: legacyQuery(request),
      });
      answer = answerMap(serviceAnswer(response.data));
    } catch {
      return undefined;
    }
    if (!serviceAnswerSucceeded(answer) || answerMap(answer.data).isThirdLogin !== true)
      return undefined;
    const legacy = request.legacyUrl ?? "";
    if (legacy !== "") {
      // host-page-check: a step of the checkout entry, which runs one flow at a time
      this.openWebPage(orderAuthorizationUrl(legacy), {
        source: "module_order_third_login_popup",
      });
    }
    return this.outcome(
      request,
      OrderResultStatus.cancelled,
      "third_login_popup_required",
      "请先完成账号验证",
    );
  }

  private async postPhoneAuthScene(
    legacyBase: string,
    liveId: LongId,
  ): Promise<Record<string, unknown>> {
    const form = new URLSearchParams({ zbId: String(liveId), scene: String(phoneAuthScene) });
    const response = await this.http.post<unknown>(
      `${legacyBase}/liveajax/CheckPhoneAuthScene`,
      form,
    );
    return answerMap(serviceAnswer(response.data));
  }

  private async checkPurchaseAuthorization(
    request: OrderRequest,
    authorizePurchase: AuthorizePurchase | undefined,
  ): Promise<OrderResult | undefined> {
    // The flavor's own legacy host: the WeChat base serves other pages, not this check.
    const base = ServiceEndpointResolver.normalize(this.config.flavorConfig.legacyWebBaseUrl);
    if (base === "" || !isPositiveLongId(request.liveId)) return undefined;
    let answer: Record<string, unknown>;
    try {
      answer = await this.postPhoneAuthScene(base, request.liveId);
    } catch {
      return undefined;
    }
    if (answer.isok === false) return undefined;
    const code = readInt(answer.code);
    if (!authorizationCodes.includes(code)) return undefined;
    const required = () =>
      this.outcome(
        request,
        OrderResultStatus.cancelled,
        `purchase_authorization_${code}`,
        code === 1002 ? "请先完成下单信息授权" : "请先确认下单授权",
      );
    if (!authorizePurchase) {
      const legacy = request.legacyUrl ?? "";
      if (legacy !== "") {
        // host-page-check: a step of the checkout entry, which runs one flow at a time
        this.openWebPage(orderAuthorizationUrl(legacy), {
          source: "module_order_authorization",
          scene: phoneAuthScene,
          authorizationMode: code === 1002 ? "input" : "permit",
        });
      }
      return required();
    }
    try {
      const dataObj = answer.dataObj;
      const data = answerMap(dataObj !== undefined && dataObj !== null ? dataObj : answer.data);
      if ((await authorizePurchase(code, data)) !== true) return required();
      const again = await this.postPhoneAuthScene(base, request.liveId);
      const newCode = readInt(again.code);
      const confirmed =
        !authorizationCodes.includes(newCode) && serviceAnswerSucceeded(again, CONFIRMED_CODES);
      if (confirmed) return undefined;
      return this.outcome(
        request,
        OrderResultStatus.failed,
        "purchase_authorization_unconfirmed",
        "下单手机号授权尚未完成，请重试",
      );
    } catch {
      return this.outcome(
        request,
        OrderResultStatus.failed,
        "purchase_authorization_failed",
        "下单手机号授权失败，请稍后重试",
      );
    }
  }

  /**
   * Asks the host to open an http(s) page, without waiting for it: the check answers its refusal
   * at once, and nothing of the checkout waits on the host's page. Other links are refused and
   * logged.
   */
  private openWebPage(url: string, params: Readonly<Record<string, unknown>>): void {
    if (!isWebUrl(url)) {
      OrderLog.warn("order_guard_link_refused", { source: params.source });
      return;
    }
    const refused = (error: unknown) => {
      OrderLog.warn("order_guard_open_failed", { source: params.source, error: String(error) });
    };
    this.bridge.openNativePage("h5", { url, ...params }, { onLateRefusal: refused }).catch(refused);
  }

  private outcome(
    request: OrderRequest,
    status: OrderResultStatus,
    errorCode: string,
    message: string,
  ): OrderResult {
    return new OrderResult({ requestId: request.requestId, status, errorCode, message });
  }
}
