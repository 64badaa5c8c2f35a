/*
 * Reads the settings around a checkout and leaves them in shared state: the mall configuration on
 * the service context, everything else in the session. The methods return nothing, so a caller
 * awaits them and then reads that state. Each writes fields of its own, which lets them run side
 * by side. A failed service call rejects only from loadMallConfig; the other loaders swallow it
 * and leave a default in place.
 */
import { emptyOrderAgentStoreInfo } from "@/features/order/domain/order-agent-store-info";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import { lenientCodePasses, serviceAnswerRefused } from "@/shared/readers/service-answer";
import type { OrderCheckoutSession } from "./order-checkout-session";
import { dataOf, type OrderServiceContext } from "./order-service-context";
import {
  serviceFirst,
  serviceInt,
  serviceMap,
  serviceText,
  serviceTruthy,
} from "./order-service-readers";

/**
 * What a checkout reads of its live room before the goods: the mall configuration, the server
 * clock, the welfare switch, the display labels and the store protection header, kept in the
 * checkout's session.
 */
export class OrderCheckoutConfiguration {
  constructor(
    private readonly ctx: OrderServiceContext,
    private readonly session: OrderCheckoutSession,
  ) {}

  /**
   * There is no catch here, so a failed call reaches the caller, and the context keeps the
   * configuration it had before.
   */
  async loadMallConfig(request: OrderRequest): Promise<void> {
    this.ctx.mallConfig = await this.ctx.getMap("/api/v2/product/mall_config", {
      zbid: request.liveId,
      topicid: request.topicId,
    });
  }

  async synchronizeServerClock(): Promise<void> {
    // Cleared first, so that a missing base address or an unusable time leaves no offset from an
    // earlier checkout.
    this.session.serverClockOffsetMs = 0;
    let base = this.ctx.liveInterfaceBaseUrl.trim();
    if (base === "") return;
    if (base.endsWith("/")) base = base.slice(0, -1);
    try {
      // A clock that cannot be read leaves the device's time; no call's outcome rests on it.
      // answer-shape: the time service may answer a bare "data" without a code.
      const answer = serviceMap(await this.ctx.getRaw(`${base}/liveplugin/health/gettime`));
      const value = serviceFirst(answer, "data", "dataObj");
      const map = serviceMap(value);
      // The time may be the value itself or sit inside a map under one of three names. A list is
      // not unpacked and goes to serviceInt as it is.
      const raw =
        typeof value === "object" && value !== null && !Array.isArray(value)
          ? serviceFirst(map, "time", "timestamp", "serverTime")
          : value;
      const time = serviceInt(raw);
      if (time < 1) return;
      // Tells seconds from milliseconds by size: 1,700,000,000 is below the limit and is
      // multiplied by 1000, while 1,700,000,000,000 is above it and stays.
      const instant = time > 99_999_999_999 ? time : time * 1000;
      // Server minus device, so the offset is added to the device clock to get server time. A
      // server 5 seconds ahead gives 5000.
      this.session.serverClockOffsetMs = instant - this.ctx.clock();
    } catch {
      this.session.serverClockOffsetMs = 0;
    }
  }

  async loadWelfareGrayConfig(request: OrderRequest): Promise<void> {
    // Returning here, or on a refusal below, leaves the flag untouched. The caller has to set it
    // to false beforehand, as prepare does.
    if (this.ctx.livePlayBaseUrl === "" || !isPositiveLongId(request.liveId)) return;
    try {
      // answer-shape: a display setting read; its own code and "isok" checks follow.
      const answer = serviceMap(
        await this.ctx.getRaw(`${this.ctx.livePlayBaseUrl}/api/live/customconfig`, {
          zbid: request.liveId,
        }),
      );
      // A display setting: a refusal code or "isok" false keeps it off; a code that is no
      // number lets the data decide.
      if (!lenientCodePasses(answer.code) || serviceAnswerRefused(answer)) return;
      const data = serviceMap(dataOf(answer));
      // The configuration may be nested under either name or be the data itself.
      const config = serviceMap(serviceFirst(data, "customConfig", "customerConfig") ?? data);
      const open = config.openConfig;
      // Accepts a list or a comma-separated text. "a, use_welfare_offset" splits and trims into
      // two pieces and turns the switch on; a longer word that merely contains the name does not,
      // because whole pieces are compared.
      const pieces = Array.isArray(open)
        ? open.map((piece) => serviceText(piece))
        : serviceText(open)
            .split(",")
            .map((piece) => piece.trim());
      this.session.welfareOffsetEnabled = pieces.includes("use_welfare_offset");
    } catch {
      this.session.welfareOffsetEnabled = false;
    }
  }

