/*
 * Calls the platform's member services and turns their loosely shaped replies into plain results
 * or typed exceptions. Each call goes through one request method, which checks the address, sends,
 * logs a masked copy and applies a shared success rule; the other methods choose the path, the
 * encoding and the codes they want to read themselves. Loading a room combines several replies
 * into one snapshot and may stop for an outside identity check. Transport errors pass through as
 * the client throws them, save where a call is optional.
 */
import type { AxiosInstance, AxiosResponse } from "axios";
import { AppLog } from "@/core/logging/app-log";
import { appLogInternalExtra } from "@/core/network/request-extras";
import { encodeJson } from "@/core/state/json-codec";
import {
  MemberApiException,
  MemberAuthorizationRequired,
} from "@/features/member/domain/member-api-exception";
import { clampMemberStyle, MemberLevel } from "@/features/member/domain/member-level";
import {
  type MemberJson,
  memberBool,
  memberInt,
  memberList,
  memberMap,
  memberText,
} from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { MemberSnapshot } from "@/features/member/domain/member-snapshot";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import {
  lenientCodePasses,
  serviceAnswer,
  serviceAnswerSucceeded,
  serviceCodeSucceeded,
} from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";
import type { MemberBaseUrls } from "./member-base-urls";
import { maskMemberLogBody } from "./member-log-mask";

/**
 * How one call is sent and judged; with nothing set it is a JSON POST that accepts no special
 * codes.
 */
export interface MemberRequestOptions {
  /**
   * Sends the body as query parameters of a GET; "form" then has no effect.
   */
  readonly get?: boolean;
  readonly form?: boolean;
  /** Codes besides 0 that the caller reads itself. */
  readonly accepted?: ReadonlySet<number>;
  readonly signal?: AbortSignal;
}

const OK_ONLY: ReadonlySet<number> = new Set([0]);
/** The member services say done with 0 or 200. */
const MEMBER_OK_CODES: readonly number[] = [0, 200];
/**
 * The codes beyond 0 are answers about the viewer's phone, so the caller gets the reply and reads
 * the code from it.
 */
const PHONE_CODES: ReadonlySet<number> = new Set([0, 1000, 1001, 1002, 1003, 1004]);
/**
 * 1404 is handed back to the submitting caller instead of being thrown.
 */
const SUBMIT_CODES: ReadonlySet<number> = new Set([0, 1404]);
/**
 * 2 and 3 are let through so that sendPhoneCode can raise its own puzzle message.
 */
const SLIDER_CODES: ReadonlySet<number> = new Set([1, 2, 3]);
export const MEMBER_DEFAULT_FAILURE = "会员服务请求失败，请重试";
const THIRD_SERVICE_CHECK = "third_service_check";
const EQUITY_PAGE_SIZE = 10;

/**
 * An empty base joined with a path gives something like "/liveajax/PhoneAuth", which is no
 * absolute URL and is refused here.
 */
function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
  } catch {
    // The URL constructor throws on relative or malformed text.
    return false;
  }
}

