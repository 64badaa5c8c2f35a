/*
 * Renders the user header with states built from short lists of menu types and checks which parts
 * appear, in which order and with what text. A shared builder turns each list into a config with a
 * header section, and a case can add further state changes on top. The cases cover the asset and
 * code order, the coupon's two forms, the two-column grid of the largest text step and the health
 * room lines.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { PersonalState } from "@/features/personal/application/personal-state";
import { FollowInfo } from "@/features/personal/domain/entities/personal-records";
import {
  PersonalConfig,
  PersonalMenuItem,
  PersonalSection,
} from "@/features/personal/domain/entities/personal-template";
import { UserInfoHeader } from "./user-info-header";

const appConfig = AppConfig.fromBootstrapContext(
  BootstrapContext.fromMap({ cookieBean: { Id: "10001", nickname: "茶友小满" } }),
);

/** What the host's context shows of the buyer. */
const profile = { nickname: "茶友小满", avatar: "" };

/**
 * Null menus give a config without a header section, which turns every switch off. A list gives a
 * section in which each listed type is visible, with an empty title so that the default labels
 * show.
 */
function stateWith(
  menus: readonly number[] | null,
  changes: Parameters<PersonalState["copyWith"]>[0] = {},
): PersonalState {
  const header =
    menus === null
      ? null
      : new PersonalSection({
          type: 1,
          visible: 1,
          menuSetting: menus.map((type) => new PersonalMenuItem({ type, title: "", visible: 1 })),
        });
  // The changes are spread last, so a case can override even isLoading or the config.
  return PersonalState.initial(1).copyWith({
    isLoading: false,
    config: new PersonalConfig({ userInfoSection: header }),
    ...changes,
  });
}

/**
 * The hyphen after "asset" and "code" keeps the container "personal-header-assets" out of the
 * result. The room line and the message buttons do not match either, which is why the first case
 * expects an empty list.
 */
const ids = () =>
  screen
    .queryAllByTestId(/^personal-header-(asset-|code-|bought|follow|nickname|switch|wechat)/)
    .map((element) => element.dataset.testid);

describe("user info header", () => {
  // The third case lists its types out of order on purpose: the header's own fixed order must win
  // over the order of the menu settings.
  it.each([
    ["no header section: only the room line and the message icons", null, {}, []],
    [
      "the single bought bar when only bought and bank card show",
      [-2, 30, 70],
      {},
      ["personal-header-nickname", "personal-header-bought"],
    ],
    [
      "assets in their order, bank card last; codes 35 then 36",
      [70, 4, 3, 30, 36, 35],
      {},
      [
        "personal-header-asset-30",
        "personal-header-asset-3",
        "personal-header-asset-4",
        "personal-header-asset-70",
        "personal-header-code-35",
        "personal-header-code-36",
      ],
    ],
    [
      "the follow icon outside health rooms; WeChat takes the switch into its column",
      [67],
      { isHealth: false, showWechatAuth: true },
      ["personal-header-follow", "personal-header-switch-account", "personal-header-wechat-auth"],
    ],
  ])("%s", (_name, menus, changes, expected) => {
    render(
      <UserInfoHeader
        state={stateWith(menus, changes)}
        appConfig={appConfig}
        profile={profile}
        fontScale={0}
      />,
    );
    expect(ids()).toEqual(expected);
  });

  // Both renders use the same menu, so only the count decides between icon and digit. A plain
  // truthiness test on the count would fail here, because 0 must still be shown.
  it("a coupon count of -1 shows the coupon icon, 0 shows the digit", () => {
    const { rerender } = render(
      <UserInfoHeader
        state={stateWith([3], { couponNum: -1 })}
        appConfig={appConfig}
        profile={profile}
        fontScale={0}
      />,
    );
    // A function, so that each check queries the DOM again after the rerender.
    const cell = () => screen.getByTestId("personal-header-asset-3");
    expect(cell().querySelector("img")).not.toBeNull();
    expect(cell().textContent).toBe("优惠券");
    rerender(
      <UserInfoHeader
        state={stateWith([3], { couponNum: 0 })}
        appConfig={appConfig}
        profile={profile}
        fontScale={0}
      />,
    );
    // The text joins the value and the label, which are separate elements in the cell.
    expect(cell().textContent).toBe("0优惠券");
  });

  it("at the largest step five assets fill three rows of two", () => {
    render(
      <UserInfoHeader
        state={stateWith([30, 3, 4, 5, 70])}
        appConfig={appConfig}
        profile={profile}
        fontScale={2}
      />,
    );
    const grid = screen.getByTestId("personal-header-assets");
    expect(grid.style.gridTemplateColumns).toBe("repeat(2, 1fr)");
    // Five assets plus one empty filler cell make six children.
    expect(grid.children).toHaveLength(6);
  });

  it("health lines need their switches, an agent id and an address for the link", () => {
    // The phone is filled in but type 109 is not among the menus, so its line must stay out. The
    // empty address must suppress the link while the store line remains.
    const followInfo = FollowInfo.fromJson({
      agentId: 7,
      agentName: "王代理",
      followPhone: "13800000000",
      followStoreName: "滨江店",
      storeAddress: "",
    });
    render(
      <UserInfoHeader
        state={stateWith([60, 61], { isHealth: true, followInfo })}
        appConfig={appConfig}
        profile={profile}
        fontScale={0}
      />,
    );
    // textContent joins the two lines without a separator, so the agent id 7 runs straight into
    // the store label.
    expect(screen.getByTestId("personal-header-health").textContent).toBe(
      "代理: 王代理 7已绑门店: 滨江店",
    );
    expect(screen.queryByTestId("personal-header-store-address")).toBeNull();
  });
});
