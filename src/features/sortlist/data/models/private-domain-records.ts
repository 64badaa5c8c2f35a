import type { AgentCard } from "@/features/sortlist/domain/entities/agent-card";
import type {
  AgentCardDetail,
  PrivateDomainTrafficSetting,
} from "@/features/sortlist/domain/entities/private-domain-traffic-setting";
import {
  answerObject,
  type Envelope,
  type JsonMap,
  readEnvelope,
  readKey,
  readLooseText,
  strictFlag,
  strictObject,
  strictText,
} from "./sort-list-json-readers";

/** Numbers truncated, decimal integer texts parsed; anything else absent. */
export function readTolerantInt(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) {
    return Number.parseInt(value.trim(), 10);
  }
  return undefined;
}

function readAgentCardDetail(map: JsonMap): AgentCardDetail {
  const t = (key: string) => strictText(map, key) ?? "";
  strictText(map, "corpId");
  strictText(map, "userId");
  return {
    cardType: readTolerantInt(readKey(map, "cardType")),
    wxName: t("wxName"),
    wxId: t("wxId"),
    agentName: t("agentName"),
    agentPhone: t("agentPhone"),
    phone: t("phone"),
  };
}

export function readPrivateDomainTrafficSetting(map: JsonMap): PrivateDomainTrafficSetting {
  const t = (key: string) => strictText(map, key) ?? "";
  return {
    contactType: readTolerantInt(readKey(map, "contactType")),
    contactPhone: t("contactPhone"),
    relatedPage: t("relatedPage"),
    open: strictFlag(map, "open"),
    qrCodeType: t("qrCodeType"),
    qrCodeUrl: t("qrCodeUrl"),
    enLeadingWords: t("enLeadingWords"),
    title: t("title"),
    desc: t("desc"),
    leadingWords: t("leadingWords"),
    alertActively: strictFlag(map, "alertActively"),
    noticeText: t("noticeText"),
    consultantSwitch: strictFlag(map, "consultantSwitch"),
    consultantPhone: t("consultantPhone"),
    activelyType: readTolerantInt(readKey(map, "activelyType")),
    detailsPage: strictFlag(map, "detailsPage"),
    agentCardDetail: strictObject(map, "agentCardDetail", readAgentCardDetail),
    consultantName: t("consultantName"),
  };
}

export function readPrivateDomainTrafficResponse(body: unknown): Envelope & {
  readonly data: PrivateDomainTrafficSetting | undefined;
} {
  const map = answerObject(body);
  return {
    ...readEnvelope(map),
    data: strictObject(map, "data", readPrivateDomainTrafficSetting),
  };
}

/** An agent card record; a card without an id can only be called. */
export function readAgentCard(map: JsonMap): AgentCard {
  const t = (key: string) => strictText(map, key) ?? "";
  const id = readLooseText(readKey(map, "id")) ?? "";
  const agentPhone = t("agentPhone").trim();
  return {
    qrCodeUrl: t("qrCodeUrl"),
    wechatName: t("wechatName"),
    wechatNo: t("wechatNo"),
    agentName: t("agentName"),
    phone: agentPhone !== "" ? agentPhone : t("customerPhone"),
    fallbackName: "",
    cardType: readTolerantInt(readKey(map, "cardType")) ?? 1,
    isPhoneOnly: id === "" || id === "0",
  };
}

export function readAgentCardResponse(body: unknown): Envelope & {
  readonly dataObj: AgentCard | undefined;
} {
  const map = answerObject(body);
  return { ...readEnvelope(map), dataObj: strictObject(map, "dataObj", readAgentCard) };
}
