/** Puts a text on the clipboard; rejects when neither way of copying worked. */
export type ClipboardWriter = (text: string) => Promise<void>;

/**
 * Writes a text to the clipboard: the async clipboard where the page may use it, else a hidden
 * selection copied with the older command (WebViews without clipboard permission).
 */
export const copyText: ClipboardWriter = async (text) => {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // fall through to the selection copy
  }
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand("copy")) throw new Error("复制失败");
  } finally {
    area.remove();
  }
};
