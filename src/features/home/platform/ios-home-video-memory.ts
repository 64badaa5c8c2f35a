/** A saved playback position of one video. */
export class IosHomeVideoBookmark {
  constructor(
    readonly positionMs: number,
    readonly durationMs: number,
    readonly savedAtMs: number,
  ) {
    Object.freeze(this);
  }
}

/** The bookmark key of one video of one component. */
export function iosHomeVideoBookmarkKey(componentId: string, videoUrl: string): string {
  return `${componentId}|${videoUrl}`;
}

class _Resource {
  constructor(readonly owner: object) {
    Object.freeze(this);
  }
}

/**
 * Live video players and saved bookmarks of the video components built from one registration of
 * the video renderer. This host fills neither; the operations still hold on every host.
 */
export class IosHomeVideoMemory {
  private readonly resources = new Map<object, _Resource>();
  private readonly bookmarks = new Map<string, IosHomeVideoBookmark>();
  private current: _Resource | undefined;

  /** Records a live player and makes it the current one. */
  register(owner: object): void {
    const resource = this.resources.get(owner) ?? new _Resource(owner);
    this.resources.set(owner, resource);
    this.current = resource;
  }

  isRegistered(owner: object): boolean {
    return this.resources.has(owner);
  }

  get currentOwner(): object | undefined {
    return this.current?.owner;
  }

  /** Forgets the owner's player; an owner that never registered changes nothing. */
  unregister(owner: object): void {
    this.resources.delete(owner);
    if (this.current?.owner === owner) this.current = undefined;
  }

  save(key: string, bookmark: IosHomeVideoBookmark): void {
    this.bookmarks.set(key, bookmark);
  }

  bookmark(key: string): IosHomeVideoBookmark | undefined {
    return this.bookmarks.get(key);
  }

  /** Removes the bookmark under the key, if any. */
  forget(key: string): void {
    this.bookmarks.delete(key);
  }
}
