import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import type { UrlLauncher } from "./url-launcher";

/** The host's pages; its "tel" page opens the dialler and reports when it cannot. */
export interface PhoneHost {
  openNativePage(page: string, params?: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface CallPhoneOptions {
  /** Dials through the host: a refusal shows the failure toast. */
  readonly host?: PhoneHost;
  /** Without a host: the URL launcher of a tel: link (neither: the dialler reads as refused). */
  readonly launcher?: UrlLauncher;
  /** Whether the calling view is still on screen (toasts only then). */
  readonly isMounted?: () => boolean;
  readonly toast?: (message: string) => void;
}

/** Opens the dialler; never fails towards the caller. */
export async function callPhone(phone: string, options: CallPhoneOptions = {}): Promise<void> {
  const toast = options.toast ?? toastOfPageOnTop();
  const number = phone.trim();
  if (number === "") {
    toast("电话号码不能为空");
    return;
  }
  let launched = false;
  try {
    if (options.host !== undefined) {
      await options.host.openNativePage("tel", { phone: number });
      launched = true;
    } else {
      launched = (await options.launcher?.launch(`tel:${encodeURI(number)}`)) ?? false;
    }
  } catch {
    launched = false;
  }
  if (!launched && (options.isMounted?.() ?? true)) toast("无法打开拨号界面");
}
