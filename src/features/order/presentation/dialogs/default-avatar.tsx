/** The grey person of a user without a picture. */
export function DefaultAvatar({
  className,
  size,
}: {
  /**
   * Lands on the svg root, so the caller's stylesheet places it.
   */
  readonly className?: string | undefined;
  /**
   * Edge length in pixels; the 38-unit drawing scales to it, so 76 doubles it.
   */
  readonly size: number;
}) {
  return (
    <svg
      className={className}
      viewBox="0 0 38 38"
      width={`${size}`}
      height={`${size}`}
      aria-hidden="true"
      data-testid="order-default-avatar"
    >
      <rect width="38" height="38" fill="#edeff2" />
      <circle cx="19" cy="15" r="7" fill="#b8babf" />
      <path d="M6 38a13 13 0 0 1 26 0z" fill="#b8babf" />
    </svg>
  );
}
