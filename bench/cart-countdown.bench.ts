/*
 * Times, under jsdom, one tick of the cart's countdown clock against the first drawing of the same
 * 300 cards. Order matters: the loader hooks, the `.css` handler and the document globals go in
 * first, and only then are React and the cart modules imported dynamically. Each round mounts a
 * fresh list, ticks the shared clock once and unmounts. Passing the limit only changes the printed
 * line, but a list without countdown text throws.
 */
import Module, { register } from "node:module";
import type { BenchSuite } from "./suites";

const LINES = 300;
const ROUNDS = 15;
const TARGET_RATIO = 0.1;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A document for React to draw into, as the view tests have it. */
async function installDocument(): Promise<void> {
  // jsdom ships without types; the view tests' environment uses the same package.
  const { JSDOM } = (await import("jsdom" as string)) as {
    JSDOM: new (html: string, options: object) => { window: unknown };
  };
  const dom = new JSDOM("<!doctype html><html><body></body></html>", { pretendToBeVisual: true });
  for (const name of ["window", "document", "navigator", "HTMLElement", "Node", "Event"]) {
    // Defining the property also replaces globals that Node itself provides through a getter, such
    // as `navigator` in newer versions, where a plain assignment would fail.
    Object.defineProperty(globalThis, name, {
      configurable: true,
      writable: true,
      value: (dom.window as unknown as Record<string, unknown>)[name],
    });
  }
  // With this flag off, React does not expect updates to be wrapped in `act()`; the `flushSync`
  // calls below force the work instead.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
}

/**
 * One beat of the 1 s countdown repaint at 300 lines that all count down, against drawing the
 * whole list: the beat redraws the countdown texts only.
 */
export const cartCountdownBench: BenchSuite = {
  name: "cart countdown",
  async run() {
    register("./css-module-stub.mjs", import.meta.url);
    register("./asset-url-stub.mjs", import.meta.url);
    const extensions = (
      Module as unknown as { _extensions: Record<string, (module: { exports: unknown }) => void> }
    )._extensions;
    // Covers style sheets loaded through `require()`: any class lookup answers with its own key,
    // so `styles.title` is "title".
    extensions[".css"] = (module) => {
      module.exports = new Proxy({}, { get: (_target, key) => String(key) });
    };
    await installDocument();
    const [{ createElement }, { flushSync }, { createRoot }, card, clockModule, model] =
      await Promise.all([
        import("react"),
        import("react-dom"),
        import("react-dom/client"),
        import("@/features/cart/presentation/widgets/cart-item-card"),
        import("@/features/cart/application/cart-countdown-clock"),
        import("@/features/cart/domain/cart-item-model"),
      ]);
    const items = Array.from({ length: LINES }, (_, index) =>
      model.CartItemModel.fromMap({
        id: 1 + index,
        proName: `限时茶品 ${index + 1}`,
        proPrice: 6000 + index,
        amount: 1,
        proStock: 10,
        shippingObj: { type: 1 },
        discountType: 1,
        timeDiscount: { status: "进行中", end: "2099/12/31 23:59:59", displayPrice: 45, reduce: 5 },
      }),
    );
    const clock = new clockModule.CartCountdownClock();
    const noop = () => undefined;
    const list = () =>
      createElement(
        "div",
        null,
        items.map((item) =>
          createElement(card.CartItemCard, {
            key: item.cartId,
            item,
            selected: false,
            selectionEnabled: true,
            selectedItems: [],
            editing: false,
            isAgent: false,
            themeColor: "#006CFF",
            countdown: clock,
            onToggle: noop,
            onQuantity: noop,
            onDeleteBySwipe: async () => false,
            onOpenProduct: noop,
            onChangeSku: noop,
            onChangePromotion: noop,
          }),
        ),
      );
    const full: number[] = [];
    const beat: number[] = [];
    // The first three rounds only warm up the code, which leaves 15 samples per side and index 7
    // as the median.
    for (let round = 0; round < ROUNDS + 3; round += 1) {
      const host = document.createElement("div");
      document.body.appendChild(host);
      const root = createRoot(host);
      let start = performance.now();
      // `render` alone merely schedules work. `flushSync` makes React commit before the clock is
      // read again, and the tick below is wrapped for the same reason.
      flushSync(() => root.render(list()));
      const fullMs = performance.now() - start;
      start = performance.now();
      flushSync(() => clock.tick());
      const beatMs = performance.now() - start;
      // A list that draws no countdown would make the tick almost free and the ratio meaningless.
      if (!host.textContent?.includes("距结束")) throw new Error("no countdown drawn");
      // The clock outlives the round, so a list left mounted could still be repainted by the next
      // round's tick.
      root.unmount();
      host.remove();
      if (round >= 3) {
        full.push(fullMs);
        beat.push(beatMs);
      }
    }
    // A 1 ms beat against a 20 ms drawing gives 0.050, within the limit of 0.1.
    const ratio = median(beat) / median(full);
    console.log(
      `one countdown beat / drawing the list, ${LINES} lines: ${median(beat).toFixed(2)} ms, ` +
        `list ${median(full).toFixed(2)} ms, ratio ${ratio.toFixed(3)} (limit ${TARGET_RATIO})` +
        `${ratio > TARGET_RATIO ? "  over the limit" : ""}`,
    );
  },
};
