import {
  ProfileFormatException,
  type ProfileRepository,
  type ProfileStat,
  type ProfileSummary,
  type QuickEntry,
} from "@/features/profile/domain/profile-summary";
import { answerJson, resolveRequestUrl, type SharedHttpClient } from "@/shared/api/http-answer";

type Json = Record<string, unknown>;

function objectOf(value: unknown, what: string): Json {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ProfileFormatException(`${what} is not an object`);
  }
  return value as Json;
}

function text(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new ProfileFormatException(`${key} is not text`);
  return value;
}

function list<T>(json: Json, key: string, read: (item: Json) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new ProfileFormatException(`${key} is not a list`);
  return value.map((item) => read(objectOf(item, key)));
}

/** Every key is required with its type; "avatarUrl" is read but not kept. */
export function readProfileDto(value: unknown): ProfileSummary {
  const json = objectOf(value, "profile");
  text(json, "avatarUrl");
  const unread = json.unreadCount;
  if (typeof unread !== "number" || !Number.isFinite(unread)) {
    throw new ProfileFormatException("unreadCount is not a number");
  }
  return {
    userId: text(json, "userId"),
    nickname: text(json, "nickname"),
    memberLevel: text(json, "memberLevel"),
    lastLoginAt: text(json, "lastLoginAt"),
    unreadCount: Math.trunc(unread),
    stats: list(
      json,
      "stats",
      (item): ProfileStat => ({
        label: text(item, "label"),
        value: text(item, "value"),
      }),
    ),
    quickEntries: list(
      json,
      "quickEntries",
      (item): QuickEntry => ({
        code: text(item, "code"),
        title: text(item, "title"),
        subtitle: text(item, "subtitle"),
      }),
    ),
  };
}

/** The profile summary from the platform: GET "/profile/demo" on the API base URL. */
export class RemoteProfileRepository implements ProfileRepository {
  constructor(
    private readonly client: SharedHttpClient,
    private readonly baseUrl: string,
  ) {}

  async getProfile(): Promise<ProfileSummary> {
    const url = resolveRequestUrl(this.baseUrl, "/profile/demo", this.client.defaults.baseURL);
    const data = (await this.client.request<unknown>({ method: "GET", url })).data;
    // answer-shape: the profile itself, no envelope; its strict reader fails on other shapes.
    return readProfileDto(answerJson(data));
  }
}

export const demoProfileSummary: ProfileSummary = Object.freeze({
  userId: "10001",
  nickname: "演示用户",
  memberLevel: "钻石会员",
  lastLoginAt: "2026-08-17 18:00",
  unreadCount: 3,
  stats: [
    { label: "关注", value: "128" },
    { label: "收藏", value: "64" },
    { label: "观看历史", value: "409" },
  ],
  quickEntries: [
    { code: "settings", title: "设置中心", subtitle: "跳转原生设置页" },
    { code: "wallet", title: "我的钱包", subtitle: "保留原生/H5 页面" },
    { code: "service", title: "在线客服", subtitle: "后续可逐步迁移" },
  ],
});

/** Fixed values after a short pause, for demo builds. */
export class DemoProfileRepository implements ProfileRepository {
  constructor(private readonly delayMs = 300) {}
  async getProfile(): Promise<ProfileSummary> {
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return demoProfileSummary;
  }
}
