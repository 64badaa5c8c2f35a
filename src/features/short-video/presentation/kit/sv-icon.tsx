import { svIconAspectRatio, svIconUrl } from "./sv-icon-assets";

export interface SvIconProps {
  readonly name: string;
  readonly width: number;
  readonly height?: number;
  readonly className?: string;
}

/** A short-video picture at the given width; its height follows the picture's own proportions. */
export function SvIcon({ name, width, height, className }: SvIconProps) {
  const h = height ?? width / svIconAspectRatio(name);
  return (
    <img
      className={className}
      src={svIconUrl(name)}
      width={width}
      height={h}
      style={{ width, height: h, objectFit: "contain", flex: "none" }}
      alt=""
      aria-hidden="true"
      data-sv-icon={name}
    />
  );
}
