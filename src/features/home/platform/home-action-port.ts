import type { HomeAction } from "@/features/home/domain/actions/home-action";
import type { HomeActionSource } from "@/features/home/domain/actions/home-action-source";

/** A web page to open: always an absolute "http" or "https" URL. */
export class HomeH5Request {
  constructor(
    readonly url: string,
    readonly source: HomeActionSource,
    readonly linkType?: number | undefined,
  ) {
    Object.freeze(this);
  }
}

/** A topic page the host may show in its own topic page. */
export class HomeTopicHostRequest {
  constructor(
    readonly url: string,
    readonly source: HomeActionSource,
  ) {
    Object.freeze(this);
  }
}

export interface HomeProductHostRequestInit {
  readonly goodsId: string;
  readonly source: HomeActionSource;
  readonly liveRoomId?: string | undefined;
  readonly generalizeShopId?: string | undefined;
  /** The agent share id. */
  readonly agt?: string | undefined;
  readonly link?: string | undefined;
}

export class HomeProductHostRequest {
  readonly goodsId: string;
  readonly source: HomeActionSource;
  readonly liveRoomId: string | undefined;
  readonly generalizeShopId: string | undefined;
  readonly agt: string | undefined;
  readonly link: string | undefined;

  constructor(init: HomeProductHostRequestInit) {
    this.goodsId = init.goodsId;
    this.source = init.source;
    this.liveRoomId = init.liveRoomId;
    this.generalizeShopId = init.generalizeShopId;
    this.agt = init.agt;
    this.link = init.link;
    Object.freeze(this);
  }
}

export class HomeOrderListHostRequest {
  /** Home links never ask for the orders of related users. */
  readonly isGetRelationUser = false;

  constructor(readonly state?: string | undefined) {
    Object.freeze(this);
  }
}

export class HomeMiniProgramHostRequest {
  constructor(
    readonly link: string,
    readonly appUsername: string,
    readonly appId?: string | undefined,
  ) {
    Object.freeze(this);
  }
}

/** Whether an action may run; an allowed one may carry the item id the centre guard settled on. */
export class HomeActionGuardDecision {
  private constructor(
    readonly allowed: boolean,
    readonly message: string | undefined,
    readonly resolvedItemId: string | undefined,
  ) {
    Object.freeze(this);
  }

  static allow(resolvedItemId?: string | undefined): HomeActionGuardDecision {
    return new HomeActionGuardDecision(true, undefined, resolvedItemId);
  }

  static refuse(message?: string | undefined): HomeActionGuardDecision {
    return new HomeActionGuardDecision(false, message, undefined);
  }
}

/** The home page's only way to leave the page for a decorated link. */
export interface HomeActionPort {
  /** Never throws for its own requests. */
  guard(action: HomeAction): Promise<HomeActionGuardDecision>;
  openH5(request: HomeH5Request): Promise<void>;
  openTopic(request: HomeTopicHostRequest): Promise<void>;
  openProduct(request: HomeProductHostRequest): Promise<void>;
  openOrderList(request: HomeOrderListHostRequest): Promise<void>;
  openMiniProgram(request: HomeMiniProgramHostRequest): Promise<void>;
}
