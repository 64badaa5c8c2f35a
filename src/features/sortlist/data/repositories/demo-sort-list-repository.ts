/*
 * Answers the whole sort-list repository contract from fixed sample data, without any request.
 * Small builder functions fill in the common fields of products, coupons and topics, and the class
 * at the end hands their results out, mostly through one helper that waits a short time first. The
 * builders run again on each call, so callers do not share the lists they build. The samples refer
 * to each other by id: the recommended goods named in the template are the ones the goods list
 * returns.
 */
import { systemTimers, type Timers } from "@/core/state/timers";
import type { AgentCard } from "@/features/sortlist/domain/entities/agent-card";
import {
  type ClassifyItem,
  classifyItemOf,
} from "@/features/sortlist/domain/entities/classify-item";
import type { CombinationGoods } from "@/features/sortlist/domain/entities/combination-goods";
import {
  type CombinationTopic,
  combinationTopicOf,
} from "@/features/sortlist/domain/entities/combination-topic";
import type { CouponItem } from "@/features/sortlist/domain/entities/coupon-item";
import { type MemberGate, memberAllowed } from "@/features/sortlist/domain/entities/member-gate";
import {
  emptyPrivateDomainTrafficSetting,
  type PrivateDomainTrafficSetting,
} from "@/features/sortlist/domain/entities/private-domain-traffic-setting";
import {
  emptyRedpackRecord,
  type RedpackRecord,
} from "@/features/sortlist/domain/entities/redpack-record";
import type { SiteInfo } from "@/features/sortlist/domain/entities/site-info";
import {
  type ProductPage,
  type SortProduct,
  sortProductOf,
} from "@/features/sortlist/domain/entities/sort-product";
import {
  emptyStoreContext,
  type StoreContext,
} from "@/features/sortlist/domain/entities/store-context";
import type { StoreProduct } from "@/features/sortlist/domain/entities/store-product";
import type {
  TemplateBlock,
  TemplatePage,
} from "@/features/sortlist/domain/entities/template-page";
import type { VideoConfig } from "@/features/sortlist/domain/entities/video-config";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import { type AgentBindResult, AgentBindSuccess } from "@/shared/model/agent-bind-result";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { type Fen, fen, yuan } from "@/shared/money/fen";
import { sampleImage } from "./demo-sample-images";

/**
 * Added to the clock's time to get the end of the sample flash sale, so the sale is still running
 * whenever the products are loaded.
 */
const TWO_HOURS_MS = 2 * 60 * 60 * 1000;
export const DEMO_DOMAIN_URL = "https://shop.example.com";
const DEMO_VIDEO_URL = "https://media.example.com/sample/demo.mp4";

/**
 * rawJson repeats type and name next to data, because it stands for the whole block element and
 * not just for its data. This matches the blocks parsed from a service template, where rawJson is
 * the element's full text.
 */
function demoBlock(type: number, name: string, data: Record<string, unknown>): TemplateBlock {
  return { type, name, rawJson: JSON.stringify({ type, name, data }) };
}

/**
 * The itemIds g1 to g4 of the recommend entry must stay equal to the ids in fetchShopGoodsList, or
 * the section would name goods that the list does not hold. The live entry has no itemIds.
 */
