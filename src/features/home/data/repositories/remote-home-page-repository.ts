/*
 * Fetches what the home page needs from its services: the template, the component data, the view
 * counts, a page context and the live room's web domain. The first three pass one answer of the
 * page API through the mapper. The page context combines up to eight component requests, some of
 * which wait for the answer of another, and turns each failed one into a missing fact. The domain
 * lookup uses the transport directly and lets its errors through. The class holds no state that
 * changes between calls.
 */
import { takeEarlyHomeTemplate } from "@/features/home/data/api/early-home-template";
import type { HomeApiMap, HomeApiRequest } from "@/features/home/data/api/home-api-request";
import type { HomeApiTransport } from "@/features/home/data/api/home-api-transport";
import { HomeHttpMethod } from "@/features/home/data/api/home-http-method";
import type { HomePageApi } from "@/features/home/data/api/home-page-api";
import {
  decodeHomeLooseValue,
  type HomePageResponseMapper,
  homeLooseMap,
  homePageResponseMapper,
} from "@/features/home/data/api/home-page-response-mapper";
import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";
import type { HomeComponentApiResponse } from "@/features/home/data/api/requests/home-component-api-response";
import { HomeComponents01To20Requests as Requests } from "@/features/home/data/api/requests/home-components-01-to-20-requests";
import type { HomeComponentsApi } from "@/features/home/data/api/requests/home-components-api";
import { valueText } from "@/features/home/domain/entities/home-json";
import type {
  HomeDynamicPayload,
  HomePvPayload,
  HomeTemplatePayload,
} from "@/features/home/domain/entities/home-page-payloads";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import type { HomePageRepository } from "@/features/home/domain/repositories/home-page-repository";
import { isGiven } from "@/shared/readers/is-given";

/** The live room's web domain, asked of the legacy application API as a form post. */
class HomeDomainRequest implements HomeApiRequest {
  readonly method = HomeHttpMethod.post;
  readonly base = "APP_API";
  readonly path = "/VNLive/GetDomain";
  readonly parameters: HomeApiMap;
  /**
   * Has the parameters sent as a form body, such as zbId=88, instead of JSON.
   */
  readonly transportOptions: HomeApiMap = Object.freeze({ formUrlEncoded: true });

  constructor(zbId: string) {
    this.parameters = Object.freeze({ zbId });
    Object.freeze(this);
  }
}

/** Any failure of a page-context request reads as "no data". */
const FAILED: HomeComponentApiResponse = Object.freeze({
  code: -1,
  ok: false,
  data: null,
  message: "",
});

/**
 * The attribute type of the switch. Its value decides which of the two theme types below is
 * requested next.
 */
const DECORATION_SWITCH = 847;
const DECORATED_THEME = 851;
const DEFAULT_THEME = 121;
/**
 * Accepts "#" with exactly six or eight hex digits, so "#12ab34" passes while "#abc" and "red" do
 * not.
 */
const THEME_COLOR = /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;

/**
 * Null and arrays also have the type "object" and must be excluded before keys are read.
 */
function isMap(value: unknown): value is HomeApiMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Undefined stands for a request that was not sent and counts as not succeeded.
 */
function succeeded(response: HomeComponentApiResponse | undefined): boolean {
  return response?.ok === true;
}

/**
 * A value that is not a map is itself the attribute. In a map the first given key in this order
 * wins, and null means that none was given.
 */
function attributeValue(data: unknown): unknown {
  if (!isMap(data)) return data;
  for (const key of ["attrval", "attrVal", "value"]) if (isGiven(data[key])) return data[key];
  return null;
}

/**
 * The value may come as a boolean, a number or text: true, 1 and " 1 " mean on, while 2 and "0"
 * mean off.
 */
function attributeEnabled(data: unknown): boolean {
  const value = attributeValue(data);
  return value === true || value === 1 || (isGiven(value) && valueText(value).trim() === "1");
}

/**
 * The attribute is usually a map in text form: '{"color":"#12ab34"}' is decoded and yields
 * "#12ab34". Anything without a well-formed colour yields undefined, so no theme colour is set.
 */
