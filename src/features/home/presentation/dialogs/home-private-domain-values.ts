import type { HomePrivateDomainResult } from "@/features/home/application/interactions/home-private-domain-coordinator";

/** A value of the panel data as text; the empty text when absent. */
export function privateDomainText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return "";
}

export function privateDomainPhone(result: HomePrivateDomainResult): string {
  const agent = privateDomainText(result.data.agentPhone);
  return agent !== "" ? agent : privateDomainText(result.data.contactPhone);
}

/** A WeChat card shows the WeChat number; a card without a type is one. */
export function privateDomainIsWechatCard(result: HomePrivateDomainResult): boolean {
  const type = result.data.cardType;
  return type === null || type === undefined || privateDomainText(type) === "1";
}

export function privateDomainAgentName(result: HomePrivateDomainResult): string {
  const agent = privateDomainText(result.data.agentName);
  return agent !== "" ? agent : privateDomainText(result.data.consultantName);
}

/** Card values longer than 10 characters are cut to 10 and "...". */
export function privateDomainShortValue(value: string): string {
  const characters = Array.from(value);
  return characters.length > 10 ? `${characters.slice(0, 10).join("")}...` : value;
}

/** Pictures of the panel data load only from the web. */
export function privateDomainImageUrl(value: unknown): string | null {
  const url = privateDomainText(value).trim();
  return /^(https?:)?\/\//i.test(url) ? url : null;
}