function _firstPresent(reply: MemberJson, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = reply[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** "code", or "Code" only when "code" is absent or null; -1 when neither reads as an integer. */
export function memberReplyCode(reply: MemberJson): number {
  // Uses ?? so that only null or an absent key falls through: { code: 5, Code: 0 } reads as 5.
  const code = reply.code ?? reply.Code;
  return memberInt(code, -1);
}

/** The one success rule of the member services. */
export function memberReplyOk(reply: MemberJson, accepted: ReadonlySet<number>): boolean {
  // Without this, an empty reply would read as -1 and pass for a caller that lists -1.
  if (Object.keys(reply).length === 0) return false;
  const code = memberReplyCode(reply);
  if (serviceAnswerSucceeded(reply, MEMBER_OK_CODES)) return true;
  // A code the caller reads itself passes, but never a success code the rule just refused
  // ("isok" false beside code 0).
  return accepted.has(code) && !serviceCodeSucceeded(reply, MEMBER_OK_CODES);
}

/** A refusal in its own words ("msg", "Msg", "message"), else the default text. */
export function memberReplyFailure(reply: MemberJson): MemberApiException {
  return new MemberApiException(
    serviceWords(reply, "msg", "Msg", "message") ?? MEMBER_DEFAULT_FAILURE,
    memberReplyCode(reply),
  );
}

/** The one client of the platform's member services. Keeps no state between calls. */
export class MemberRepository {
  private readonly client: AxiosInstance;
  readonly urls: MemberBaseUrls;

  constructor(client: AxiosInstance, urls: MemberBaseUrls) {
    this.client = client;
    this.urls = urls;
  }

  /** The live-gateway client, shared with the member fee's payment adapter. */
  get httpClient(): AxiosInstance {
    return this.client;
  }

  /**
   * Computed from the live gateway, so marketing calls always go to the same host as the other
   * gateway calls.
   */
  get marketing(): string {
    return `${this.urls.liveGateway}/marketing`;
  }

  /**
   * Resolves with the whole reply, envelope included, so that callers with accepted codes can
   * still see which one came; use data() to unwrap it.
   */
  async request(
    url: string,
    body: MemberJson,
    options: MemberRequestOptions = {},
  ): Promise<MemberJson> {
    // Checked before sending, so a missing base gives a clear member error and no traffic.
    if (!isWebUrl(url)) throw new MemberApiException("会员服务地址未配置", -1);
    const accepted = options.accepted ?? OK_ONLY;
    const extras = { [appLogInternalExtra]: true };
    const signal = options.signal;
    // The signal is added only when there is one, which keeps an undefined key out of the client's
    // options.
    const response: AxiosResponse<unknown> = options.get
      ? await this.client.get(url, { params: body, extras, ...(signal ? { signal } : {}) })
      : await this.client.post(url, body, {
          extras,
          ...(signal ? { signal } : {}),
          ...(options.form
            ? { headers: { "Content-Type": "application/x-www-form-urlencoded" } }
            : {}),
        });
    const reply = memberMap(serviceAnswer(response.data));
    // Logged before the reply is judged, so refusals are recorded too. A transport failure has
    // already thrown by now and is not logged here.
    this.log(url, body, reply);
    if (memberReplyOk(reply, accepted)) return reply;
    throw memberReplyFailure(reply);
  }

  private log(url: string, body: MemberJson, reply: MemberJson): void {
    try {
      AppLog.sink.record(
        "http.response",
        {
          url: url.split("?")[0] ?? url,
          body: maskMemberLogBody(body),
          code: memberReplyCode(reply),
          reply: maskMemberLogBody(reply),
        },
        "member",
      );
    } catch {
      // The log never fails a member call.
    }
  }

  /**
   * "dataObj" goes first, and only null or absence falls back to "data"; a false or 0 in it still
   * counts as the answer.
   */
  data(reply: MemberJson): unknown {
    return reply.dataObj ?? reply.data;
  }

  async api(name: string, body: MemberJson, options: MemberRequestOptions = {}): Promise<unknown> {
    // "accepted" comes after the spread, so a caller cannot widen it: this method returns the data
    // alone, and an unusual code would be lost.
    const reply = await this.request(`${this.marketing}/api/MemberLevel/${name}`, body, {
      ...options,
      accepted: OK_ONLY,
    });
    return this.data(reply);
  }

  async load(request: MemberRequest, signal?: AbortSignal): Promise<MemberSnapshot> {
    const zbId = request.zbId;
    // Truncation is used for the test only. The calls below send the id as the text it came in, so
    // a long one keeps its digits.
    if (!isPositiveLongId(truncatedLongId(zbId)))
      throw new MemberApiException("直播间参数无效", -1);
    const opts = { get: true, ...(signal ? { signal } : {}) };
    const chain = this.urls.chain;
    // The calls run in parallel. A failure of the member info or level details rejects the load,
    // while the global config and site info catch their own errors and become empty objects.
    const [infoData, levelData, globalConfig, siteInfo] = await Promise.all([
      this.api("getMemberInfo", { zbId, isAuthRegister: false }, opts),
      this.api("GetMemberLevelDetail", { zbid: zbId }, opts),
      this.api("getGlobalConfig", { zbId }, opts).catch(() => ({})),
      chain === ""
        ? Promise.resolve({})
        : this.request(`${chain}/api/Generalize/SiteInfoById`, { zbid: zbId }, opts)
            .then((reply) => this.data(reply))
            .catch(() => ({})),
    ]);
    const info = memberMap(infoData);
    // False is a valid answer; only a missing or null flag means the profile cannot be used.
    if (info.isMember === undefined || info.isMember === null) {
      throw new MemberApiException("会员资料暂时不可用，请稍后重试", -1);
    }
    // Members skip the identity check, as does a setup without a livePlay base. It is awaited
    // before the levels are built, so its exception ends the load.
    if (!memberBool(info.isMember) && this.urls.livePlay !== "") {
      await this.checkIdentity(zbId, signal);
    }
    // The card style comes from the clamped exclusive style and overrides any cardStyle in the
    // service's own JSON: exclusiveStyle 2 with cardStyle 5 gives 2.
    const levels = await this.withCustomStyles(
      memberList(levelData).map(
        (json) =>
          new MemberLevel({ ...json, cardStyle: clampMemberStyle(memberInt(json.exclusiveStyle)) }),
      ),
      zbId,
      signal,
    );
    if (levels.length === 0) throw new MemberApiException("当前直播间暂未配置会员等级", -1);
    return new MemberSnapshot({
      info,
      levels,
      globalConfig: memberMap(globalConfig),
      siteInfo: memberMap(siteInfo),
    });
  }

  /**
   * Returns quietly when nothing is required and throws the authorization exception with the
   * address otherwise. Unlike the optional calls in load, a failed request here fails the load
   * too.
   */
  private async checkIdentity(zbId: string, signal?: AbortSignal): Promise<void> {
    const opts = signal ? { signal } : {};
    const custom = memberMap(
      this.data(
        await this.request(
          `${this.urls.livePlay}/api/live/customconfig`,
          { zbid: zbId },
          { get: true, ...opts },
        ),
      ),
    );
    const nested = memberMap(custom.customConfig).openConfig;
    // The nested setting wins whenever it is present, even if it is empty; the outer one is read
    // only when it is null or absent.
    const open = nested ?? custom.openConfig;
    // A list must hold the exact name, whereas a text need only contain it, as
    // "a,third_service_check,b" does.
    const asks = Array.isArray(open)
      ? open.includes(THIRD_SERVICE_CHECK)
      : typeof open === "string" && open.includes(THIRD_SERVICE_CHECK);
    if (!asks) return;
    const check = memberMap(
      this.data(
        await this.request(
          `${this.urls.liveInterface}/custom/v1/live/thirdServiceCheck`,
          { zbId },
          opts,
        ),
      ),
    );
    const url = memberText(check.url);
    // The check's own "code" says whether the buyer must authorise first: a flag, or any
    // integer but 0.
    if ((memberBool(check.code) || !lenientCodePasses(check.code)) && url !== "") {
      // Thrown only with an address to go to; a demand without one lets the load continue.
      throw new MemberAuthorizationRequired(url);
    }
  }

  private async withCustomStyles(
    levels: readonly MemberLevel[],
    zbId: string,
    signal?: AbortSignal,
  ): Promise<readonly MemberLevel[]> {
    // Saves the extra request for rooms where no level uses a custom style.
    if (!levels.some((level) => level.isCustomStyle)) return levels;
    // A failure here becomes an empty list, so the levels keep their clamped styles and the page
    // still loads.
    const styles = await this.request(
      `${this.marketing}/v1/h5/memberCustomStyle/getMemberCustomStyleList`,
      { zbId },
      signal ? { signal } : {},
    )
      .then((reply) => memberList(this.data(reply)))
      .catch(() => []);
    return levels.map((level) => {
      // Typed equality: the number -2 and the text "-2" are different styles.
      const style = styles.find((candidate) => candidate.styleCode === level.json.exclusiveStyle);
      // A level without a matching entry stays as it was, with no customStyle in its JSON.
      if (style === undefined) return level;
      // Builds a new level instead of changing the old one: the matched entry's card style
      // replaces the clamped one, and the whole entry is kept beside it.
      return new MemberLevel({ ...level.json, cardStyle: style.cardStyle, customStyle: style });
    });
  }

  async equity(
    request: MemberRequest,
    basicId: LongId,
    equityItemType: number,
    options: {
      readonly keyword?: string;
      readonly page?: number;
      readonly signal?: AbortSignal;
    } = {},
  ): Promise<MemberJson> {
    // Fetches one page of at most ten entries, starting at page 1 with an empty keyword unless the
    // caller says otherwise.
    const data = await this.api(
      "GetEquityItemDetails",
      {
        zbid: request.zbId,
        basicId,
        equityItemType,
        pageIndex: options.page ?? 1,
        pageSize: EQUITY_PAGE_SIZE,
        keyword: options.keyword ?? "",
      },
      options.signal ? { signal: options.signal } : {},
    );
    return memberMap(data);
  }

  /** Lets the room read the viewer's bound phone. */
  async allowPhone(request: MemberRequest): Promise<void> {
    await this.request(
      `${this.urls.legacyWeb}/liveajax/AllowAuthPhone`,
      { zbid: request.zbId },
      { form: true },
    );
  }

  /**
   * Gives back the whole reply because the answer lies in its code, which may be any of the
   * accepted phone codes.
   */
  phone(request: MemberRequest): Promise<MemberJson> {
    return this.request(
      `${this.urls.liveGateway}/generic/v1/homepage/user/checkUserPhoneAuth`,
      { zbId: request.zbId },
      { form: true, accepted: PHONE_CODES },
    );
  }

  /**
   * The same kind of phone question asked without a live room, hence the empty body and the other
   * host.
   */
  phoneNonLive(): Promise<MemberJson> {
    return this.request(
      `${this.urls.legacyWeb}/liveajax/CheckPhoneAuthSceneNonLive`,
      {},
      {
        form: true,
        accepted: PHONE_CODES,
      },
    );
  }

  async follow(request: MemberRequest): Promise<MemberJson> {
    const reply = await this.request(
      `${this.urls.liveGateway}/health/v1/h5/agent-member/getLinkUserFollowInfo`,
      { zbId: request.zbId, agentIdStr: request.agentId },
    );
    return memberMap(this.data(reply));
  }

  submit(request: MemberRequest, values: MemberJson): Promise<MemberJson> {
    const topicId = request.topicId;
    // The form values are spread first, so they cannot replace the room and agent ids of the
    // request. A topic id is sent under both spellings, and under neither when it is empty.
    return this.request(
      `${this.marketing}/api/MemberLevel/SaveMemberApplyInfo`,
      {
        ...values,
        zbId: request.zbId,
        agt: request.agentId,
        ...(topicId !== "" ? { topicid: topicId, topicId } : {}),
      },
      { accepted: SUBMIT_CODES },
    );
  }

  /** Fails when the service changed the level's form since it was loaded. */
  async checkFields(request: MemberRequest, level: MemberLevel): Promise<void> {
    const levels = memberList(
      await this.api("GetMemberLevelDetail", { zbid: request.zbId }, { get: true }),
    );
    // The fresh id is truncated before it is compared with the level's own id; comparing the raw
    // value could miss a match on type alone.
    const fresh = levels.find((json) => truncatedLongId(json.id) === level.id);
    // A level that has vanished counts as changed too, so the buyer never submits against a form
    // the service no longer offers.
    if (
      fresh === undefined ||
      new MemberLevel(fresh).fieldSignature !== encodeJson(memberList(level.json.dataItemJson))
    ) {
      throw new MemberApiException("会员注册信息已变更，请刷新页面重新提交", -1);
    }
  }

  async checkAcross(request: MemberRequest): Promise<boolean> {
    const reply = await this.request(
      `${this.urls.liveGateway}/health/v1/h5/liveMerge/checkAcrossLive`,
      { zbId: request.zbId },
      { get: true },
    );
    return memberBool(this.data(reply));
  }

  async saveFields(request: MemberRequest, values: readonly MemberJson[]): Promise<void> {
    // The items go out under the same key that userFields reads back.
    await this.api("SaveMemberInfo", { zbId: request.zbId, userDataItemValues: values });
  }

  async userFields(request: MemberRequest): Promise<readonly MemberJson[]> {
    const data = await this.api("GetUserMemberInfo", { zbId: request.zbId }, { get: true });
    return memberList(memberMap(data).userDataItemValues);
  }

  async bindPhone(
    request: MemberRequest,
    phone: string,
    areaCode: string,
    code: string,
  ): Promise<void> {
    // The reply holds nothing the caller needs: returning means bound, and a refusal throws with
    // the service's words.
    await this.request(
      `${this.urls.legacyWeb}/liveajax/PhoneAuth`,
      { phone, code, zbid: request.zbId, areaCode },
      { form: true },
    );
  }

  /**
   * First step of phone binding: the puzzle fetched here is answered in sendPhoneCode, and the
   * code sent to the phone goes to bindPhone.
   */
  async captcha(phone: string, areaCode: string): Promise<MemberJson> {
    const reply = await this.request(
      `${this.urls.legacyWeb}/liveajax/CreateAuthPhoneVerCode`,
      { phone, areaCode },
      { form: true },
    );
    return memberMap(this.data(reply));
  }

  /** Checks the slider position, then asks for the SMS code; code 3 means a new puzzle. */
  async sendPhoneCode(phone: string, areaCode: string, xpos: number): Promise<boolean> {
    const check = await this.request(
      `${this.urls.legacyWeb}/liveajax/CheckAuthPhoneVerCode`,
      { phone, xpos },
      { form: true, accepted: SLIDER_CODES },
    );
    const code = memberReplyCode(check);
    // Only 1 means solved. Even 0 or 200, which the shared rule lets through, ends here, so no SMS
    // is requested for a puzzle that was not confirmed.
    if (code !== 1) {
      throw new MemberApiException(
        serviceWords(check, "Msg", "msg") ?? "拼图验证失败，请重试",
        code,
      );
    }
    const sms = await this.request(`${this.urls.fixup}/api/v1/SMS/get_phone_auth_smsode`, {
      phone,
      from: "",
      areaCode,
    });
    // An accepted request can still yield false, when the service's data does not read as true.
    return memberBool(this.data(sms));
  }
}
