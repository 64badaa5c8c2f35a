/**
 * The outlined-picture mark of image placeholders (grey #B8BCC5). Drawn as elements in the page:
 * as an SVG image, each page would pay the browser a document of its own for it.
 */
export function ImagePlaceholderIcon({ className }: { readonly className?: string | undefined }) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 24 24"
      fill="none"
      stroke="#B8BCC5"
      strokeWidth="1.6"
      strokeLinejoin="round"
      aria-hidden
      focusable="false"
      className={className}
    >
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="9.5" r="1.8" />
      <path d="M4 18l5.5-5.5 4 4 2.5-2.5L20 18" />
    </svg>
  );
}
