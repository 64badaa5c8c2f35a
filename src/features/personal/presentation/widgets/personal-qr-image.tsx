import QRCode from "qrcode";
import { useEffect, useState } from "react";

/** A square QR code of a text, drawn by the generator as an SVG image. */
export function PersonalQrImage({
  text,
  size,
  margin,
}: {
  readonly text: string;
  readonly size: number;
  /** Quiet modules around the code; undefined keeps the generator's default. */
  readonly margin?: number;
}) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    QRCode.toString(text, { type: "svg", width: size, ...(margin === undefined ? {} : { margin }) })
      .then((svg) => {
        if (live) setSrc(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      })
      .catch(() => {
        if (live) setSrc(null);
      });
    return () => {
      live = false;
    };
  }, [text, size, margin]);
  const box = { width: size, height: size, display: "block" };
  return src ? (
    <img src={src} alt="" style={box} data-testid="personal-qr" data-qr={text} />
  ) : (
    <span style={box} data-testid="personal-qr" data-qr={text} />
  );
}
