/** How an upgrade sentence ends: "即可荣升" and the level's title with text type 1, else the default. */
export function memberUpgradeTextSuffix(
  type: number,
  title: string,
  options: { readonly defaultSuffix?: string } = {},
): string {
  if (type === 1 && title !== "") return `即可荣升${title}`;
  return options.defaultSuffix ?? "即可升到下一级";
}
