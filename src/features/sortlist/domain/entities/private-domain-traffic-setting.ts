/**
 * Holds a room's private-traffic settings and, nested in them, the agent's card details. Switches
 * and type numbers may be undefined, which keeps "not set" apart from false or 0, while texts use
 * an empty string. The frozen empty setting follows the same rule.
 */
export interface AgentCardDetail {
  /**
   * `agentCardFromSetting` reads undefined or 0 as card type 1 and any other number, even 1, as 2.
   */
  readonly cardType: number | undefined;
  readonly wxName: string;
  readonly wxId: string;
  readonly agentName: string;
  /**
   * Preferred over `phone` on the card unless it is blank.
   */
  readonly agentPhone: string;
  readonly phone: string;
}

/** How a store draws viewers into its private channels, per room. */
export interface PrivateDomainTrafficSetting {
  readonly contactType: number | undefined;
  readonly contactPhone: string;
  readonly relatedPage: string;
  readonly open: boolean | undefined;
  readonly qrCodeType: string;
  readonly qrCodeUrl: string;
  readonly enLeadingWords: string;
  readonly title: string;
  readonly desc: string;
  readonly leadingWords: string;
  readonly alertActively: boolean | undefined;
  readonly noticeText: string;
  readonly consultantSwitch: boolean | undefined;
  readonly consultantPhone: string;
  readonly activelyType: number | undefined;
  readonly detailsPage: boolean | undefined;
  readonly agentCardDetail: AgentCardDetail | undefined;
  readonly consultantName: string;
}

/** Stands for a missing setting. */
export const emptyPrivateDomainTrafficSetting: PrivateDomainTrafficSetting = Object.freeze({
  contactType: undefined,
  contactPhone: "",
  relatedPage: "",
  open: undefined,
  qrCodeType: "",
  qrCodeUrl: "",
  enLeadingWords: "",
  title: "",
  desc: "",
  leadingWords: "",
  alertActively: undefined,
  noticeText: "",
  consultantSwitch: undefined,
  consultantPhone: "",
  activelyType: undefined,
  detailsPage: undefined,
  agentCardDetail: undefined,
  consultantName: "",
});
