import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";

export interface HomeActionSourceInit {
  readonly componentType: HomeComponentType;
  readonly sourceComponentId?: string | undefined;
  readonly itemIndex?: number | undefined;
  readonly inApp?: boolean;
  readonly bypassCenterGuard?: boolean;
}

/** Where a tap came from: the component and, where there is one, the item. */
export class HomeActionSource {
  readonly componentType: HomeComponentType;
  readonly sourceComponentId: string | undefined;
  readonly itemIndex: number | undefined;
  /** Dispatched from the module's own home page with the page context applied. */
  readonly inApp: boolean;
  /** Skips the action dispatcher's centre-link guard. */
  readonly bypassCenterGuard: boolean;

  constructor(init: HomeActionSourceInit) {
    this.componentType = init.componentType;
    this.sourceComponentId = init.sourceComponentId;
    this.itemIndex = init.itemIndex;
    this.inApp = init.inApp ?? false;
    this.bypassCenterGuard = init.bypassCenterGuard ?? false;
    Object.freeze(this);
  }

  copyWith(changes: Partial<HomeActionSourceInit>): HomeActionSource {
    return new HomeActionSource({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeActionSource &&
      other.componentType === this.componentType &&
      other.sourceComponentId === this.sourceComponentId &&
      other.itemIndex === this.itemIndex &&
      other.inApp === this.inApp &&
      other.bypassCenterGuard === this.bypassCenterGuard
    );
  }
}
