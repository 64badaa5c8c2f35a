import { devicePreferences } from "@/core/platform/device-preferences";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { homeFirstScreenPreferencesKey, homeFirstScreenVersion } from "./home-first-screen-format";

/** Characters of the kept text; a larger first screen is not kept (it would crowd the store). */
const MAX_CHARS = 512 * 1024;

/** The last drawn first screen of a page, as markup with what styles it. */
export interface HomeFirstScreen {
  /** The snapshot entry key of the page it shows. */
  readonly key: string;
  /** The page's background colour behind the markup. */
  readonly background: string;
  /** The style rules that the markup uses. */
  readonly css: string;
  readonly markup: string;
  /**
   * What lets the module page's head script draw it before the module has started: the text of
   * the bootstrap context it was kept under and the page's address then.
   */
  readonly hostContext?: string;
  readonly address?: string;
}

function readFirstScreen(text: string): HomeFirstScreen | undefined {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null) return undefined;
  const { version, key, background, css, markup } = value as Record<string, unknown>;
  if (version !== homeFirstScreenVersion) return undefined;
  const texts = [key, background, css, markup];
  if (!texts.every((text) => typeof text === "string")) return undefined;
  // What only the head script reads stays in the preferences; start-up needs none of it.
  return { key, background, css, markup } as HomeFirstScreen;
}

/**
 * One first screen, the last page's, in the device's preferences: start-up reads it without
 * waiting for the file system, which answers only between the long tasks of a starting page.
 * The snapshot store removes it whenever it drops an entry. Never fails towards the caller.
 */
export class HomeFirstScreenStore {
  constructor(private readonly preferences: PreferencesStore) {}

  /** The kept first screen when it shows the page of `key`. */
  async read(key: string): Promise<HomeFirstScreen | undefined> {
    try {
      const text = await this.preferences.getString(homeFirstScreenPreferencesKey);
      const screen = text === null ? undefined : readFirstScreen(text);
      return screen?.key === key ? screen : undefined;
    } catch {
      return undefined;
    }
  }

  /** Keeps the first screen in place of the one before; one too large is not kept. */
  async write(screen: HomeFirstScreen): Promise<void> {
    const text = JSON.stringify({ version: homeFirstScreenVersion, ...screen });
    if (text.length > MAX_CHARS) return this.remove();
    await this.preferences
      .setString(homeFirstScreenPreferencesKey, text)
      .catch(() => this.remove());
  }

  async remove(): Promise<void> {
    await this.preferences.remove(homeFirstScreenPreferencesKey).catch(() => {});
  }
}

/** The module's first screen, shared by start-up, the page and the snapshot store. */
export const homeFirstScreenStore = new HomeFirstScreenStore(devicePreferences);
