import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import { NativeImageContextMenuImage } from "@/shared/widgets/native-image-view";
import styles from "./home-type-011-service.module.css";

const PLACEHOLDER = WebColor.rgb(0xf1f2f4);

/** Web, inline and relative pictures only; anything else shows the placeholder. */
function isPictureUrl(url: string): boolean {
  return !/^[a-z][a-z0-9+.-]*:/i.test(url) || /^(https?:|data:image\/)/i.test(url);
}

/** Fills its parent. */
export interface ServiceQrCodeImageProps {
  readonly url: string;
  /** With the menu a long press offers saving the code, as the host's image view does. */
  readonly menuEnabled: boolean;
  readonly "data-testid"?: string | undefined;
}

export function ServiceQrCodeImage({ url, menuEnabled, ...rest }: ServiceQrCodeImageProps) {
  const trimmed = url.trim();
  if (menuEnabled && trimmed !== "" && isPictureUrl(trimmed)) {
    return (
      <div className={styles.qrImage} data-testid={rest["data-testid"]} data-image-menu="true">
        <NativeImageContextMenuImage url={trimmed} fit="contain" />
      </div>
    );
  }
  return (
    <DecorationNetworkImage
      className={styles.qrImage}
      url={trimmed}
      fit="fill"
      borderRadius={0}
      pageBgColor={PLACEHOLDER}
      alignment="center"
      data-testid={rest["data-testid"]}
    />
  );
}
