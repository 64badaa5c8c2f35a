/** A ResizeObserver that reports the widths a test gives, as the browser does after layout. */
export class FakeResizeObserver {
  static instances: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(readonly callback: (entries: ResizeObserverEntry[]) => void) {
    FakeResizeObserver.instances.push(this);
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  reportWidth(width: number) {
    this.callback(
      [...this.observed].map(
        (target) =>
          ({
            target,
            contentRect: { width, height: 0 },
            borderBoxSize: [{ inlineSize: width, blockSize: 0 }],
          }) as unknown as ResizeObserverEntry,
      ),
    );
  }
}
