import type { NativeBridge } from "@/core/platform/native-bridge";
import type { LateRefusal } from "@/features/personal/application/personal-menu-catalog";
import { openTellingRefusal, type RefusalListener } from "@/shared/navigation/open-telling-refusal";

export interface PersonalModulePagesInput {
  readonly bridge: Pick<NativeBridge, "openNativePage">;
  /** On the host's own tab the personal page is the host's: its module pages are the host's too. */
  readonly isHostTab: boolean;
  readonly push: (route: string) => Promise<unknown>;
  /** Reads the page again after a pushed page (a community or forbidden room may have changed). */
  readonly refresh: () => Promise<unknown>;
  /** The personal page: its words, and whether it is still there. */
  readonly page: RefusalListener;
}

/**
 * The personal page's module pages: pushed on its own stack, or handed to the host on a host
 * tab, where the host may refuse at once (the opening rejects) or after the opening counted as
 * taken (only `onLateRefusal` hears it).
 */
export function personalModulePages(input: PersonalModulePagesInput) {
  const open = async (route: string, refresh: boolean, onLateRefusal: LateRefusal) => {
    if (!input.page.isThere()) return;
    if (input.isHostTab) {
      await input.bridge.openNativePage("modulePage", { route }, { onLateRefusal });
      return;
    }
    await input.push(route);
    if (input.page.isThere() && refresh) await input.refresh();
  };
  return {
    open,
    /** A page the personal page's own tap opens: a refusal is told while the page is there. */
    openTelling: (route: string) =>
      void openTellingRefusal((followUp) => open(route, true, followUp.onLateRefusal), input.page),
  };
}
