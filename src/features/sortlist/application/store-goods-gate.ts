import { NetworkException } from "@/core/network/network-exception";
import type { ProductQuery } from "@/features/sortlist/domain/entities/product-query";
import type { SortProduct } from "@/features/sortlist/domain/entities/sort-product";
import {
  hasBoundStore,
  type StoreContext,
} from "@/features/sortlist/domain/entities/store-context";
import {
  type StoreProduct,
  storeProductContains,
} from "@/features/sortlist/domain/entities/store-product";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import { parsedLongIdOrZero } from "@/features/sortlist/domain/rules/integer-text";

/**
 * What the user's store lets a product query through; undefined for no restriction. The store id
 * goes out with every digit: a rounded one names another store, whose goods would show. A store that
 * cannot be reached restricts nothing: the services enforce the store, the page only narrows.
 */
export async function storeGoodsGate(
  repository: Pick<SortListRepository, "fetchStoreProducts">,
  zbId: string,
  query: ProductQuery,
  storeContext: StoreContext | undefined,
): Promise<StoreProduct | undefined> {
  if (storeContext === undefined) return undefined;
  if (storeContext.recGoodsHidden) return { ids: [] };
  if (!hasBoundStore(storeContext) || !storeContext.storeIsProtected) return undefined;
  try {
    return await repository.fetchStoreProducts({
      zbId,
      storeId: parsedLongIdOrZero(storeContext.followStoreId),
      categoryId: storeContext.agentCategoryId,
      keyword: query.nameOrId,
      typeId: query.classId,
      secondTypes: query.secondClassId.trim() === "" ? "-1" : query.secondClassId,
      sortBy: query.sortBy,
      pageIndex: query.pageIndex,
      pageSize: query.pageSize,
    });
  } catch (error) {
    if (error instanceof NetworkException) return undefined;
    throw error;
  }
}

/**
 * Which of the found goods the user may see. Unlike the gate before a query, a store id of "0"
 * counts here: it narrows the result rather than opening it.
 */
export async function visibleGoodsCheck(
  repository: Pick<SortListRepository, "fetchVisibleStoreProducts">,
  zbId: string,
  products: readonly SortProduct[],
  storeContext: StoreContext | undefined,
): Promise<StoreProduct | undefined> {
  if (storeContext === undefined) return undefined;
  if (storeContext.recGoodsHidden) return { ids: [] };
  if (storeContext.followStoreId === "" || !storeContext.storeIsProtected) return undefined;
  try {
    return await repository.fetchVisibleStoreProducts(
      storeContext.agentCategoryId,
      products.map((product) => product.id),
      parsedLongIdOrZero(storeContext.followStoreId),
      zbId,
    );
  } catch (error) {
    if (error instanceof NetworkException) return undefined;
    throw error;
  }
}

export function rowsAllowedBy(
  products: readonly SortProduct[],
  gate: StoreProduct | undefined,
): readonly SortProduct[] {
  if (gate?.ids === undefined) return products;
  return products.filter((product) => storeProductContains(gate, product.id));
}
