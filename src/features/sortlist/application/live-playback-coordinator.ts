/** What the coordinator asks of a live-topic card. */
export interface LiveCardHandle {
  stopToCover(): void;
  playFromSwipe(): void;
}

/**
 * One per combination block: at most one preview plays, a topic may be marked to start on its
 * own, and the block's live swipers autoplay only while nothing is active and a card shows.
 */
export class LivePlaybackCoordinator {
  activeTopicId: string | undefined;
  pendingAutoPlayTopicId: string | undefined;
  private readonly cards = new Map<string, LiveCardHandle>();
  private readonly visibleCards = new Set<LiveCardHandle>();
  private scrollVisibleFlag = true;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get scrollVisible(): boolean {
    return this.scrollVisibleFlag;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  register(topicId: string, card: LiveCardHandle): void {
    this.cards.set(topicId, card);
  }

  unregister(topicId: string, card: LiveCardHandle): void {
    if (this.cards.get(topicId) === card) this.cards.delete(topicId);
    this.setCardVisible(card, false);
  }

  hasCards(): boolean {
    return this.cards.size > 0;
  }

  markActive(topicId: string): void {
    if (topicId === this.activeTopicId) return;
    this.stopCurrent();
    this.activeTopicId = topicId;
    this.notify();
  }

  markInactive(topicId: string): void {
    if (topicId !== this.activeTopicId) return;
    this.activeTopicId = undefined;
    this.notify();
  }

  stopCurrent(except?: string): void {
    const active = this.activeTopicId;
    if (active === undefined || active === except) return;
    this.cards.get(active)?.stopToCover();
  }

  /** The swiper turned to a topic: the playing preview stops, a live one starts. */
  onTopicVisible(topicId: string, live: boolean): void {
    this.stopCurrent();
    if (live) this.cards.get(topicId)?.playFromSwipe();
  }

  /** A card's share on screen crossed 20 %; the block shows when any card does. */
  setCardVisible(card: LiveCardHandle, visible: boolean): void {
    if (visible) this.visibleCards.add(card);
    else this.visibleCards.delete(card);
    const any = this.visibleCards.size > 0;
    if (any !== this.scrollVisibleFlag) {
      this.scrollVisibleFlag = any;
      this.notify();
    }
  }

  /** Whether the block's live swipers may turn by themselves. */
  get autoplayAllowed(): boolean {
    return this.activeTopicId === undefined && this.scrollVisibleFlag;
  }

  dispose(): void {
    this.stopCurrent();
    this.disposed = true;
    this.cards.clear();
    this.listeners.clear();
  }
}