function demoTemplate(): TemplatePage {
  return {
    title: "商品分类",
    pageNotPublished: false,
    blocks: [
      demoBlock(1, "内容搜索框", { showType: false, defaultText: "搜索商品" }),
      demoBlock(3, "轮播图", {
        autoplay: true,
        list: [
          { imgUrl: sampleImage("banner1", 750, 300), linkType: 0, link: "" },
          { imgUrl: sampleImage("banner2", 750, 300), linkType: 0, link: "" },
          { imgUrl: sampleImage("banner3", 750, 300), linkType: 12, link: "" },
        ],
      }),
      demoBlock(23, "优惠券", { lineType: 1, num: 3, source: 1, couponIds: [] }),
      demoBlock(25, "商品", { secondType: "list", classopen: true, allclass: true }),
      demoBlock(26, "导航挂件", { leaderList: [] }),
      demoBlock(49, "组合推荐", {
        list: [
          {
            model: "recommend",
            source: "shop",
            title: "人气推荐",
            showMore: true,
            showButton: false,
            linkType: 0,
            link: "",
            itemIds: ["g1", "g2", "g3", "g4"],
            guid: "",
          },
          {
            model: "live",
            source: "pic",
            title: "直播精选",
            showMore: false,
            showButton: false,
            linkType: 0,
            link: "",
            itemIds: [],
            guid: "",
          },
        ],
      }),
      demoBlock(61, "红包池", { cover: sampleImage("redpack", 750, 200), isPadding: false }),
    ],
  };
}

/**
 * Each entry is id, name and children, and each child is id and name. Child ids are the parent's
 * id plus a running number, such as c2_1 under c2. The first entry has no children.
 */
const CLASSES: readonly (readonly [string, string, readonly (readonly [string, string])[]])[] = [
  ["c1", "全部", []],
  [
    "c2",
    "手机数码",
    [
      ["c2_1", "手机"],
      ["c2_2", "平板"],
      ["c2_3", "配件"],
    ],
  ],
  [
    "c3",
    "家用电器",
    [
      ["c3_1", "冰箱"],
      ["c3_2", "洗衣机"],
      ["c3_3", "空调"],
    ],
  ],
  [
    "c4",
    "美妆护肤",
    [
      ["c4_1", "护肤"],
      ["c4_2", "彩妆"],
      ["c4_3", "香水"],
    ],
  ],
  [
    "c5",
    "食品生鲜",
    [
      ["c5_1", "水果"],
      ["c5_2", "零食"],
    ],
  ],
];

/**
 * Children are built without a childList, so theirs is whatever classifyItemOf fills in; the tree
 * is two levels deep.
 */
function demoTree(): ClassifyItem[] {
  return CLASSES.map(([id, name, children]) =>
    classifyItemOf({
      id,
      name,
      childList: children.map(([childId, childName]) =>
        classifyItemOf({ id: childId, name: childName }),
      ),
    }),
  );
}

/**
 * fields is spread last, so a caller can override the id, cover and sales flag set here. Digit 3
 * gives the id "p3" and a cover drawn from the seed "product3".
 */
function demoProduct(digit: number, fields: Partial<SortProduct>): SortProduct {
  return sortProductOf({
    id: `p${digit}`,
    productCover: sampleImage(`product${digit}`, 400, 400),
    isShowSales: true,
    ...fields,
  });
}

/**
 * The first five products each carry a different promotion and the sixth only a label, so each
 * kind can be seen once. now is needed for product 4 alone: its sale end is now plus 7,200,000 ms,
 * written as text. Amounts given with fen are in hundredths of a yuan, so the group price
 * fen(12900) is 129 yuan, below the normal 159.
 */
