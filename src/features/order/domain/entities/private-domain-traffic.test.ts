/*
 * Checks how raw service maps become contact settings and fan-group settings. Each case passes a
 * literal map to a static factory and compares the resulting fields, so the cases share no state
 * and can run in any order. They centre on the fallbacks: blank texts, a second key for the same
 * value, numbers sent as strings, and absent keys.
 */
import { describe, expect, it } from "vitest";
import { DrainSet, PrivateDomainTrafficSetting } from "./private-domain-traffic";

describe("PrivateDomainTrafficSetting.fromMap", () => {
  it("reads the store's setting and its agent card", () => {
    // The card's blank consultantName falls through to agentName "王五", and its empty agentPhone to
    // phone "138". The outer consultantName "小王" is a separate field and stays as sent.
    const setting = PrivateDomainTrafficSetting.fromMap({
      qrCodeType: "real_time_customer_service",
      qrCodeUrl: "https://img.example.com/qr.png",
      title: "联系客服",
      contactPhone: "400-100",
      contactType: "2",
      consultantName: "小王",
      agentCardDetail: {
        wxName: "王顾问",
        wxId: "wang01",
        consultantName: "  ",
        agentName: "王五",
        agentPhone: "",
        phone: "138",
        cardType: 1,
      },
    });
    expect(setting).toMatchObject({
      qrCodeType: "real_time_customer_service",
      contactType: 2,
      wechatName: "王顾问",
      wechatNo: "wang01",
      agentName: "王五",
      agentPhone: "138",
      consultantName: "小王",
      cardType: 2,
      phoneOnly: false,
    });
    expect(setting.hasContactPhone).toBe(true);
  });

  // An absent, zero or unreadable type gives 1 and another integer gives 2, so "3" ends as 2, not
  // 3.
  it.each([
    [{}, 1],
    [{ cardType: 0 }, 1],
    [{ cardType: "x" }, 1],
    [{ cardType: 1 }, 2],
    [{ cardType: "3" }, 2],
  ])("agent card %j gives card type %j", (card, cardType) => {
    expect(PrivateDomainTrafficSetting.fromMap({ agentCardDetail: card }).cardType).toBe(cardType);
  });

  // Type 1 hides a phone that is present; an absent type becomes -1 and does not.
  it.each([
    [{ contactType: 1, contactPhone: "400" }, false],
    [{ contactPhone: "400" }, true],
    [{ contactType: 0, contactPhone: "" }, false],
  ])("%j has a contact phone: %j", (map, expected) => {
    expect(PrivateDomainTrafficSetting.fromMap(map).hasContactPhone).toBe(expected);
  });
});

describe("PrivateDomainTrafficSetting.fromAgentCardMap", () => {
  it("reads an agent card", () => {
    const setting = PrivateDomainTrafficSetting.fromAgentCardMap({
      id: 31,
      qrCodeUrl: "https://img.example.com/card.png",
      wechatName: "李顾问",
      wechatNo: "li02",
      agentName: "李四",
      agentPhone: " ",
      customerPhone: "139",
    });
    expect(setting).toMatchObject({
      qrCodeType: "agent_card",
      contactType: -1,
      agentPhone: "139",
      cardType: 1,
      phoneOnly: false,
      title: "",
    });
  });

  it.each([
    ["0", true],
    ["false", true],
    [" ", true],
    [0, true],
    [undefined, true],
    [false, true],
    [12, false],
    ["12", false],
    [true, false],
  ])("id %j is phone only: %j", (id, phoneOnly) => {
    // The undefined case leaves the key out altogether instead of sending it without a value.
    const map = id === undefined ? {} : { id };
    expect(PrivateDomainTrafficSetting.fromAgentCardMap(map).phoneOnly).toBe(phoneOnly);
  });

  it("keeps the card type it is given", () => {
    expect(PrivateDomainTrafficSetting.fromAgentCardMap({ cardType: "2" }).cardType).toBe(2);
  });
});

describe("DrainSet.fromMap", () => {
  // Only the boolean true switches a flag on; "true" and 1 both count as off.
  it.each([
    [{ open: true, orderDetail: true, title: "粉丝群" }, [true, true, "粉丝群"]],
    [{ open: "true", orderDetail: 1 }, [false, false, ""]],
  ])("%j", (map, [open, orderDetail, title]) => {
    expect(DrainSet.fromMap(map)).toMatchObject({ open, orderDetail, title });
  });
});
