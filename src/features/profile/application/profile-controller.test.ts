import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { demoProfileSummary, readProfileDto } from "@/features/profile/data/profile-repositories";
import type { ProfileRepository } from "@/features/profile/domain/profile-summary";
import { ProfileController } from "./profile-controller";

const dto = {
  userId: "1",
  nickname: "茶友",
  memberLevel: "银卡",
  avatarUrl: "",
  lastLoginAt: "今天",
  unreadCount: 2.7,
  stats: [{ label: "关注", value: "1" }],
  quickEntries: [{ code: "wallet", title: "钱包", subtitle: "" }],
};

const bridge = {} as NativeBridge;

describe("profile summary", () => {
  it("reads a complete answer and truncates the unread count", () => {
    expect(readProfileDto(dto).unreadCount).toBe(2);
  });

  it.each([
    ["no avatarUrl", { ...dto, avatarUrl: undefined }],
    ["unreadCount as text", { ...dto, unreadCount: "2" }],
    ["a stat without a value", { ...dto, stats: [{ label: "x" }] }],
    ["a list", [dto]],
  ])("refuses an answer with %s", (_label, value) => {
    expect(() => readProfileDto(value)).toThrow();
  });
});

describe("ProfileController", () => {
  const controllerOf = (getProfile: ProfileRepository["getProfile"]) =>
    new ProfileController({ getProfile }, bridge, "home_tab");

  it.each([
    [new NetworkException("timeout", "请求超时，请稍后重试"), "请求超时，请稍后重试"],
    [new Error("shape"), "加载个人中心失败，请稍后重试"],
  ])("shows %s as %s", async (error, message) => {
    const controller = controllerOf(async () => {
      throw error;
    });
    await controller.load();
    expect(controller.state).toMatchObject({ status: "failure", errorMessage: message });
  });

  it("keeps the profile over a failed refresh and lets the last load win", async () => {
    let fail = false;
    const controller = controllerOf(async () => {
      if (fail) throw new Error("x");
      return demoProfileSummary;
    });
    await controller.load();
    fail = true;
    const refreshing = controller.refresh();
    expect(controller.state.isRefreshing).toBe(true);
    await refreshing;
    expect(controller.state).toMatchObject({ status: "failure", profile: demoProfileSummary });
  });

  it("drops an overtaken load", async () => {
    const answers: ((value: typeof demoProfileSummary) => void)[] = [];
    const controller = controllerOf(() => new Promise((resolve) => answers.push(resolve)));
    const first = controller.load();
    const second = controller.load();
    answers[1]?.({ ...demoProfileSummary, nickname: "新" });
    await second;
    answers[0]?.(demoProfileSummary);
    await first;
    expect(controller.state.profile?.nickname).toBe("新");
  });
});
