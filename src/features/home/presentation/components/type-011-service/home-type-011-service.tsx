/*
 * Draws the round service button and decides at the tap what it does. The mode is read from the
 * node's data on each render: a hidden entry gives a zero-size box, and the others give the same
 * button. A tap in QR mode reads the dialog settings and opens a panel in the overlay layer, while
 * the link modes build a payload and hand it to onAction. The component keeps no state of its own.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import styles from "./home-type-011-service.module.css";
import { ServicePanelLayer } from "./service-panel";
import {
  readServicePanelSettings,
  ServiceRuntime,
  serviceLinkPayload,
  serviceLogoUrl,
  serviceMode,
} from "./service-settings";

const PLACEHOLDER = WebColor.rgb(0xf1f2f4);

export interface HomeServiceProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
}

/**
 * Component type 11: the round customer-service button. A tap opens a link by "guidanceMode",
 * or the dialog with the service's QR code; mode 3 hides the entry.
 */
export function HomeService({ request, onAction }: HomeServiceProps) {
  // The hook runs before the early return for the hidden mode, so the order of hooks stays the
  // same when guidanceMode changes between renders.
  const layer = useOverlayLayer();
  const { node } = request;
  const mode = serviceMode(node.data);
  if (mode === "hidden") return <HomeZeroSizeBox />;

  const onTap = () => {
    const runtime = new ServiceRuntime(request.runtime.data);
    if (mode === "qrCode") {
      // The settings and both flags are read once, before the layer opens. The dialog therefore
      // keeps the texts of the moment of the tap, even when the page is rebuilt under it.
      const settings = readServicePanelSettings(node.data);
      const framed = runtime.isCat;
      const tessavineApp = runtime.isTessavineApp;
      // Only its own controls close it: not the barrier, a page rebuild or the button going away.
      layer.open<void>((controls) => (
        <ServicePanelLayer
          controls={controls}
          settings={settings}
          framed={framed}
          tessavineApp={tessavineApp}
        />
      ));
      // A QR tap ends here and reports no link. The return also narrows the mode to the three link
      // modes that serviceLinkPayload accepts.
      return;
    }
    onAction(serviceLinkPayload(node.id, mode, node.data, runtime));
  };

  return (
    <div className={styles.entry}>
      <button
        type="button"
        className={styles.button}
        aria-label="客服"
        data-testid="home-type-011-action"
        onClick={onTap}
      >
        <DecorationNetworkImage
          className={styles.logo}
          url={serviceLogoUrl(node.data)}
          fit="cover"
          borderRadius={dp(22)}
          pageBgColor={PLACEHOLDER}
          alignment="center"
          data-testid="home-type-011-logo"
        />
      </button>
    </div>
  );
}
