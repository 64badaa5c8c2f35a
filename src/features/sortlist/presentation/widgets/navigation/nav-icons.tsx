const PATHS: Readonly<Record<number, string>> = {
  // A headset.
  1: "M12 3a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h1v-7H6v-1a6 6 0 0 1 12 0v1h-2v7h1.2A2 2 0 0 1 15 21h-3v1h3a3 3 0 0 0 3-2.8A3 3 0 0 0 20 16v-5a8 8 0 0 0-8-8z",
  // A shopping cart.
  2: "M3 4h2l2.4 10.2A2 2 0 0 0 9.3 16H18v-2H9.3l-.3-1H18.6a1 1 0 0 0 1-.8L21 6H6.2l-.5-2A1 1 0 0 0 4.8 3H3zm6 14a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3zm8 0a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3z",
  // A long receipt.
  3: "M6 2h12v20l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 22zm2 5v2h8V7zm0 4v2h8v-2zm0 4v2h5v-2z",
  // An arrow up.
  4: "M12 4l-7 7 1.4 1.4L11 7.8V20h2V7.8l4.6 4.6L19 11z",
};

/** The icon of a floating button's type; none for a type without one. */
export function NavIcon({ type, color }: { readonly type: number; readonly color: string }) {
  const path = PATHS[type];
  if (path === undefined) return null;
  return (
    <svg viewBox="0 0 24 24" width="50%" height="50%" aria-hidden="true">
      <path d={path} fill={color} />
    </svg>
  );
}
