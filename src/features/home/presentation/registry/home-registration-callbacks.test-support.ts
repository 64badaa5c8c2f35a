import { vi } from "vitest";
import type { HomeRegistrationCallbacks } from "./home-registration-callbacks";

/** The page's callbacks as spies, coordinators that do nothing; a test replaces what it checks. */
export function fakeRegistrationCallbacks(
  overrides: Partial<HomeRegistrationCallbacks> = {},
): HomeRegistrationCallbacks {
  return {
    audioPlaybackCoordinator: { dispose: () => {} },
    freeContainerHeightCache: { clear: () => {} },
    mediaPlaybackCoordinator: { pauseAll: async () => {}, dispose: () => {} },
    onAction: vi.fn(),
    onCouponIntent: vi.fn(),
    onMemberPointsIntent: vi.fn(),
    onVideoClickIntent: vi.fn(),
    onPoxaClickIntent: vi.fn(),
    onVideoFullscreenChanged: vi.fn(),
    ...overrides,
  };
}
