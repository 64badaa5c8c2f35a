import type { PrivateDomainTrafficSetting } from "./private-domain-traffic-setting";

/** An agent's business card. */
export interface AgentCard {
  readonly qrCodeUrl: string;
  readonly wechatName: string;
  readonly wechatNo: string;
  readonly agentName: string;
  readonly phone: string;
  readonly fallbackName: string;
  /** 1 WeChat card, 2 phone card. */
  readonly cardType: number;
  readonly isPhoneOnly: boolean;
}

/** The card a private-domain setting configures. Its agent phone is taken untrimmed. */
export function agentCardFromSetting(setting: PrivateDomainTrafficSetting): AgentCard {
  const detail = setting.agentCardDetail;
  const agentPhone = detail?.agentPhone ?? "";
  return {
    qrCodeUrl: setting.qrCodeUrl,
    wechatName: detail?.wxName ?? "",
    wechatNo: detail?.wxId ?? "",
    agentName: detail?.agentName ?? "",
    phone: agentPhone.trim() !== "" ? agentPhone : (detail?.phone ?? ""),
    fallbackName: setting.consultantName,
    cardType: detail === undefined || !detail.cardType ? 1 : 2,
    isPhoneOnly: false,
  };
}
