import { CustomerServiceFormatError } from "./customer-service-errors";

/** The trimmed http(s) URL with its trailing "/" removed; anything else is a format error. */
export function customerServiceBaseUrl(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim().replace(/\/+$/, "");
  let url: URL | null = null;
  try {
    url = new URL(trimmed);
  } catch {
    url = null;
  }
  if (!url || (url.protocol !== "https:" && url.protocol !== "http:") || url.hostname === "") {
    throw new CustomerServiceFormatError("Missing customer service domain");
  }
  return trimmed;
}
