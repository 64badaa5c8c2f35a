import type { DecorationImageFit } from "@/shared/decoration/media/decoration-network-image";

/** The web's CSS object-fit text to a picture fit; anything unknown (and "") covers. */
export function homeWebObjectFit(fit: string): DecorationImageFit {
  switch (fit) {
    case "contain":
    case "fill":
    case "none":
    case "scale-down":
      return fit;
    default:
      return "cover";
  }
}
