import {
  AppstoreOutline,
  CalendarOutline,
  FireFill,
  MessageOutline,
  PlayOutline,
  SearchOutline,
  ShopbagOutline,
  TeamOutline,
  UserAddOutline,
} from "antd-mobile-icons";
import type { ComponentType, CSSProperties } from "react";

/**
 * Open-licensed drawings (antd-mobile-icons, MIT) for the editor's icon names that the module's
 * own views use, drawn where the editor's icon font is not configured. The font, where it is,
 * keeps its own glyphs; every other name stays the empty square.
 */
export const APP_ICON_GLYPHS: ReadonlyMap<
  string,
  ComponentType<{ style?: CSSProperties }>
> = new Map<string, ComponentType<{ style?: CSSProperties }>>([
  ["tuangou", TeamOutline],
  ["shop", ShopbagOutline],
  ["calendar", CalendarOutline],
  ["shopping-cart", ShopbagOutline],
  ["bangdingdaili", UserAddOutline],
  ["lianxikefu", MessageOutline],
  ["play_circle", PlayOutline],
  ["huo", FireFill],
  ["pubuliu", AppstoreOutline],
  ["sousuo", SearchOutline],
  ["sousuo2", SearchOutline],
]);
