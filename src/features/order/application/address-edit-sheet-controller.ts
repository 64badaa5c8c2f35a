import { GenerationCounter } from "@/core/state/generation-counter";
import { StateController } from "@/core/state/state-controller";
import type { OrderAddress } from "@/features/order/domain/entities/order-address";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import type { LongId } from "@/shared/model/zb-merge-hit";

export const addressPageSize = 10;
/** Distance from the list's end at which the next page is asked for. */
export const addressLoadMoreDistance = 20;

export interface AddressEditSheetState {
  readonly addresses: readonly OrderAddress[];
  /** 0: nothing selected. */
  readonly selectedId: LongId;
  readonly nextPage: number;
  readonly loading: boolean;
  readonly noMore: boolean;
  readonly submitting: boolean;
  readonly editing: boolean;
  /** The address under edit; undefined for a new one. */
  readonly editedAddress: OrderAddress | undefined;
}

/** What the sheet needs of its view: messages, the two dialogs and closing itself. */
export interface AddressEditSheetPorts {
  readonly toast: (message: string) => void;
  /** "确定删除该收货地址吗": true only for 确定. */
  readonly confirmDelete: () => Promise<boolean>;
  /** The caller's message in a "提示" dialog; resolves when it closes. */
  readonly notice: (message: string) => Promise<void>;
  readonly close: () => void;
}

/** The caller's change of the order's address: a text is a message for the buyer. */
export type ConfirmOrderAddress = (address: OrderAddress) => Promise<string | undefined>;

/** Lists the address book page by page and hands the chosen address to the caller. */
export class AddressEditSheetController extends StateController<AddressEditSheetState> {
  /** Rises on every reload: a page asked for before it never joins the new list. */
  private readonly listGeneration = new GenerationCounter();

  constructor(
    private readonly repository: OrderRepository,
    private readonly liveRoomId: LongId,
    private readonly onConfirm: ConfirmOrderAddress,
    private readonly ports: AddressEditSheetPorts,
  ) {
    super({
      addresses: [],
      selectedId: 0,
      nextPage: 1,
      loading: false,
      noMore: false,
      submitting: false,
      editing: false,
      editedAddress: undefined,
    });
  }

  async load(): Promise<void> {
    if (this.state.loading || this.state.noMore) return;
    const generation = this.listGeneration.current;
    const page = this.state.nextPage;
    this.setState({ ...this.state, loading: true });
    try {
      const received = await this.repository.getAddressList(page, this.liveRoomId);
      if (this.isDisposed || !this.listGeneration.isCurrent(generation)) return;
      const noMore = received.length < addressPageSize;
      this.setState({
        ...this.state,
        addresses: [...this.state.addresses, ...received],
        noMore,
        nextPage: noMore ? page : page + 1,
        loading: false,
      });
    } catch {
      if (this.isDisposed || !this.listGeneration.isCurrent(generation)) return;
      this.ports.toast("获取地址异常");
      this.setState({ ...this.state, loading: false });
    }
  }

  onScroll(distanceToEnd: number): void {
    if (distanceToEnd <= addressLoadMoreDistance) void this.load();
  }

  async reload(): Promise<void> {
    this.listGeneration.next();
    this.setState({
      ...this.state,
      addresses: [],
      selectedId: 0,
      nextPage: 1,
      noMore: false,
      loading: false,
    });
    await this.load();
  }

  select(id: LongId): void {
    this.setState({ ...this.state, selectedId: id });
  }

  async deleteAddress(address: OrderAddress): Promise<void> {
    if (!(await this.ports.confirmDelete()) || this.isDisposed) return;
    try {
      await this.repository.deleteAddress(address.id, this.liveRoomId);
      if (this.isDisposed) return;
      this.ports.toast("已移除");
      await this.reload();
    } catch {
      if (!this.isDisposed) this.ports.toast("删除地址异常");
    }
  }

  openEditor(address?: OrderAddress): void {
    this.setState({ ...this.state, editing: true, editedAddress: address });
  }

  closeEditor(changed = false): void {
    this.setState({ ...this.state, editing: false });
    if (changed) void this.reload();
  }

  async confirm(): Promise<void> {
    const { addresses, selectedId, submitting } = this.state;
    if (submitting) return;
    if (addresses.length === 0) {
      this.ports.toast("请先添加地址");
      return;
    }
    const chosen = addresses.find((address) => address.id === selectedId);
    if (chosen === undefined) {
      this.ports.toast("请先选择地址");
      return;
    }
    if (chosen.detailInfo === "" || chosen.cityName === "") {
      this.ports.toast("请完善收货地址");
      return;
    }
    this.setState({ ...this.state, submitting: true });
    let answer: string | undefined;
    try {
      answer = await this.onConfirm(chosen);
    } catch {
      if (this.isDisposed) return;
      this.setState({ ...this.state, submitting: false });
      this.ports.toast("修改失败");
      return;
    }
    if (this.isDisposed) return;
    if (answer === undefined) this.ports.toast("修改成功");
    else await this.ports.notice(answer);
    if (!this.isDisposed) this.ports.close();
  }
}
