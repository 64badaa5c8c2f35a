/*
 * Reads and changes the buyer's addresses through the shop's services, and finds the address a
 * checkout starts with. Each call takes the order request, whose live id scopes the lookup and
 * whose customer id, when positive, switches the call to an agent ordering for that customer.
 * Deleting and setting the default turn a refused answer into a failure with a coded name. The
 * starting address falls back from the last used one to the signed-in contact and then to an empty
 * address. The class itself keeps no address between calls.
 */
import { outsideWebUrl } from "@/core/platform/outside-link";
import { emptyOrderAddress, type OrderAddress } from "@/features/order/domain/order-address";
import type { OrderRequest } from "@/features/order/domain/order-request";
import { isPositiveLongId, truncatedLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { parseAddress } from "./order-checkout-readers";
import { OrderLog } from "./order-log";
import {
  answerMessage,
  answerOrFailure,
  failure,
  type LooseMap,
  type OrderServiceContext,
} from "./order-service-context";
import {
  serviceFirst,
  serviceInt,
  serviceList,
  serviceMap,
  serviceText,
} from "./order-service-readers";

/** The buyer's addresses for a checkout: the list, saving, deleting, the default, the contact. */
export class OrderAddressBook {
  constructor(
    private readonly ctx: OrderServiceContext,
    /** The goods ship nowhere, so no default address is looked up. */
    private readonly needsNoAddress: () => boolean,
  ) {}

  /**
   * Spread into request bodies, these keys tell the service that an agent acts for the customer.
   * Without a positive customer id nothing is added, so an ordinary buyer's body carries neither
   * key.
   */
  private agentKeys(request: OrderRequest): LooseMap {
    return isPositiveLongId(request.customerId)
      ? { takeOrderUserId: request.customerId, isAgentTakeOrder: true }
      : {};
  }

  /**
   * Asks for a single page of 100 entries and follows no further pages.
   */
  async getAddresses(request: OrderRequest): Promise<readonly OrderAddress[]> {
    const result = await this.ctx.postMap("/api/address/address", {
      page: 1,
      size: 100,
      zbid: request.liveId,
      ...this.agentKeys(request),
    });
    // The list may arrive under "list" or "data"; "data" is read only when "list" yields no
    // entries.
    const list = serviceList(result.list);
    const items = list.length > 0 ? list : serviceList(result.data);
    return items.map((item) => parseAddress(serviceMap(item)));
  }

  async saveAddress(request: OrderRequest, address: OrderAddress): Promise<OrderAddress> {
    // With all four place fields empty, the entry is a bare contact of name and phone, and is
    // saved in a different body shape. One filled field is enough to make it a full address.
    const contactOnly =
      address.provinceName === "" &&
      address.cityName === "" &&
      address.townName === "" &&
      address.detailInfo === "";
    const body: LooseMap = {
      id: address.id,
      userName: address.userName,
      telNumber: address.telNumber,
    };
    if (contactOnly) Object.assign(body, { isDefault: true, mode: 1, tuid: "" });
    else {
      Object.assign(body, {
        isDefault: address.isDefault,
        provinceName: address.provinceName,
        cityName: address.cityName,
        townName: address.townName,
        cityCode: address.cityCode,
        detailInfo: address.detailInfo,
      });
      if (address.addressLabel !== "") body.addressLabel = address.addressLabel;
    }
    // The live id is left out in one case only: a bare contact saved by a buyer for themselves.
    if (!contactOnly || isPositiveLongId(request.customerId)) body.zbid = request.liveId;
    Object.assign(body, this.agentKeys(request));
    const result = await this.ctx.postMap("/api/address/save_address", body);
    // The new id may sit under any of three names. If none gives a positive id, the address goes
    // back unchanged, so a caller keeps the id it passed in.
    const id = truncatedLongId(serviceFirst(result, "id", "dataObj", "data"));
    return isPositiveLongId(id) ? { ...address, id } : address;
  }

  async deleteAddress(request: OrderRequest, addressId: LongId): Promise<void> {
    // The id travels both in the body and as a query parameter.
    const response = await this.ctx.http.post<unknown>(
      `${this.ctx.shopBaseUrl}/api/address/del_address`,
      { id: addressId, zbid: request.liveId, ...this.agentKeys(request) },
      { params: { id: addressId } },
    );
    this.requireSuccess(
      answerOrFailure(response.data, "删除地址失败"),
      "delete_address_",
      "删除地址失败",
    );
  }

  async setDefaultAddress(request: OrderRequest, addressId: LongId): Promise<void> {
    if (isPositiveLongId(request.customerId)) {
      // The platform keeps no default address for a customer an agent orders for.
      OrderLog.warn("order_default_address_skipped_for_agent", { addressId });
      return;
    }
    const answer = await this.ctx.postAnswer(
      `${this.ctx.shopBaseUrl}/api/address/set_default_address`,
      { Id: addressId, zbid: request.liveId },
      "设置默认地址失败",
    );
    this.requireSuccess(answer, "default_address_", "设置默认地址失败");
  }

  /**
   * Builds the failure's name from the prefix and the service's code: code 5 on a deletion gives
   * "delete_address_5". The fallback words are handed along for an answer that brings no message.
   */
  private requireSuccess(answer: Readonly<LooseMap>, prefix: string, fallback: string): void {
    const code = serviceInt(answer.code);
    if (!serviceAnswerSucceeded(answer)) {
      throw failure(`${prefix}${code}`, answerMessage(answer, fallback));
    }
  }

  /**
   * Returns an empty text when the legacy base yields no usable web URL, so callers must check
   * before opening it. Path and query of the base are replaced, not extended. The clock value in
   * "v" makes links built at different moments differ.
   */
  newAddressEditorUrl(request: OrderRequest): string {
    const base = outsideWebUrl(this.ctx.legacyWebBaseUrl);
    if (base === undefined) return "";
    const url = new URL(base);
    url.pathname = "/live/m/deliveryAddress/edit";
    const query = new URLSearchParams({
      zbid: String(request.liveId),
      v: String(this.ctx.clock()),
      fromModuleOrderAddress: "1",
    });
    if (isPositiveLongId(request.customerId)) {
      query.set("takeOrderUserId", String(request.customerId));
      query.set("isAgentTakeOrder", "true");
    }
    url.search = query.toString();
    return url.toString();
  }

  /**
   * A half-filled contact is welcome here, since it only prefills the form for a new address.
   */
  getNewAddressContact(request: OrderRequest): Promise<OrderAddress> {
    return this.loadAuthenticatedContact(request, true);
  }

  /** The buyer's last used address, else the signed-in contact when it is complete. */
  async loadDefaultAddress(request: OrderRequest): Promise<OrderAddress> {
    // These checks run before any request: without a live id, a shippable order or a legacy base
    // there is nothing to look up.
    if (!isPositiveLongId(request.liveId)) return emptyOrderAddress;
    if (this.needsNoAddress()) return emptyOrderAddress;
    if (this.ctx.legacyWebBaseUrl === "") return emptyOrderAddress;
    // answer-shape: a read; no address in it falls back to the signed-in contact below.
    const answer = serviceMap(
      await this.ctx.postRaw(`${this.ctx.legacyWebBaseUrl}/liveajax/getusrusedaddr`, {
        topicid: request.topicId,
        zbid: request.liveId,
        ...this.agentKeys(request),
      }),
    );
    const data = serviceMap(answer.data);
    // The address comes as one text with parts separated by spaces. Empty pieces are dropped, so
    // doubled spaces do not shift the later parts.
    const pieces = serviceText(data.Address)
      .split(" ")
      .filter((piece) => piece !== "");
    const address = parseAddress(data, pieces);
    // Either a saved id or a name together with a phone makes the address usable. A phone alone
    // does not, and the signed-in contact is tried instead.
    if (isPositiveLongId(address.id) || (address.userName !== "" && address.telNumber !== ""))
      return address;
    return this.loadAuthenticatedContact(request, false);
  }

  /**
   * A failed request ends in the empty address, because a missing contact must not stop a
   * checkout. With "partial" false, a contact lacking name or phone is treated as none at all.
   */
  private async loadAuthenticatedContact(
    request: OrderRequest,
    partial: boolean,
  ): Promise<OrderAddress> {
    if (this.ctx.livePlayBaseUrl === "") return emptyOrderAddress;
    try {
      const result = await this.ctx.getMap(
        `${this.ctx.livePlayBaseUrl}/api/user/get_user_auth_info`,
        {
          zbId: request.liveId,
        },
      );
      const name = serviceText(serviceFirst(result, "nickName", "nickname"));
      const phone = serviceText(result.phone);
      if (!partial && (name === "" || phone === "")) return emptyOrderAddress;
      return { ...emptyOrderAddress, userName: name, telNumber: phone };
    } catch {
      return emptyOrderAddress;
    }
  }
}