function demoProducts(now: number): SortProduct[] {
  return [
    demoProduct(1, {
      productName: "示例商品 · 限时折扣款 高清全面屏智能手机 6.5 英寸大电池长续航",
      price: yuan(2999),
      primePrice: yuan(3999),
      saleVolume: 1200,
      timeDiscount: { status: "进行中", price: "2699~2599" },
    }),
    demoProduct(2, {
      productName: "示例商品 · 会员折扣款 无线蓝牙降噪耳机",
      price: yuan(599),
      primePrice: yuan(799),
      saleVolume: 3200,
      memberDiscount: { discount: 8.0, discountType: 2, discountDesc: "会员8折" },
    }),
    demoProduct(3, {
      productName: "示例商品 · 满减折款 便携榨汁杯家用小型果汁机",
      price: yuan(199),
      primePrice: yuan(259),
      saleVolume: 560,
      reachDiscount: {
        mode: 0,
        reducMode: 0,
        foldMode: 2,
        tag: "满200减30",
        rules: [
          {
            reachAmount: yuan(200),
            reachNumber: 0,
            reduceAmount: yuan(30),
            reduceDiscount: 0,
            maxReduce: yuan(0),
          },
        ],
      },
    }),
    demoProduct(4, {
      productName: "示例商品 · 秒杀款 轻量便携折叠雨伞",
      price: yuan(99),
      primePrice: yuan(129),
      saleVolume: 890,
      seckill: { end: String(now + TWO_HOURS_MS), openStatus: 0, price: yuan(69) },
    }),
    demoProduct(5, {
      productName: "示例商品 · 拼团款 天然乳胶枕头助睡眠",
      price: yuan(159),
      primePrice: yuan(199),
      saleVolume: 430,
      groupPurchase: { state: 1, collagePrice: fen(12900), number: 2 },
    }),
    demoProduct(6, {
      productName: "示例商品 · 普通款 304 不锈钢保温杯",
      price: yuan(89),
      primePrice: yuan(119),
      saleVolume: 2100,
      label: {
        label: "热卖",
        fontColor: "#ffffff",
        backgroundColor: "linear-gradient(90deg, #6E8CFF 0%, #A16BFF 100%)",
        subFontColor: "",
        subLabel: [],
      },
    }),
  ];
}

/**
 * A coupon takes its value from couponMoney or from disCount, and the samples set the other one to
 * zero. couponGuid repeats the id, so ids must differ within a list.
 */
function demoCoupon(
  id: string,
  couponName: string,
  couponMoney: Fen,
  disCount: number,
  limitAmount: Fen,
): CouponItem {
  return {
    id,
    couponName,
    lineType: 1,
    couponMoney,
    disCount,
    limitAmount,
    couponGuid: id,
    payFee: fen(0),
    isCheckUser: false,
    buttonType: 0,
    buttonWord: "去领取",
    link: "",
    type: 0,
    validDays: 0,
    validDate: "",
    limitCount: 0,
    dailyLimit: 0,
  };
}

/**
 * The seed affects only the cover, where it picks the tint and is drawn as the word on the
 * picture. The status is the same for all sample topics.
 */
function demoTopic(id: string, title: string, seed: string): CombinationTopic {
  return combinationTopicOf({ id, title, cover: sampleImage(seed, 400, 300), status: 1 });
}

/**
 * Sample data with short delays and no network at all, for hosts that ask for demo data.
 * Arguments are ignored except the ids of the visibility check.
 */