  async loadDisplayLabels(request: OrderRequest): Promise<void> {
    // The defaults are set before any return, so a checkout without a gateway or live room still
    // has both labels.
    this.session.memberPriceLabel = "会员价";
    this.session.pointsLabel = "积分";
    if (this.ctx.liveGatewayBaseUrl === "" || !isPositiveLongId(request.liveId)) return;
    // Both reads start at once, and each catches its own failure. One failing label therefore
    // neither rejects the Promise.all below nor discards the other label.
    const memberLabel = (async () => {
      try {
        const answer = await this.ctx.getAnswer(
          `${this.ctx.liveGatewayBaseUrl}/marketing/api/MemberLevel/getMemberPriceText`,
          {
            zbId: request.liveId,
          },
        );
        const data = dataOf(answer);
        // The label comes either as bare text or as a map holding "text" or "title". Blank text
        // keeps the default.
        const isMap = typeof data === "object" && data !== null && !Array.isArray(data);
        const label = (
          isMap ? serviceText(serviceFirst(serviceMap(data), "text", "title")) : serviceText(data)
        ).trim();
        if (label !== "") this.session.memberPriceLabel = label;
      } catch {
        // The default label stays.
      }
    })();
    const pointsLabel = (async () => {
      // Only an exact 0 skips the read; the default points label then stays.
      if (request.integralGraySwitch === 0) return;
      try {
        const answer = await this.ctx.getAnswer(
          `${this.ctx.liveGatewayBaseUrl}/integral/v1/h5/basic/getIntegralBasic`,
          {
            zbId: request.liveId,
            topicid: request.integralTaskEnabled ? request.topicId : 0,
          },
        );
        const title = serviceText(serviceMap(dataOf(answer)).title).trim();
        if (title !== "") this.session.pointsLabel = title;
      } catch {
        // The default label stays.
      }
    })();
    await Promise.all([memberLabel, pointsLabel]);
  }

  async loadStoreProtectionHeader(request: OrderRequest): Promise<void> {
    this.session.storeProtectionHeader = emptyOrderAgentStoreInfo;
    if (this.ctx.liveGatewayBaseUrl === "" || !isPositiveLongId(request.liveId)) return;
    try {
      const setting = serviceMap(
        dataOf(
          await this.ctx.getAnswer(
            `${this.ctx.liveGatewayBaseUrl}/shop/v3/H5/shop/product/getStoreSetting`,
            {
              zbId: request.liveId,
            },
          ),
        ),
      );
      const storeProtected = serviceTruthy(setting.storeIsProtected);
      const topicProtected = serviceTruthy(setting.topicStoreIsProtected);
      // With a topic, both the store and the topic flag must be on; without one, the store flag
      // alone decides. The second request is made only after this passes.
      if (!(isPositiveLongId(request.topicId) ? storeProtected && topicProtected : storeProtected))
        return;
      const follow = serviceMap(
        dataOf(
          await this.ctx.getAnswer(
            `${this.ctx.liveGatewayBaseUrl}/health/v1/h5/customer/getTopicFollowInfo`,
            {
              zbId: request.liveId,
            },
          ),
        ),
      );
      const text = (...keys: string[]) => serviceText(serviceFirst(follow, ...keys));
      const agentId = truncatedLongId(serviceFirst(follow, "agentId", "followId"));
      const storeId = truncatedLongId(serviceFirst(follow, "followStoreId", "storeId"));
      const level = text("levelName", "agentLevelName").trim();
      // Assigned in one step after both answers, so no half-filled header is ever visible.
      // protectState follows from the ids: agent 7 with store 9 gives 1, agent 7 without a store
      // gives 4, and no agent gives 3 even if a store id came back.
      this.session.storeProtectionHeader = {
        agentId,
        storeId,
        storeTitle: text("followStoreName", "storeName"),
        storeAddress: text("followStoreAddress", "storeAddress", "address"),
        provinceName: text("provinceName", "storeProvinceName"),
        cityName: text("cityName", "storeCityName"),
        areaName: text("areaName", "townName", "storeAreaName"),
        canOrder: true,
        errorMessage: "",
        followName: text("agentName", "followName"),
        agentLabel: level !== "" ? level : "代理",
        protectState: isPositiveLongId(agentId) ? (isPositiveLongId(storeId) ? 1 : 4) : 3,
        showHeader: true,
      };
    } catch {
      this.session.storeProtectionHeader = emptyOrderAgentStoreInfo;
    }
  }
}
