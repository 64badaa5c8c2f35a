/*
 * Turns the personal center's service answers into typed records. A read asks the injected
 * PersonalApi for an envelope, checks its `ok` flag, passes the data through tolerant readers and
 * builds an entity from it. The helpers at the top decide what a failure becomes: a fixed default,
 * a default after a time limit, or an exception with text for the buyer. Theme colour, member
 * levels and the customer-service card may need a second request that depends on the first answer.
 * The only changing state is the map of pending upgrade-text requests, so the reads need no
 * particular order.
 */
import { decodeJson } from "@/core/state/json-codec";
import type { OrderResultEnvelope } from "@/features/order";
import type { PersonalApi } from "@/features/personal/data/api/personal-api";
import { buildDefaultTemplate } from "@/features/personal/domain/default-templates";
import {
  AfterSaleArea,
  AfterSalePhoneByIp,
} from "@/features/personal/domain/entities/after-sale-phones";
import { MemberInfo } from "@/features/personal/domain/entities/member-info";
import { MemberLevelDetail } from "@/features/personal/domain/entities/member-level-detail";
import { PersonalLatestOrder } from "@/features/personal/domain/entities/personal-latest-order";
import {
  emptyPersonalCustomConfig,
  FollowInfo,
  ManagedLive,
  MessageCenterConfig,
  OrderBadge,
  type PersonalCustomConfig,
  type PersonalUserInfo,
  ShowCrInfo,
  ZbInfo,
} from "@/features/personal/domain/entities/personal-records";
import {
  PersonalConfigException,
  type PersonalConfigResponse,
  PersonalSection,
} from "@/features/personal/domain/entities/personal-template";
import {
  isJsonMap,
  type JsonMap,
  mapItems,
  readInt,
  readIntOrNull,
  readLongIdOrNull,
  readMap,
  readText,
  readTextOrNull,
} from "@/features/personal/domain/personal-readers";
import { PLACEHOLDER_ZB_ID } from "@/features/personal/domain/placeholder-room";
import {
  type AgentCard,
  agentCardFromSetting,
  emptyPrivateDomainTrafficSetting,
  readAgentCard,
  readPrivateDomainTrafficSetting,
} from "@/features/sortlist";
import { answerOrFailure } from "@/shared/api/service-answer-missing";
import { truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { customerSupportUrl } from "./customer-support-url";

/**
 * Null data reads as a map without keys, so field reads need no null check first, and an empty key
 * list is how several methods detect that nothing came back.
 */
const dataMap = (envelope: OrderResultEnvelope): JsonMap => readMap(envelope.data);

/** Runs a request and gives `fallback` for any failure. */
async function orDefault<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    // The await must stay: returning the bare promise would leave the try block before a rejection
    // arrives, and the fallback would never be used.
    return await run();
  } catch {
    // Errors thrown while an answer is being read land here too, for example a failing decodeJson
    // in the theme colour, not just failed requests.
    return fallback;
  }
}

/**
 * The envelope of a call whose failure the buyer reads: a body that is no service answer fails
 * with the flow's `text`, as a refusal without words would; transport failures pass unchanged.
 */
function answerOr(call: Promise<OrderResultEnvelope>, text: string): Promise<OrderResultEnvelope> {
  return answerOrFailure(call, () => new PersonalConfigException(text));
}

/**
 * The value is wrapped so that the valid text "null", which gives { value: null }, differs from
 * unreadable text, which gives null.
 */
function decodeOrNull(text: string): { value: unknown } | null {
  try {
    return { value: decodeJson(text) };
  } catch {
    return null;
  }
}

/**
 * Entries that are no maps are dropped and a missing value gives no sections, so '[{"type":2},3]'
 * yields one section.
 */
function readSections(value: unknown): PersonalSection[] {
  return mapItems(value).map(PersonalSection.fromJson);
}

/**
 * Settings come as JSON text or as a decoded list. Only an empty text selects the built-in
 * template; unreadable text, a missing value or any other kind gives an empty list.
 */