export class DemoSortListRepository implements SortListRepository {
  /**
   * Timers and clock can be replaced, which lets a host or a test control both the delays and the
   * end time of the flash sale.
   */
  constructor(
    private readonly timers: Timers = systemTimers,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /**
   * value runs when the timer fires, not when the method is called, so a result that reads the
   * clock uses the time of delivery. The promise has no reject path, so value must not throw.
   */
  private after<T>(ms: number, value: () => T): Promise<T> {
    return new Promise((resolve) => this.timers.setTimeout(() => resolve(value()), ms));
  }

  async fetchSiteInfo(): Promise<SiteInfo> {
    return { isMemberShipLevel: true, domainUrl: DEMO_DOMAIN_URL };
  }

  checkMemberGate(): Promise<MemberGate> {
    return this.after(300, () => memberAllowed);
  }

  async fetchMemberPriceLabel(): Promise<string> {
    return "会员价";
  }

  fetchTemplate(): Promise<TemplatePage> {
    return this.after(300, demoTemplate);
  }

  /**
   * No colour is supplied here, so the caller has to manage with undefined.
   */
  async fetchThemeColor(): Promise<string | undefined> {
    return undefined;
  }

  fetchClassifyTree(): Promise<readonly ClassifyItem[]> {
    return this.after(200, demoTree);
  }

  /**
   * noMore is true because the six products are the whole catalogue. The arguments are ignored, so
   * a request for a second page would bring the same ids again.
   */
  fetchProducts(): Promise<ProductPage> {
    return this.after(350, () => ({ products: demoProducts(this.clock()), noMore: true }));
  }

  fetchStoreContext(): Promise<StoreContext> {
    return this.after(100, () => emptyStoreContext);
  }

  /**
   * The missing ids mean that the store sets no restriction. An empty list would mean the opposite
   * and let no product through.
   */
  fetchStoreProducts(): Promise<StoreProduct> {
    return this.after(100, () => ({}));
  }

  /**
   * All the ids asked for are visible. They are copied into a new array, so the result does not
   * share the caller's list.
   */
  fetchVisibleStoreProducts(
    _agentCategoryId: LongId,
    productIds: readonly string[],
  ): Promise<StoreProduct> {
    return this.after(100, () => ({ ids: [...productIds] }));
  }

  /**
   * The ids match the itemIds of the recommend block. Covers are numbered from 1, so g1 at index 0
   * uses the seed "shop1", and prices are whole yuan.
   */
  fetchShopGoodsList(): Promise<readonly CombinationGoods[]> {
    return this.after(200, () =>
      (
        [
          ["g1", 299],
          ["g2", 199],
          ["g3", 399],
          ["g4", 99],
        ] as const
      ).map(([id, price], index) => ({
        id,
        imgSrc: sampleImage(`shop${index + 1}`, 400, 400),
        price: yuan(price),
      })),
    );
  }

  fetchAgentTopicList(): Promise<readonly CombinationTopic[]> {
    return this.after(200, () => [
      demoTopic("at1", "主播带你看好物", "agent1"),
      demoTopic("at2", "限时秒杀专场", "agent2"),
    ]);
  }

  fetchLivingTopics(): Promise<readonly CombinationTopic[]> {
    return this.after(200, () => [demoTopic("t1", "直播话题 · 好物开箱", "topic1")]);
  }

  fetchVideoConfig(): Promise<VideoConfig> {
    return this.after(200, () => ({
      playerSources: [{ src: DEMO_VIDEO_URL }],
      streamId: "demo",
      liveStatus: "1",
    }));
  }

  async checkUserPay(): Promise<boolean> {
    return true;
  }

  async checkTopicExist(): Promise<string | undefined> {
    return undefined;
  }

  /**
   * Amounts are in fen: cp1 takes 2000 fen (20 yuan) off from 10000 fen (100 yuan). cp2 writes its
   * 8.8 折 as 880, so disCount counts hundredths of a 折. cp3 has a limit of 0 and therefore no
   * minimum.
   */
  fetchCouponList(): Promise<readonly CouponItem[]> {
    return this.after(200, () => [
      demoCoupon("cp1", "满 100 减 20 优惠券", fen(2000), 0, fen(10000)),
      demoCoupon("cp2", "全场 8.8 折券", fen(0), 880, fen(0)),
      demoCoupon("cp3", "无门槛 5 元券", fen(500), 0, fen(0)),
    ]);
  }

  claimCoupon(): Promise<string | undefined> {
    return this.after(300, () => undefined);
  }

  fetchRedpackRecord(): Promise<RedpackRecord> {
    return this.after(100, () => emptyRedpackRecord);
  }

  /**
   * The empty setting is spread first, so the fields below it win and those not listed keep their
   * empty values.
   */
  fetchPrivateDomainTrafficSetting(): Promise<PrivateDomainTrafficSetting | undefined> {
    return this.after(200, () => ({
      ...emptyPrivateDomainTrafficSetting,
      contactType: 0,
      contactPhone: "13800000000",
      qrCodeType: "qr_code",
      qrCodeUrl: sampleImage("qrcode", 300, 300),
      title: "您好，我是您的专属会员顾问",
      desc: "添加我获取最新优惠资讯以及解答疑问",
      leadingWords: "请保存二维码到微信扫一扫",
    }));
  }

  async fetchAgentCard(): Promise<AgentCard | undefined> {
    return undefined;
  }

  bindAgent(): Promise<AgentBindResult> {
    return this.after(200, () => AgentBindSuccess.instance);
  }
}
