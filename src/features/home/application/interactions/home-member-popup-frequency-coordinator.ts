import {
  type HomeMemberPopupFrequencyStore,
  HomeMemberPopupStoredFrequency,
} from "./home-member-popup-frequency-store";

/** The preferences key prefix of the member pop-up entries. */
export const HOME_MEMBER_POPUP_KEY_PREFIX = "member_popup_";

/** Once a day: the frequency mode that limits the pop-up. */
export const HOME_MEMBER_POPUP_ONCE_A_DAY = 1;

const DAY_MS = 86_400_000;

export class HomeMemberPopupFrequencyDecision {
  static readonly showNow = new HomeMemberPopupFrequencyDecision(true);
  static readonly doNotShow = new HomeMemberPopupFrequencyDecision(false);

  private constructor(readonly show: boolean) {
    Object.freeze(this);
  }
}

function preferencesKey(componentKey: string): string {
  return HOME_MEMBER_POPUP_KEY_PREFIX + componentKey;
}

/** Whether the member pop-up of a component may show now, once a day per device in mode 1. */
export class HomeMemberPopupFrequencyCoordinator {
  constructor(private readonly store: HomeMemberPopupFrequencyStore) {}

  async evaluate(
    componentKey: string,
    now: Date,
    mode: number,
  ): Promise<HomeMemberPopupFrequencyDecision> {
    const key = preferencesKey(componentKey);
    if (mode !== HOME_MEMBER_POPUP_ONCE_A_DAY) {
      await this.store.remove(key);
      return HomeMemberPopupFrequencyDecision.showNow;
    }
    const stored = await this.store.read(key);
    if (stored !== undefined && now.getTime() <= stored.nextAllowedAt.getTime()) {
      return HomeMemberPopupFrequencyDecision.doNotShow;
    }
    return HomeMemberPopupFrequencyDecision.showNow;
  }

  async markShown(componentKey: string, now: Date, mode: number): Promise<void> {
    if (mode !== HOME_MEMBER_POPUP_ONCE_A_DAY) return;
    await this.store.write(
      preferencesKey(componentKey),
      new HomeMemberPopupStoredFrequency(new Date(now.getTime() + DAY_MS)),
    );
  }
}
