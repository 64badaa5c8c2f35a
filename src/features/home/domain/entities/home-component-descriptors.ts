import { FrozenMap } from "./frozen-map";
import { HomeComponentType } from "./home-component-type";

/** Where a component type may stand in a template. */
export interface HomeComponentDescriptor {
  readonly allowedAtTopLevel: boolean;
  readonly allowedInNavigationHolder: boolean;
}

/** The nesting rule of every one of the 61 types. */
export const homeComponentDescriptors: ReadonlyMap<HomeComponentType, HomeComponentDescriptor> =
  new FrozenMap(
    HomeComponentType.values.map((type) => {
      const [, , , allowedAtTopLevel, allowedInNavigationHolder] = type.tableRow;
      return [type, Object.freeze({ allowedAtTopLevel, allowedInNavigationHolder })] as const;
    }),
  );

/** The descriptor of one type; every member has one. */
export function homeComponentDescriptorOf(type: HomeComponentType): HomeComponentDescriptor {
  const descriptor = homeComponentDescriptors.get(type);
  if (descriptor === undefined) throw new Error(`未登记的首页组件类型 ${String(type)}`);
  return descriptor;
}