function attributeColor(data: unknown): string | undefined {
  const decoded = decodeHomeLooseValue(attributeValue(data));
  if (!isMap(decoded)) return undefined;
  const color = isGiven(decoded.color) ? valueText(decoded.color).trim() : "";
  return THEME_COLOR.test(color) ? color : undefined;
}

/** The live room's customisation asks for the PO_XA live page. */
function isPoxaCustomised(customConfigData: HomeApiMap): boolean {
  const customize = homeLooseMap(customConfigData.customConfig).customize;
  // In a text "poxa" may stand anywhere, as in "x-poxa-y"; in a list it must be a whole element.
  if (typeof customize === "string") return customize.includes("poxa");
  return Array.isArray(customize) && customize.includes("poxa");
}

function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === "https:" || url.protocol === "http:") && url.hostname !== "";
  } catch {
    return false;
  }
}

/**
 * An undefined entry means that the request was not sent because no user was known, as opposed to
 * one that was sent and failed.
 */
type UserRelated = readonly [
  privateDomain: HomeComponentApiResponse | undefined,
  agentFollow: HomeComponentApiResponse | undefined,
  roles: HomeComponentApiResponse | undefined,
];

/**
 * The home page's data source over the decoration service, the component API of types 1 to 20
 * and the home API transport. Failures of the HTTP client become network exceptions.
 */
export class RemoteHomePageRepository implements HomePageRepository {
  constructor(
    private readonly api: HomePageApi,
    private readonly components01To20?: HomeComponentsApi,
    private readonly transport?: HomeApiTransport,
    private readonly mapper: HomePageResponseMapper = homePageResponseMapper,
  ) {}

  async fetchTemplate(request: HomePageRequest): Promise<HomeTemplatePayload> {
    // The early answer is asked for first, and a new request is sent only if there is none. Either
    // one goes through the same mapper.
    const answer = takeEarlyHomeTemplate(request, this.api) ?? this.api.fetchTemplate(request);
    return this.mapper.template(await answer);
  }

  async fetchComponentData(request: HomePageRequest): Promise<HomeDynamicPayload> {
    return this.mapper.componentData(await this.api.fetchComponentData(request));
  }

  async fetchComponentPv(request: HomePageRequest): Promise<HomePvPayload> {
    return this.mapper.componentPv(await this.api.fetchComponentPv(request));
  }

