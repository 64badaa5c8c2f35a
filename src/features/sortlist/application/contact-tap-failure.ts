import { SortListFormatError } from "@/features/sortlist/data/models/sort-list-json-readers";

/** What a contact tap says when the store's setting or card came back in a form it cannot read. */
export const CONTACT_UNREADABLE_TEXT = "获取客服配置失败";

/**
 * Runs a contact tap (关注我们, 客服): a setting or an agent card the page cannot read (a Wi-Fi
 * log-in page, a code sent as text) ends the tap with its word instead of in silence; any other
 * failure still reaches the caller.
 */
export async function tellingUnreadableContact(
  tap: () => Promise<void>,
  say: (text: string) => void,
): Promise<void> {
  try {
    await tap();
  } catch (error) {
    if (!(error instanceof SortListFormatError)) throw error;
    say(CONTACT_UNREADABLE_TEXT);
  }
}
