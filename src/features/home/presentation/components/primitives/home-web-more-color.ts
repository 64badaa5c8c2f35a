import { WebColor } from "@/shared/decoration/style/web-color";

/** A colour given by a caller: a kit colour or CSS colour text. */
export type HomeWebColor = WebColor | string;

export function homeWebColorCss(color: HomeWebColor): string {
  return color instanceof WebColor ? color.css : color;
}