function readGeneralSections(settings: unknown): PersonalSection[] {
  if (typeof settings === "string") {
    if (settings === "") return buildDefaultTemplate();
    return readSections(decodeOrNull(settings)?.value);
  }
  return Array.isArray(settings) ? readSections(settings) : [];
}

/**
 * Null means there are no usable community settings, while an empty list is returned only when the
 * settings are themselves an empty list. Callers depend on that difference, so the two must not be
 * merged.
 */
function readCommunitySections(settings: unknown): PersonalSection[] | null {
  let value = settings;
  if (typeof settings === "string") {
    const decoded = decodeOrNull(settings);
    if (!decoded) return null;
    value = decoded.value;
  }
  if (!Array.isArray(value)) return null;
  if (value.length === 0) return [];
  const sections: PersonalSection[] = [];
  for (const item of mapItems(value)) {
    const type = readIntOrNull(item.type);
    // A section needs a type of at least 1; an entry with an unreadable type or with 0 is skipped
    // without spoiling the rest.
    if (type === null || type < 1) continue;
    const section = PersonalSection.fromJson(item);
    const scope = item.show_scope;
    // A scope that is present but no number, such as "abc", becomes -1. An absent or null scope
    // leaves the section as fromJson built it.
    sections.push(
      scope !== null && scope !== undefined
        ? section.copyWith({ showScope: readIntOrNull(scope) ?? -1 })
        : section,
    );
  }
  // A list that had entries but lost them all to the checks above counts as unusable, so
  // [{"type":0}] gives null and not an empty list.
  return sections.length > 0 ? sections : null;
}

/**
 * The returned promise never rejects: a failure and an expired limit both give the fallback. The
 * request is not cancelled at the limit; its late result is ignored because a promise settles only
 * once.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        // Without this the timer would stay scheduled for the full limit after the answer had
        // come.
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * Keyed by the reward type the service returns. A type outside the table finds nothing, and its
 * reader turns that into null, so no badge text results.
 */
const REVIEW_BADGES: Readonly<Record<number, string>> = { 1: "返券", 2: "返积分", 3: "返券/积分" };

/**
 * The personal center's answers as records. Nearly every read falls back to its default, so one
 * broken service never blocks the page; the template, the follow info and the customer-service
 * card let their failures through.
 */
export class PersonalRepository {
  /**
   * Holds only requests still under way, keyed by live room. Entries are removed on settling, so
   * it is no cache of results.
   */
  private readonly upgradeTextRequests = new Map<LongId, Promise<number>>();