  /**
   * Sends four requests at once, then the theme once the switch is known and three user-related
   * ones once the user is known. A failed request costs only its own facts; a preview or a missing
   * component API gives an empty context without any request.
   */
  async fetchPageContext(request: HomePageRequest): Promise<HomeApiMap> {
    const components = this.components01To20;
    if (components === undefined || request.isPreview) return {};
    const zbId = request.zbId;
    const askId = request.askId === "" ? undefined : request.askId;
    // Starting inside then() also catches an error that execute throws synchronously. Without this
    // wrapper one failure would reject the Promise.all below and lose every other answer.
    const safe = (sent: HomeComponentApiRequest) =>
      Promise.resolve()
        .then(() => components.execute(sent))
        .catch(() => FAILED);

    const siteInfoAnswer = safe(Requests.siteInfoModule(askId, zbId));
    const userInfoAnswer = safe(Requests.userInfo(zbId));
    const switchAnswer = safe(Requests.siteAttributeValue(DECORATION_SWITCH, zbId));
    const customAnswer = safe(Requests.customConfig(zbId));
    // Waits for the switch only, not for the other answers. A failed switch counts as off and
    // leads to the default theme.
    const themeAnswer = switchAnswer.then((answer) =>
      safe(
        Requests.siteAttributeValue(
          succeeded(answer) && attributeEnabled(answer.data) ? DECORATED_THEME : DEFAULT_THEME,
          zbId,
        ),
      ),
    );
    const userRelatedAnswers = userInfoAnswer.then(async (answer): Promise<UserRelated> => {
      const info = succeeded(answer) ? homeLooseMap(answer.data) : {};
      // An id of 0 is kept by ?? and does not fall through to Id; it becomes "0" below and stops
      // the user-related requests.
      const id = info.id ?? info.Id ?? "";
      const idText = valueText(id);
      if (idText === "" || idText === "0") return [undefined, undefined, undefined];
      // The roles request gets the id as it came, not its text form.
      return Promise.all([
        safe(Requests.privateDomainTraffic(zbId)),
        safe(Requests.agentFollowInfo(zbId)),
        safe(Requests.userRoles(id, zbId)),
      ]);
    });

    const [siteInfo, userInfo, decorationSwitch, custom, theme, userRelated] = await Promise.all([
      siteInfoAnswer,
      userInfoAnswer,
      switchAnswer,
      customAnswer,
      themeAnswer,
      userRelatedAnswers,
    ]);
    const [privateDomain, agentFollow, roles] = userRelated;

    // A failed answer becomes an empty map, so the checks below find nothing and leave the
    // matching keys out.
    const customData = succeeded(custom) ? homeLooseMap(custom.data) : {};
    const appStoreDecorate = succeeded(decorationSwitch) && attributeEnabled(decorationSwitch.data);
    const siteInfoData = succeeded(siteInfo) ? homeLooseMap(siteInfo.data) : {};
    const userInfoData = succeeded(userInfo) ? homeLooseMap(userInfo.data) : {};
    const themeColor = succeeded(theme) ? attributeColor(theme.data) : undefined;
    const poxa = isPoxaCustomised(customData);

    // The order of these assignments is the key order of the result, which the tests compare.
    const context: Record<string, unknown> = {};
    // A successful answer sets the key even if its map is empty, whereas siteInfoData and userInfo
    // are left out when empty.
    if (agentFollow !== undefined && succeeded(agentFollow)) {
      context.agentStore = homeLooseMap(agentFollow.data);
    }
    // Only a real object is copied. A configuration in JSON text form still counts for the poxa
    // check but gives no customConfig.
    if (isMap(customData.customConfig))
      context.customConfig = homeLooseMap(customData.customConfig);
    // The customisation overrides the service's own customLive, so "LIVE" becomes "PO_XA".
    if (poxa) context.customLive = "PO_XA";
    else if (isGiven(customData.customLive)) context.customLive = customData.customLive;
    if (privateDomain !== undefined && succeeded(privateDomain)) {
      context.privateDomainTrafficSetting = homeLooseMap(privateDomain.data);
    }
    if (Object.keys(siteInfoData).length > 0) context.siteInfoData = siteInfoData;
    if (Object.keys(userInfoData).length > 0) {
      context.userInfo = userInfoData;
      context.roleId = userInfoData.roleId ?? userInfoData.RoleId ?? null;
      // Any non-empty list of roles makes the user an administrator; a roles request that failed
      // or was not sent gives false.
      context.isAdmin =
        roles !== undefined &&
        succeeded(roles) &&
        Array.isArray(roles.data) &&
        roles.data.length > 0;
    }
    // Written in every gathered context, with false also standing for a failed switch request.
    context.appStoreDecorate = appStoreDecorate;
    if (themeColor !== undefined) context.themeColor = themeColor;
    return context;
  }

  /**
   * A blank id, a missing transport or a refused answer gives undefined, but an error of the
   * transport call rejects.
   */
  async fetchNavigationDomain(zbId: string): Promise<string | undefined> {
    if (zbId.trim() === "" || this.transport === undefined) return undefined;
    const response = await this.transport.execute(new HomeDomainRequest(zbId));
    if (!response.ok) return undefined;
    const body = response.body;
    if (!isMap(body)) return undefined;
    for (const candidate of [body.data, body.dataObj]) {
      // Values that are not text, such as null, and blank texts are skipped, which lets dataObj
      // stand in for data.
      if (typeof candidate !== "string" || candidate.trim() === "") continue;
      const domain = candidate.trim();
      // The first usable text decides; an unsafe scheme is not passed over for the next one.
      return isWebUrl(domain) ? domain : undefined;
    }
    return undefined;
  }
}
