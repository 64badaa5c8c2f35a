import QRCode from "qrcode";
import { useEffect, useState } from "react";

export type QrLevel = "L" | "M";

/** The quiet zone the generator keeps inside the size, in points. */
export const qrQuietZone = 10;

/** The code as an SVG data URL; `margin` of the generator counts modules, so it stays 0. */
export async function qrSvgDataUrl(text: string, size: number, level: QrLevel): Promise<string> {
  const svg = await QRCode.toString(text, {
    type: "svg",
    errorCorrectionLevel: level,
    margin: 0,
    width: size,
    color: { dark: "#000000", light: "#ffffff" },
  });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export interface WriteOffQrCodeProps {
  readonly text: string;
  readonly size: number;
  readonly level: QrLevel;
  /** A 10-point white margin inside `size` (the code itself is drawn at size − 20). */
  readonly quietZone: boolean;
}

/** A square QR code of a text on white. */
export function WriteOffQrCode({ text, size, level, quietZone }: WriteOffQrCodeProps) {
  const [url, setUrl] = useState<string | undefined>();
  const pad = quietZone ? qrQuietZone : 0;
  const inner = size - 2 * pad;
  useEffect(() => {
    let live = true;
    qrSvgDataUrl(text, inner, level).then(
      (next) => live && setUrl(next),
      () => live && setUrl(undefined),
    );
    return () => {
      live = false;
    };
  }, [text, inner, level]);
  return (
    <div
      data-testid="order-write-off-qr"
      data-level={level}
      style={{
        width: `calc(var(--dp) * ${size})`,
        height: `calc(var(--dp) * ${size})`,
        padding: `calc(var(--dp) * ${pad})`,
        boxSizing: "border-box",
        background: "#fff",
      }}
    >
      {url !== undefined && (
        <img
          src={url}
          alt="核销二维码"
          style={{ display: "block", width: "100%", height: "100%" }}
        />
      )}
    </div>
  );
}