  /**
   * `openDecoration` affects only the theme colour, and `now` only the year sent for the order
   * badge. Passing a fixed clock makes that year predictable.
   */
  constructor(
    readonly api: PersonalApi,
    private readonly openDecoration: boolean,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * There is no orDefault here on purpose of the contract: a refusal means "no follow", but a
   * rejected request reaches the caller, who must not mistake it for one.
   */
  async fetchFollowInfo(zbId: LongId): Promise<FollowInfo> {
    const envelope = await this.api.getFollowInfo(zbId);
    return envelope.ok ? FollowInfo.fromJson(dataMap(envelope)) : FollowInfo.empty;
  }

  /**
   * The empty record appears twice because the cases differ: inside for a refusal that arrived
   * normally, outside for anything thrown. The other reads of this form follow the same pattern.
   */
  fetchShowCr(zbId: LongId): Promise<ShowCrInfo> {
    return orDefault(async () => {
      const envelope = await this.api.getIsShowCr(zbId);
      return envelope.ok ? ShowCrInfo.fromJson(dataMap(envelope)) : ShowCrInfo.empty;
    }, ShowCrInfo.empty);
  }

  fetchUserInfo(zbId: LongId): Promise<PersonalUserInfo | null> {
    return orDefault(async () => {
      const envelope = await this.api.getUserInfo(zbId);
      const data = dataMap(envelope);
      // Successful data without any keys also gives null, so the caller does not get a user whose
      // fields are all null.
      if (!envelope.ok || Object.keys(data).length === 0) return null;
      return {
        nickname: readTextOrNull(data.nickname),
        headimgurl: readTextOrNull(data.headimgurl),
      };
    }, null);
  }

  fetchShowWechatAuth(): Promise<boolean> {
    return orDefault(async () => {
      const envelope = await this.api.isNewLogin();
      // Only the boolean true counts; a 1 or the text "true" gives false.
      return envelope.ok && dataMap(envelope).isNewLogin === true;
    }, false);
  }

  /**
   * The data is read before `ok` is looked at, because a refusal can still carry the ban.
   * Returning early on a refusal would lose it.
   */
  fetchZbInfo(zbId: LongId): Promise<ZbInfo | null> {
    return orDefault(async () => {
      const envelope = await this.api.getSiteInfoById(zbId);
      const data = dataMap(envelope);
      if (Object.keys(data).length === 0) return null;
      const info = ZbInfo.fromJson(data);
      if (envelope.ok) return info;
      // A refusal still reports a banned room.
      return info.isBan ? new ZbInfo(null, null, null, true) : null;
    }, null);
  }

  /**
   * The result has three states: true or false when the switch could be read, null when it could
   * not. A caller that treats null as false loses that distinction.
   */
  fetchAfterSalePhoneGray(zbId: LongId): Promise<boolean | null> {
    return orDefault(async () => {
      const envelope = await this.api.getFixupGray(zbId);
      if (!envelope.ok) return null;
      const data = envelope.data;
      if (Array.isArray(data)) return data.some((item) => readText(item) === "aftersale");
      // Whole entries are compared without trimming, so "homepage,aftersale" matches but
      // "homepage, aftersale" does not.
      if (typeof data === "string") return data.split(",").includes("aftersale");
      return null;
    }, null);
  }

  async fetchConfig(zbId: LongId): Promise<PersonalConfigResponse> {
    const envelope = await this.api.getPersonCenterConfig(zbId);
    // `||` rather than `??`, because an empty message must also give way to the default text.
    if (!envelope.ok) throw new PersonalConfigException(envelope.msg || "获取数据失败");
    // No data is a template without sections; data of another kind (a list, a scalar) is a
    // broken answer, not a page without menus.
    const given = envelope.data !== null && envelope.data !== undefined;
    if (given && !isJsonMap(envelope.data)) throw new PersonalConfigException("获取数据失败");
    const data = dataMap(envelope);
    return {
      businessModel: readInt(data.businessModel),
      sections: readGeneralSections(data.settings),
      communitySections: readCommunitySections(data.communitySettings),
    };
  }

  /**
   * A slow answer is given up after 3000 ms. withTimeout also turns a rejection into false, which
   * is why this read needs no orDefault around it.
   */
  fetchCommunityOrangeTheme(zbId: LongId): Promise<boolean> {
    const request = (async () => {
      const envelope = await this.api.getCommunityColourGray(zbId);
      return (
        envelope.ok &&
        Array.isArray(envelope.data) &&
        envelope.data.some((item) => item === "communityColour")
      );
    })();
    return withTimeout(request, 3000, false);
  }

  fetchCurUserLiveId(): Promise<LongId | null> {
    return orDefault(async () => {
      const envelope = await this.api.getCurUserLiveId();
      return envelope.ok ? readLongIdOrNull(dataMap(envelope).zbId) : null;
    }, null);
  }

  fetchOrderBadge(zbId: LongId): Promise<OrderBadge> {
    return orDefault(async () => {
      // The year is taken at each call in the device's local time zone, so a repository kept over
      // New Year sends the new one.
      const envelope = await this.api.getOrderBadge(this.now().getFullYear(), zbId);
      return envelope.ok ? OrderBadge.fromJson(dataMap(envelope)) : OrderBadge.empty;
    }, OrderBadge.empty);
  }

  fetchGeneralizeUserId(zbId: LongId): Promise<LongId> {
    return orDefault<LongId>(async () => {
      const envelope = await this.api.getSalesManByCenter(zbId);
      // The key is spelled `zbid` here but `zbId` in fetchCurUserLiveId; the two spellings are not
      // interchangeable. A refusal gives 0.
      return envelope.ok ? truncatedLongId(dataMap(envelope).zbid) : 0;
    }, 0);
  }

  fetchReviewBadgeText(zbId: LongId): Promise<string | null> {
    return orDefault(async () => {
      const envelope = await this.api.getCommentRewardType(zbId);
      // The data itself is the type, not a field of a map. For example, 3 gives "返券/积分", while 0
      // is not in the table and gives null.
      return envelope.ok ? (REVIEW_BADGES[readInt(envelope.data)] ?? null) : null;
    }, null);
  }

  fetchMessageCenterConfig(zbId: LongId): Promise<MessageCenterConfig> {
    return orDefault(async () => {
      const envelope = await this.api.getSiteAttrs(zbId);
      return envelope.ok
        ? MessageCenterConfig.parse(dataMap(envelope)["871"])
        : MessageCenterConfig.defaults;
    }, MessageCenterConfig.defaults);
  }

  fetchMyManageLives(): Promise<readonly ManagedLive[]> {
    return orDefault(async () => {
      const envelope = await this.api.getMyManageLive();
      const admin = dataMap(envelope).ManageLives_Admin;
      // The rooms stand either under ManageLives_Admin or directly in the data. An empty admin
      // list is still used; only null or a missing key moves on to the data itself.
      const list = admin === null || admin === undefined ? envelope.data : admin;
      return mapItems(list).map(ManagedLive.fromJson);
    }, []);
  }

  /**
   * With decoration on, a first request decides which attribute holds the colour, and a second one
   * reads it. Otherwise attribute 121 is read at once.
   */
  fetchStoreThemeColor(zbId: LongId): Promise<string | null> {
    return orDefault(async () => {
      let type = 121;
      if (this.openDecoration) {
        // This inner fallback keeps a failed switch request from ending the whole read: the colour
        // is then still asked for, under 121. The outer one would have given null.
        type = await orDefault(async () => {
          const envelope = await this.api.getPersonCenterTheme(847, zbId);
          const flag = readText(dataMap(envelope).attrval).trim().toLowerCase();
          return envelope.ok && (flag === "true" || flag === "1") ? 851 : 121;
        }, 121);
      }
      const envelope = await this.api.getPersonCenterTheme(type, zbId);
      if (!envelope.ok) return null;
      const attr = readTextOrNull(dataMap(envelope).attrval);
      // Covers both a missing attribute and an empty text, before decodeJson is tried. Text that
      // cannot be decoded throws and ends as null through orDefault.
      if (!attr) return null;
      const json = decodeJson(attr);
      if (!isJsonMap(json)) return null;
      const color = readTextOrNull(json.color);
      if (!color) return null;
      return color.toUpperCase() === "#00B849" ? "#1EAA55" : color;
    }, null);
  }

  /**
   * Room, user and follow id all go into the support link, though only the room is sent with the
   * request.
   */
  fetchCustomConfig(
    followId: unknown,
    userId: LongId,
    zbId: LongId,
  ): Promise<PersonalCustomConfig> {
    return orDefault(async () => {
      const envelope = await this.api.getCustomConfig(zbId);
      const custom = dataMap(envelope).customConfig;
      if (!envelope.ok || !isJsonMap(custom)) return emptyPersonalCustomConfig;
      const open = custom.openConfig;
      // Both a missing follow id and an empty one end up as "0", so the link always carries a
      // value; the default of readText alone does not cover an empty text.
      const followText = readText(followId, "0");
      return {
        hasMyRewardRecord: Array.isArray(open) && open.includes("my-reward-record"),
        customerSupportUrl: customerSupportUrl(
          custom.settingConfig,
          userId,
          followText === "" ? "0" : followText,
          zbId,
        ),
      };
    }, emptyPersonalCustomConfig);
  }

  fetchIntegralNum(zbId: LongId): Promise<number> {
    return orDefault(async () => {
      const envelope = await this.api.getUserIntegral(zbId);
      return envelope.ok ? readInt(dataMap(envelope).grantIntegralNum) : 0;
    }, 0);
  }

  fetchIntegralTitle(zbId: LongId): Promise<string> {
    return orDefault(async () => {
      const envelope = await this.api.getIntegralBasic(zbId);
      const title = envelope.ok ? readText(dataMap(envelope).title) : "";
      // A refusal arrives here as an empty title, so it shares the default with a shop that has
      // set none.
      return title === "" ? "积分" : title;
    }, "积分");
  }

  /**
   * -1 means the count is unknown, which callers must keep apart from 0, a real answer of no
   * coupons. An unreadable couponNumber also gives -1.
   */
  fetchCouponNum(zbId: LongId): Promise<number> {
    return orDefault(async () => {
      const envelope = await this.api.getCouponNum({
        zbId: zbId === PLACEHOLDER_ZB_ID ? 0 : zbId,
        lineType: -2,
        state: 3,
      });
      if (!envelope.ok) return -1;
      return readIntOrNull(dataMap(envelope).couponNumber) ?? -1;
    }, -1);
  }

  fetchUnreadMsgCount(zbId: LongId): Promise<number> {
    return orDefault(async () => {
      const envelope = await this.api.getUnreadMsgCount(String(zbId));
      // The count is the data itself, so the envelope's data is read directly and not through
      // dataMap.
      return envelope.ok ? readInt(envelope.data) : 0;
    }, 0);
  }

  fetchStoreUnreadCount(userId: LongId, zbId: LongId): Promise<number> {
    return orDefault(async () => {
      const envelope = await this.api.getStoreUnreadCount(userId, zbId);
      return envelope.ok ? readInt(envelope.data) : 0;
    }, 0);
  }

  fetchMemberInfo(zbId: LongId): Promise<MemberInfo> {
    return orDefault(async () => {
      const envelope = await this.api.getUserMemberLevelInfo(zbId);
      return envelope.ok ? MemberInfo.fromJson(dataMap(envelope)) : MemberInfo.empty;
    }, MemberInfo.empty);
  }

  /**
   * The maps are kept in `raw` beside the built levels, because levels with a custom style have to
   * be built a second time from their JSON.
   */
  async fetchMemberLevels(zbId: LongId): Promise<readonly MemberLevelDetail[]> {
    const raw = await orDefault(
      async () => {
        const envelope = await this.api.getMemberLevelDetail(zbId);
        return envelope.ok && Array.isArray(envelope.data) ? mapItems(envelope.data) : [];
      },
      [] as readonly JsonMap[],
    );
    const levels = raw.map(MemberLevelDetail.fromJson);
    // Only a style of -2 or lower needs the style list. With styles such as 4, -1 or null the
    // levels are returned after a single request.
    if (!levels.some((level) => level.exclusiveStyle !== null && level.exclusiveStyle <= -2)) {
      return levels;
    }
    // If the style list fails or is refused, the levels already built are returned, so the page
    // loses the custom look but not the levels.
    return orDefault(async () => {
      const envelope = await this.api.getMemberCustomStyleList(zbId);
      if (!envelope.ok || !Array.isArray(envelope.data)) return levels;
      const styles = mapItems(envelope.data);
      return raw.map((json) => {
        const style = readIntOrNull(json.exclusiveStyle);
        const match = styles.find(
          (item) => style !== null && readIntOrNull(item.styleCode) === style,
        );
        // The matched style is added to a copy, so `raw` stays as received. Levels without a match
        // are rebuilt from the same JSON and come out as before.
        return MemberLevelDetail.fromJson(match ? { ...json, customStyle: match } : json);
      });
    }, levels);
  }

  /** At most one request per live room in flight; later callers share it. */
  fetchMemberUpgradeTextType(zbId: LongId): Promise<number> {
    // Nothing is awaited between this lookup and the set below, so two callers cannot both find
    // the map empty and send two requests. The method is not async for a similar reason: an async
    // one would hand each caller a new promise.
    const running = this.upgradeTextRequests.get(zbId);
    if (running) return running;
    const request = orDefault(async () => {
      const envelope = await this.api.getMemberGlobalConfig(zbId);
      if (!envelope.ok || !isJsonMap(envelope.data)) return 0;
      const value = envelope.data.upgradeTextType;
      // A number, the boolean true and a text are all brought to a number first. Thus 1, true and
      // "1" give 1, and everything else, including 2 and text that is no number, gives 0.
      const number =
        typeof value === "number" ? value : value === true ? 1 : Number(readText(value));
      return number === 1 ? 1 : 0;
    }, 0).finally(() => {
      // Runs after the request settles, by which time `request` is assigned. The comparison
      // ensures that a request removes only its own entry. orDefault has already absorbed
      // failures, so the entry goes away after those as well.
      if (this.upgradeTextRequests.get(zbId) === request) this.upgradeTextRequests.delete(zbId);
    });
    this.upgradeTextRequests.set(zbId, request);
    return request;
  }

  fetchLatestOrder(zbId: LongId): Promise<PersonalLatestOrder | null> {
    return orDefault(async () => {
      const envelope = await this.api.getLatestOrder(zbId);
      const data = dataMap(envelope);
      return envelope.ok && Object.keys(data).length > 0
        ? PersonalLatestOrder.tryParse(data)
        : null;
    }, null);
  }

  async fetchCustomerServiceCard(followId: unknown, zbId: LongId): Promise<AgentCard | null> {
    // Judged before "no card": a refusal in its words, a body that is no answer in the flow's
    // text; only a done answer without data tells the buyer the follower has no card.
    const envelope = await answerOr(this.api.getAgentCard(followId, zbId), "获取客服名片失败");
    // An answer that arrived but was refused is handled here; answerOr has only dealt with bodies
    // that are no answer.
    if (!envelope.ok) throw new PersonalConfigException(envelope.msg || "获取客服名片失败");
    if (envelope.data === null || envelope.data === undefined) return null;
    const card = readAgentCard(dataMap(envelope));
    // A card with a phone is complete, so the consult setting is requested only when the phone is
    // empty.
    if (card.phone !== "") return card;
    const consult = await answerOr(this.api.getConsultSetting(zbId), "获取客服配置失败");
    if (!consult.ok) throw new PersonalConfigException(consult.msg || "获取客服配置失败");
    const setting = readPrivateDomainTrafficSetting(dataMap(consult));
    return agentCardFromSetting(
      setting.qrCodeType === "agent_card" ? setting : emptyPrivateDomainTrafficSetting,
    );
  }

  pageAfterSalePhone(zbId: LongId): Promise<readonly AfterSaleArea[]> {
    return orDefault(async () => {
      // One page of up to 1000 areas is requested and no further page follows, so areas beyond
      // that would not appear.
      const envelope = await this.api.pageAfterSalePhone({ zbId, pageIndex: 1, pageSize: 1000 });
      if (!envelope.ok) return [];
      const data = dataMap(envelope);
      // The areas are taken from `list`, or from `rows` when `list` is null or missing. An empty
      // `list` is kept and does not lead to `rows`.
      const list = data.list === null || data.list === undefined ? data.rows : data.list;
      return mapItems(list).map(AfterSaleArea.fromJson);
    }, []);
  }

  fetchAfterSalePhoneByIp(zbId: LongId): Promise<AfterSalePhoneByIp | null> {
    return orDefault(async () => {
      const envelope = await this.api.getAfterSalePhoneByIp(zbId);
      const data = dataMap(envelope);
      // Empty data gives null instead of a record without a phone, so callers need only one check.
      return envelope.ok && Object.keys(data).length > 0 ? AfterSalePhoneByIp.fromJson(data) : null;
    }, null);
  }
}
