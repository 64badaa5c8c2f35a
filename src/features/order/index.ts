// Order data layer: records, readers and repositories.
export {
  GiftDetail,
  GiftDetailDto,
  GiftListResult,
  GiftListResultDto,
} from "@/features/order/domain/entities/gift-list-result";
// End of the order data layer.
