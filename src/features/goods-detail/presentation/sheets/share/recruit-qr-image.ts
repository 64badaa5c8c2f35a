import QRCode from "qrcode";

export const RECRUIT_QR_SIZE = 150;

/** The link's QR code as a 150 × 150 PNG data URI for the host's image view; none on failure. */
export async function buildRecruitQrImageUrl(link: string): Promise<string | undefined> {
  try {
    const url = await QRCode.toDataURL(link, {
      errorCorrectionLevel: "L",
      type: "image/png",
      width: RECRUIT_QR_SIZE,
      margin: 0,
    });
    return url.startsWith("data:image/png;base64,") ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The module's own drawing of the code, as an SVG data URI: no menu, but always there. */
export async function recruitQrSvgUrl(link: string): Promise<string | undefined> {
  try {
    const svg = await QRCode.toString(link, {
      type: "svg",
      errorCorrectionLevel: "L",
      margin: 0,
      width: RECRUIT_QR_SIZE,
    });
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  } catch {
    return undefined;
  }
}
