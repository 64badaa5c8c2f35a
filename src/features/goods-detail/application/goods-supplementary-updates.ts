import { GoodsSupplementaryModules } from "@/features/goods-detail/domain/entities/goods-supplementary-modules";

/** The modules with the user's salesman flag in the promotion module. */
export function withSalesman(
  modules: GoodsSupplementaryModules,
  isSalesman: boolean,
): GoodsSupplementaryModules {
  return modules.copyWith({ generalize: modules.generalize.copyWith({ isSalesman }) });
}

/** The modules with a new logistics module, the rest as they were. */
export function withLogistics(
  modules: GoodsSupplementaryModules,
  logistics: GoodsSupplementaryModules["logistics"],
): GoodsSupplementaryModules {
  return new GoodsSupplementaryModules(
    logistics,
    modules.chainStore,
    modules.generalize,
    modules.drainage,
    modules.auction,
    modules.relatedTopics,
    modules.group,
    modules.video,
  );
}
