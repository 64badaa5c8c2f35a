import { useState } from "react";

/** The user's picture; an empty address or a failed load shows the grey placeholder instead. */
export function PersonalAvatar({
  src,
  className,
  placeholderClassName,
}: {
  readonly src: string;
  readonly className: string | undefined;
  readonly placeholderClassName: string | undefined;
}) {
  // Remembers which address failed, so a new address is tried again.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  return src !== "" && failedSrc !== src ? (
    <img src={src} alt="" className={className} onError={() => setFailedSrc(src)} />
  ) : (
    <span className={placeholderClassName} data-testid="personal-avatar-placeholder" />
  );
}
