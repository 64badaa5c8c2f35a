import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeComponentHydrator } from "./home-component-hydrator";

export const DUPLICATE_HOME_HYDRATOR_MESSAGE = "首页 Hydrator 的组件类型不可重复登记";

/** The one table from component type to its hydrator; a type registered twice is a programming error. */
export class HomeHydratorRegistry {
  private readonly byType: ReadonlyMap<HomeComponentType, HomeComponentHydrator>;

  constructor(hydrators: readonly HomeComponentHydrator[]) {
    const byType = new Map<HomeComponentType, HomeComponentHydrator>();
    for (const hydrator of hydrators) byType.set(hydrator.type, hydrator);
    if (byType.size < hydrators.length) throw new RangeError(DUPLICATE_HOME_HYDRATOR_MESSAGE);
    this.byType = byType;
    Object.freeze(this);
  }

  /** Number of registered types. */
  get size(): number {
    return this.byType.size;
  }

  forType(type: HomeComponentType | undefined): HomeComponentHydrator | undefined {
    return type === undefined ? undefined : this.byType.get(type);
  }
}
