/** The small line drawings of the white sheets. */
export function CloseGlyph() {
  // `currentColor` makes the cross take the text colour of whatever holds it, and `aria-hidden`
  // leaves the spoken name to the surrounding button's `aria-label`.
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 5l14 14M19 5L5 19"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export type ManageGlyphName = "sort" | "edit" | "delete";

/**
 * The `Record` type demands one path for each name, so a new name without a drawing fails to
 * compile; coordinates are in the 24-unit view box.
 */
const manageGlyphPaths: Readonly<Record<ManageGlyphName, string>> = {
  sort: "M7 4v16M7 20l-3-3M7 20l3-3M17 20V4M17 4l-3 3M17 4l3 3",
  edit: "M4 20h4L19 9l-4-4L4 16zM13 7l4 4",
  delete: "M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6",
};

export function ManageGlyph({ name }: { readonly name: ManageGlyphName }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={manageGlyphPaths[name]}
        stroke="#323233"
        strokeWidth="1.8"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
