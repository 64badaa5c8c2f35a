import type { NativeBridge } from "@/core/platform/native-bridge";
import { toastOfPageOnTop } from "@/shared/page-lifetime/page-lifetime-on-top";
import type { UrlLauncher } from "./url-launcher";

/** The host's pages; its "tel" page opens the dialler and reports when it cannot. */
export type PhoneHost = Pick<NativeBridge, "openNativePage">;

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
  const failed = () => {
    if (options.isMounted?.() ?? true) toast("无法打开拨号界面");
  };
  let launched = false;
  try {
    if (options.host !== undefined) {
      await options.host.openNativePage("tel", { phone: number }, { onLateRefusal: failed });
      launched = true;
    } else {
      launched = (await options.launcher?.launch(`tel:${encodeURI(number)}`, failed)) ?? false;
    }
  } catch {
    launched = false;
  }
  if (!launched) failed();
}
