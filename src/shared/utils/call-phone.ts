import { CenterToast } from "@/shared/widgets/center-toast";
import { anchorUrlLauncher, type UrlLauncher } from "./url-launcher";

export interface CallPhoneOptions {
  readonly launcher?: UrlLauncher;
  /** Whether the calling view is still on screen (toasts only then). */
  readonly isMounted?: () => boolean;
  readonly toast?: (message: string) => void;
}

/** Opens the dialler with a tel: link; never fails towards the caller. */
export async function callPhone(phone: string, options: CallPhoneOptions = {}): Promise<void> {
  const toast = options.toast ?? CenterToast.show;
  const number = phone.trim();
  if (number === "") {
    toast("电话号码不能为空");
    return;
  }
  let launched = false;
  try {
    launched = await (options.launcher ?? anchorUrlLauncher).launch(`tel:${encodeURI(number)}`);
  } catch {
    launched = false;
  }
  if (!launched && (options.isMounted?.() ?? true)) toast("无法打开拨号界面");
}
