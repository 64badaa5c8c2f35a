/**
 * Icon names of the decoration editor's web icon font and their code points (font family
 * "AppIconFont", U+E600 to U+E94C). The rows come from that font's class names; extend the table
 * from the same font when a new icon name is used.
 */
export const APP_ICON_CODE_POINTS: ReadonlyMap<string, number> = new Map([
  ["tuangou", 0xe603],
  ["shop", 0xe88d],
  ["calendar", 0xe88e],
  ["shopping-cart", 0xe88f],
  ["bangdingdaili", 0xe8be],
  ["lianxikefu", 0xe8bf],
  ["play_circle", 0xe8c9],
  ["shandian", 0xe90b],
  ["huo", 0xe90c],
  ["pubuliu", 0xe90f],
]);
