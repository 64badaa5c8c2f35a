import { looseInteger, valueText } from "@/features/home/domain/entities/home-json";
import { vueText } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import { staticAssetUrl, staticHost } from "@/shared/assets/static-host";
import { parseDecimalLiteral } from "@/shared/decoration/style/decimal-literal";

/**
 * A follower or heat count as the web card prints it: above ten thousand in 万, above ten
 * million in 千万, both with two decimals; anything that is no number prints as it is.
 */
export function numberConvert(value: unknown): string {
  if (value === null || value === undefined) return "";
  const number = typeof value === "number" ? value : parseDecimalLiteral(valueText(value));
  if (number !== null && Number.isFinite(number)) {
    if (number > 10_000_000) return `${(number / 10_000_000).toFixed(2)}千万`;
    if (number > 10_000) return `${(number / 10_000).toFixed(2)}万`;
  }
  return vueText(value);
}

/** The edition code of a room from its template name, custom type and application id. */
export function liveVersion(tplName: unknown, customType: unknown, applyId: unknown): string {
  const template = tplName === null || tplName === undefined ? "" : valueText(tplName);
  const custom = looseInteger(customType) ?? 0;
  // id-as-number: the application's edition code (13, 14, 16…), not a record's id
  const apply = looseInteger(applyId) ?? 0;
  if (template === "") return custom === 14 ? "Orvane" : "General";
  if (apply === 13 && custom === 6) return "Guide";
  if (custom === 1) return "Enterprise";
  if (custom === 3) return "Mobile";
  if (custom === 6) {
    if (apply === 14 || apply === 16) return "Chain";
    if (apply === 18) return "Exclusive";
    return "Advanced";
  }
  if (custom === 10) return apply === 19 ? "Enjoy" : "NewEnterprise";
  if (custom === 14) return "Orvane";
  return "";
}

const VERSION_ICON_BASE = "/zhibo/static/img/userlive/common";

const VERSION_ICON_FILES: ReadonlyMap<string, string> = new Map([
  ["体验版", "live_sign_icon_isTrial.png"],
  ["标准版", "live_sign_icon_isStandard.png"],
  ["高级版", "live_sign_icon_isAdvanced.png"],
  ["旗舰版", "live_sign_icon_isPro.png"],
  ["尊享版", "live_sign_icon_isEnterpriseMarketingVersion.png"],
  ["岚舟版", "live_sign_icon_isOrvane.png"],
  ["导购版", "live_sign_icon_isGuide.png"],
  ["连锁版", "live_sign_icon_isChainStore.png"],
  ["连锁版·区域", "live_sign_icon_isChainStore.png"],
  ["连锁版·总部", "live_sign_icon_isChainStore.png"],
  ["连锁版·门店", "live_sign_icon_isChainStore.png"],
  ["畅享版", "live_sign_icon_isTrain.png"],
  ["权益版", "live_sign_icon_isEquity.png"],
  ["知识版", "live_sign_icon_isEducation.png"],
  ["培训版", "live_sign_icon_peixun.png"],
]);

/** The badge picture of an edition name; unknown names get the free edition's badge. */
export function versionIcon(editionName: string, host: string = staticHost): string {
  const file = VERSION_ICON_FILES.get(editionName) ?? "live_sign_icon_isFree.png";
  return staticAssetUrl(`${VERSION_ICON_BASE}/${file}`, host);
}

export function liveInfoT80BadgeUrl(host: string = staticHost): string {
  return staticAssetUrl("/zhibo/livecontent/liveindex/images/ver-T80.png", host);
}

export function liveInfoDefaultLogoUrl(host: string = staticHost): string {
  return staticAssetUrl("/zhibo/livecontent/content/live/img/normalForumLogo.png", host);
}
