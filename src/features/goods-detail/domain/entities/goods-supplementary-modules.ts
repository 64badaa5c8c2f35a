/*
 * Models the optional parts of the goods page as immutable values, each with an empty form, so
 * readers need not test for a missing module. `GoodsSupplementaryModules` gathers them, and its
 * `empty` is built from the empty forms of the parts. Changes go through `copyWith`, which returns
 * a new object and leaves the old one as it was. The auction and drainage parts decide by
 * `isVisible` whether they have something to show.
 */
import { isPositiveLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { type Fen, type Yuan, zeroFen, zeroYuan } from "@/shared/money/fen";
import type { GoodsAddress } from "./goods-pickup";
import type { RecommendedGoods } from "./recommended-goods";

export interface GoodsLogisticsModule {
  /** The delivery address in use. */
  readonly address: GoodsAddress | undefined;
  readonly freightText: string;
}

export interface GoodsChainStore {
  readonly title: string;
  readonly logo: string;
  readonly address: string;
  /** The goods belongs to the chain store's own range. */
  readonly isSelfGoods: boolean;
}

export class GoodsGeneralizeModule {
  constructor(
    readonly showRecruit: boolean,
    readonly entranceLogo: string,
    readonly isSalesman: boolean,
    readonly commissionPercentage: number,
    readonly recruitingGoods: readonly RecommendedGoods[],
  ) {
    Object.freeze(this);
  }

  /**
   * Only undefined keeps the old value, so passing false does clear the flag. The recruiting list
   * is shared between the old and the new module, not copied.
   */
  copyWith(changes: { readonly isSalesman?: boolean }): GoodsGeneralizeModule {
    return new GoodsGeneralizeModule(
      this.showRecruit,
      this.entranceLogo,
      changes.isSalesman ?? this.isSalesman,
      this.commissionPercentage,
      this.recruitingGoods,
    );
  }

  /**
   * The list is frozen as well, since freezing the module alone would still let someone add goods
   * to this shared instance.
   */
  static readonly empty = new GoodsGeneralizeModule(false, "", false, 0, Object.freeze([]));
}

export class GoodsDrainageConfig {
  readonly id!: LongId;
  readonly qrCodeType!: string;
  readonly qrCodeUrl!: string;
  readonly jumpUrl!: string;
  readonly title!: string;
  readonly description!: string;
  readonly phone!: string;
  /** Open the drainage pop-up by itself. */
  readonly alertActively!: boolean;

  /**
   * `isVisible` is left out of the fields because it has a getter and no setter: `Object.assign`
   * would throw a TypeError on it.
   */
  constructor(fields: Omit<GoodsDrainageConfig, "isVisible">) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Either sign is enough: an id of 0 with a non-empty `qrCodeType` is visible, and so is a
   * positive id without a type. A `LongId` may be text past 2^53, hence the helper instead of a
   * plain comparison.
   */
  get isVisible(): boolean {
    return isPositiveLongId(this.id) || this.qrCodeType !== "";
  }

  static readonly empty = new GoodsDrainageConfig({
    id: 0,
    qrCodeType: "",
    qrCodeUrl: "",
    jumpUrl: "",
    title: "",
    description: "",
    phone: "",
    alertActively: false,
  });
}

export interface GoodsAuctionBid {
  readonly userName: string;
  readonly avatar: string;
  readonly price: Yuan;
}

export class GoodsAuctionModule {
  /** Fen. */
  readonly deposit!: Fen;
  readonly basePrice!: Yuan;
  readonly raiseRange!: Yuan;
  readonly ceilingPrice!: Yuan;
  readonly startDate!: string;
  readonly endDate!: string;
  readonly bids!: readonly GoodsAuctionBid[];

  /**
   * The freeze does not reach into `bids`: the array is kept as passed in, so the caller must not
   * change it afterwards.
   */
  constructor(fields: Omit<GoodsAuctionModule, "isVisible">) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A deposit, a base price or dates alone do not make the auction visible; it takes a positive
   * raise step or at least one bid.
   */
  get isVisible(): boolean {
    return this.raiseRange > 0 || this.bids.length > 0;
  }

  static readonly empty = new GoodsAuctionModule({
    deposit: zeroFen,
    basePrice: zeroYuan,
    raiseRange: zeroYuan,
    ceilingPrice: zeroYuan,
    startDate: "",
    endDate: "",
    bids: Object.freeze([]),
  });
}

export interface GoodsQuickGroup {
  readonly userName: string;
  readonly avatar: string;
  /** Members still missing. */
  readonly remainCount: number;
}

export interface GoodsGroupModule {
  /** The group the user already joined in this activity; 0 for none. */
  readonly joinGroupItemId: LongId;
  readonly quickGroups: readonly GoodsQuickGroup[];
}

/** The short-video module carries nothing; its one value stands for "loaded". */
export type GoodsVideoModule = Readonly<Record<string, never>>;
export const goodsVideoModule: GoodsVideoModule = Object.freeze({});

export class GoodsRelatedTopic {
  constructor(
    readonly id: LongId,
    readonly title: string,
    readonly banner: string,
    readonly startTime: string,
    readonly status: number,
    readonly subscribed: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * The instance is frozen, so a changed subscription needs a new topic that replaces the old one
   * wherever it is held. A false value is taken over; only undefined keeps the current state.
   */
  copyWith(changes: { readonly subscribed?: boolean }): GoodsRelatedTopic {
    return new GoodsRelatedTopic(
      this.id,
      this.title,
      this.banner,
      this.startTime,
      this.status,
      changes.subscribed ?? this.subscribed,
    );
  }
}

/**
 * These constants must stand above `GoodsSupplementaryModules`: its static `empty` reads them
 * while the class is being defined, and a `const` read before its declaration throws.
 */
export const emptyLogisticsModule: GoodsLogisticsModule = Object.freeze({
  address: undefined,
  freightText: "",
});
export const emptyChainStore: GoodsChainStore = Object.freeze({
  title: "",
  logo: "",
  address: "",
  isSelfGoods: false,
});
export const emptyGroupModule: GoodsGroupModule = Object.freeze({
  joinGroupItemId: 0,
  quickGroups: Object.freeze([]),
});

/** The optional modules of the goods page, loaded together after the goods. */
export class GoodsSupplementaryModules {
  constructor(
    readonly logistics: GoodsLogisticsModule,
    readonly chainStore: GoodsChainStore,
    readonly generalize: GoodsGeneralizeModule,
    readonly drainage: GoodsDrainageConfig,
    readonly auction: GoodsAuctionModule,
    readonly relatedTopics: readonly GoodsRelatedTopic[],
    readonly group: GoodsGroupModule,
    readonly video: GoodsVideoModule,
  ) {
    Object.freeze(this);
  }

  /**
   * Only `generalize` can be replaced. The other modules are passed on by reference, so comparing
   * them by identity shows no change. The arguments are positional and must follow the
   * constructor's order.
   */
  copyWith(changes: { readonly generalize?: GoodsGeneralizeModule }): GoodsSupplementaryModules {
    return new GoodsSupplementaryModules(
      this.logistics,
      this.chainStore,
      changes.generalize ?? this.generalize,
      this.drainage,
      this.auction,
      this.relatedTopics,
      this.group,
      this.video,
    );
  }

  /**
   * Shared by whoever reads it, so the topic list is frozen too.
   */
  static readonly empty = new GoodsSupplementaryModules(
    emptyLogisticsModule,
    emptyChainStore,
    GoodsGeneralizeModule.empty,
    GoodsDrainageConfig.empty,
    GoodsAuctionModule.empty,
    Object.freeze([]),
    emptyGroupModule,
    goodsVideoModule,
  );
}
