/*
 * Decides which of three fixed top-bar buttons a module page shows, and on which side. The buttons
 * are shared static instances, so they serve as map keys by identity. `fromMap` walks them in
 * `values` order, looks each up by name in the host's untyped value, and hands back a read-only
 * view over the map it filled.
 */
import { isJsonObject } from "@/core/state/json-codec";
import { readOwn } from "./text-form";

export const RootNavigationPosition = {
  left: "left",
  right: "right",
} as const;

export type RootNavigationPosition =
  (typeof RootNavigationPosition)[keyof typeof RootNavigationPosition];

/** A top-bar button that module pages may show on the host's behalf. */
export class RootNavigationButton {
  static readonly scan = new RootNavigationButton(
    "scan",
    "扫一扫",
    "scanBind",
    "assets/img/navigation/icon_h5_scan.png",
    RootNavigationPosition.right,
  );
  static readonly switchRoom = new RootNavigationButton(
    "switchRoom",
    "切换",
    "roomList",
    "assets/img/navigation/icon_h5_switch_live.png",
    RootNavigationPosition.right,
  );
  /**
   * The three instances must stay above `values`: static fields initialise from top to bottom, so
   * a button declared below the list would enter it as undefined.
   */
  static readonly settings = new RootNavigationButton(
    "settings",
    "设置",
    "settings",
    "assets/img/navigation/icon_h5_settings.png",
    RootNavigationPosition.left,
  );

  /** Members in their declared order. */
  static readonly values: readonly RootNavigationButton[] = [
    RootNavigationButton.scan,
    RootNavigationButton.switchRoom,
    RootNavigationButton.settings,
  ];

  private constructor(
    /** Member name, also the key in the host's "topNavigation" map. */
    readonly name: "scan" | "switchRoom" | "settings",
    readonly label: string,
    /** Host page opened through `openNativePage`. */
    readonly nativePage: string,
    readonly iconAsset: string,
    readonly defaultPosition: RootNavigationPosition,
  ) {}

  /** The visible buttons of a "topNavigation" value, with their sides, in member order. */
  static fromMap(value: unknown): ReadonlyMap<RootNavigationButton, RootNavigationPosition> {
    const result = new Map<RootNavigationButton, RootNavigationPosition>();
    if (isJsonObject(value)) {
      for (const button of RootNavigationButton.values) {
        const entry = readOwn(value, button.name);
        // Only the boolean true shows a button; "true" or 1 leaves it out, as does an entry that
        // is no JSON object.
        if (!isJsonObject(entry) || readOwn(entry, "visible") !== true) continue;
        const position = readOwn(entry, "position");
        // An unknown side falls back to the button's own: scan with position "top" lands on the
        // right, settings with none on the left.
        result.set(
          button,
          position === "left" || position === "right" ? position : button.defaultPosition,
        );
      }
    }
    // A value that is no JSON object ends here as an empty map, not an error.
    return new ReadonlyMapView(result);
  }

  toString(): string {
    return `RootNavigationButton.${this.name}`;
  }
}

/** A map that cannot be changed through its own interface (no set/delete/clear). */
class ReadonlyMapView<K, V> implements ReadonlyMap<K, V> {
  private readonly inner: Map<K, V>;
  constructor(inner: Map<K, V>) {
    this.inner = inner;
  }
  get size(): number {
    return this.inner.size;
  }
  get(key: K): V | undefined {
    return this.inner.get(key);
  }
  has(key: K): boolean {
    return this.inner.has(key);
  }
  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void): void {
    // Passes the view as the third argument, so a callback never receives the mutable inner map.
    for (const [key, value] of this.inner) callback(value, key, this);
  }
  entries(): MapIterator<[K, V]> {
    return this.inner.entries();
  }
  keys(): MapIterator<K> {
    return this.inner.keys();
  }
  values(): MapIterator<V> {
    return this.inner.values();
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.inner[Symbol.iterator]();
  }
}
