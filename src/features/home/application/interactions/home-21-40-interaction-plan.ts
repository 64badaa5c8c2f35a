import type { HomeComponentApiRequest } from "@/features/home/data/api/requests/home-component-api-request";

/** What a tap on a component of types 21 to 40 leads to. */
export const HomeInteraction21To40Kind = Object.freeze({
  /** Do nothing (see `requiresUserProfile` and `code`). */
  none: "none",
  /** Open a web URL. */
  openH5: "openH5",
  /** Send `request`. */
  requestApi: "requestApi",
  /** Ask the host to subscribe. */
  hostSubscribe: "hostSubscribe",
} as const);

export type HomeInteraction21To40Kind =
  (typeof HomeInteraction21To40Kind)[keyof typeof HomeInteraction21To40Kind];

export interface HomeInteraction21To40PlanInit {
  readonly kind: HomeInteraction21To40Kind;
  readonly url?: string;
  readonly request?: HomeComponentApiRequest;
  readonly requiresUserProfile?: boolean;
  readonly code?: string;
}

/** A decision about one tap, without side effects; the coordinators carry it out. */
export class HomeInteraction21To40Plan {
  readonly kind: HomeInteraction21To40Kind;
  /** The web address of `openH5`; empty otherwise. */
  readonly url: string;
  /** Set for `requestApi`. */
  readonly request: HomeComponentApiRequest | undefined;
  /** The user must give a name and a phone first. */
  readonly requiresUserProfile: boolean;
  /** Why a plan was refused; empty otherwise. */
  readonly code: string;

  constructor({
    kind,
    url = "",
    request,
    requiresUserProfile = false,
    code = "",
  }: HomeInteraction21To40PlanInit) {
    this.kind = kind;
    this.url = url;
    this.request = request;
    this.requiresUserProfile = requiresUserProfile;
    this.code = code;
    Object.freeze(this);
  }
}
