/*
 * Loads the area table, opens a bottom sheet with province, city and district columns, and
 * resolves with the region picked. One selection object holds the three chosen codes together with
 * the city and district rows on offer; domain functions derive its next value on each tap. Loading
 * comes before the modal, so the sheet has its data from the first render.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { loadAreaTable } from "@/features/order/data/regions/area-table-asset";
import type { AreaTable } from "@/features/order/domain/regions/area-table";
import {
  confirmRegionSelection,
  initialRegionSelection,
  type OrderRegion,
  type OrderRegionSelection,
  selectRegionCity,
  selectRegionDistrict,
  selectRegionProvince,
} from "@/features/order/domain/regions/order-region-selection";
import { openOrderModal } from "@/features/order/presentation/checkout/order-modal";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./order-region-picker.module.css";

/**
 * Pairs of area code and display name; the code serves as key and as the value a tap reports.
 */
type Rows = readonly (readonly [number, string])[];

/**
 * One scrolling list of buttons. The pressed state marks the selected row and is also how the
 * scroll step finds it.
 */
function Column(props: {
  readonly rows: Rows;
  readonly selected: number;
  readonly testId: string;
  readonly onTap: (code: number) => void;
}) {
  const column = useRef<HTMLDivElement>(null);
  // Open with each column's selection in sight (measured once, before the first paint).
  useLayoutEffect(() => {
    const list = column.current;
    const row = list?.querySelector<HTMLElement>('[aria-pressed="true"]');
    // Centres the row: at offset 400 and 40 high, in a column 200 high, it scrolls to 400 - (200 -
    // 40) / 2 = 320. The browser clamps values beyond either end, and without a selected row the
    // column stays at the top.
    if (list && row) list.scrollTop = row.offsetTop - (list.clientHeight - row.offsetHeight) / 2;
  }, []);
  return (
    <div ref={column} className={styles.column} data-testid={props.testId}>
      {props.rows.map(([code, name]) => (
        <button
          key={code}
          type="button"
          className={`${styles.row} ${code === props.selected ? styles.selected : ""}`}
          aria-pressed={code === props.selected}
          data-testid={`order-region-option-${code}`}
          onClick={() => props.onTap(code)}
        >
          {name}
        </button>
      ))}
    </div>
  );
}

/**
 * Keeps the selection local until confirmed; cancelling closes without a region.
 */
function OrderRegionPickerSheet(props: {
  readonly table: AreaTable;
  readonly initial: OrderRegionSelection;
  readonly close: (region?: OrderRegion) => void;
}) {
  const { table } = props;
  const [selection, setSelection] = useState(props.initial);
  // Worked out again on each render from the current codes. Undefined means they do not form a
  // region yet, which disables the confirm button.
  const region = confirmRegionSelection(table, selection);
  // A province tap builds a whole new selection from the table, while city and district taps build
  // on the current one. Those two use the updater form, so quick taps in a row each start from the
  // latest selection.
  return (
    <div className={styles.sheet} data-testid="order-region-picker">
      <div className={styles.header}>
        <button type="button" className={styles.cancel} onClick={() => props.close()}>
          取消
        </button>
        <span className={styles.title}>选择省市区</span>
        <button
          type="button"
          className={styles.confirm}
          disabled={region === undefined}
          data-testid="order-region-confirm"
          onClick={() => region && props.close(region)}
        >
          确定
        </button>
      </div>
      <div className={styles.columns}>
        <Column
          rows={[...table.provinces]}
          selected={selection.province}
          testId="order-region-provinces"
          onTap={(code) => setSelection(selectRegionProvince(table, code))}
        />
        <Column
          rows={selection.cities}
          selected={selection.city}
          testId="order-region-cities"
          onTap={(code) => setSelection((now) => selectRegionCity(table, now, code))}
        />
        <Column
          rows={selection.districts}
          selected={selection.district}
          testId="order-region-districts"
          onTap={(code) => setSelection((now) => selectRegionDistrict(now, code))}
        />
      </div>
    </div>
  );
}

export interface OrderRegionPickerOptions {
  /** Whether the view that asked is still on screen once the table has loaded. */
  readonly isMounted: () => boolean;
  /**
   * Replaces the standard table loader when given.
   */
  readonly loadTable?: () => Promise<AreaTable>;
}

/** The checkout's three-column province, city and district picker over the area table. */
export const OrderRegionPicker = {
  /**
   * The chosen region, or undefined (cancelled, dismissed, or the caller went while the table
   * loaded). Fails when the table cannot be read, or lists no province while no code is given.
   */
  async show(
    overlays: OverlayLayer,
    codeText: string,
    options: OrderRegionPickerOptions,
  ): Promise<OrderRegion | undefined> {
    // Nothing of the picker shows during this wait, and a failure rejects the caller's promise.
    const table = await (options.loadTable ?? (() => loadAreaTable()))();
    // Keeps a sheet from opening over a page whose asking view has gone in the meantime.
    if (!options.isMounted()) return undefined;
    // Computed before the modal opens, so an error here rejects the promise and leaves no sheet
    // behind.
    const initial = initialRegionSelection(table, codeText);
    return openOrderModal<OrderRegion>(
      overlays,
      (close) => <OrderRegionPickerSheet table={table} initial={initial} close={close} />,
      {
        position: "bottom",
        barrier: 0.5,
        barrierCloses: true,
        backCloses: true,
        label: "选择省市区",
      },
    ).result;
  },
};
