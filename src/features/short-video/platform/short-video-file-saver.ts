import { networkBody, networkFetch } from "@/core/network/network-fetch";

/**
 * Saving a video on the web: its bytes are fetched without the module's credentials or headers
 * and handed to the browser as a download. A failed download fails with the network exception.
 */
export async function saveShortVideoFile(source: string, fileName: string): Promise<void> {
  const url = webUrlOf(source);
  if (url === undefined) throw new Error("下载地址无效");
  const response = await networkFetch(url.href, { credentials: "omit" }, { successOnly: true });
  const blob = await networkBody(() => response.blob());
  const objectUrl = URL.createObjectURL(blob);
  try {
    const anchor = document.createElement("a");
    anchor.href = objectUrl;
    anchor.download = fileName;
    anchor.style.display = "none";
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
  } finally {
    // The browser has taken the bytes once the click ran.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 1000);
  }
}

/** An http or https address; anything else (a text the URL parser refuses included) is none. */
function webUrlOf(source: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(source, window.location.href);
  } catch {
    return undefined;
  }
  return url.protocol === "https:" || url.protocol === "http:" ? url : undefined;
}

/** Hands bytes made on the page to the browser as a download. */
export function saveShortVideoBlob(blob: Blob, fileName: string): void {
  const objectUrl = URL.createObjectURL(blob);
  const anchor = document.createElement("a");
  anchor.href = objectUrl;
  anchor.download = fileName;
  anchor.style.display = "none";
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), 1000);
}
