/** The card variant the content layout of types 1 to 20 hands to its item builder. */
export const Home01To20CardVariant = {
  compact: "compact",
  large: "large",
  list: "list",
  regular: "regular",
} as const;

export type Home01To20CardVariant =
  (typeof Home01To20CardVariant)[keyof typeof Home01To20CardVariant];

export function home01To20CardVariantText(variant: Home01To20CardVariant): string {
  return `Home01To20CardVariant.${variant}`;
}
