import { HomeComponentType } from "./home-component-type";

export class HomeComponentDeliveryPhase {
  static readonly phaseOne = new HomeComponentDeliveryPhase("phaseOne", "一期");
  static readonly phaseTwo = new HomeComponentDeliveryPhase("phaseTwo", "二期");

  private constructor(
    readonly name: "phaseOne" | "phaseTwo",
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `HomeComponentDeliveryPhase.${this.name}`;
  }
}

const phaseByType = new Map<HomeComponentType, HomeComponentDeliveryPhase>();
const enabledTable = new Map<HomeComponentType, true>();
for (const type of HomeComponentType.values) {
  const phase = type.tableRow[5];
  if (phase === null) continue;
  enabledTable.set(type, true);
  phaseByType.set(
    type,
    phase === 1 ? HomeComponentDeliveryPhase.phaseOne : HomeComponentDeliveryPhase.phaseTwo,
  );
}

/** The component types that this build renders, and the delivery phase each belongs to. */
export const HomeComponentVisibilityConfig = Object.freeze({
  /** The enabled table: every type except 21, 24, 25 and 26. */
  enabledTypes: enabledTable as ReadonlyMap<HomeComponentType, true>,

  /** True for an absent type; for a type, true only when it is enabled (and has a phase). */
  isEnabled(type: HomeComponentType | null | undefined): boolean {
    if (type === null || type === undefined) return true;
    if (enabledTable.get(type) !== true) return false;
    HomeComponentVisibilityConfig.phaseOf(type);
    return true;
  },

  phaseOf(type: HomeComponentType): HomeComponentDeliveryPhase {
    const phase = phaseByType.get(type);
    if (phase === undefined) throw new Error(`首页组件 Type ${type.value} 未登记交付阶段`);
    return phase;
  },
});
