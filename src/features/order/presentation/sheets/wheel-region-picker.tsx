/*
 * Lets the buyer pick a province, city and county on three linked wheels and resolves to their
 * names. The picker holds one selection of codes and derives the rows of the lower wheels from it
 * on each render. A turned wheel reports a row index, the selection functions turn that into a new
 * selection, and changed parent codes give the lower wheels new keys. The opener loads the tables
 * first and wraps the picker in a sheet.
 */
import { PickerView } from "antd-mobile";
import { useState } from "react";
import {
  initialRegionSelection,
  type RegionResult,
  regionResultOf,
  selectCityAt,
  selectCountyAt,
  selectProvinceAt,
} from "@/features/order/domain/regions/wheel-region-selection";
import {
  citiesOf,
  countiesOf,
  indexOfCode,
  loadWheelRegionTables,
  type RegionRow,
  type WheelRegionTables,
} from "@/features/order/domain/regions/wheel-region-tables";
import { openOrderSheet } from "@/features/order/presentation/open-order-sheet";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./wheel-region-picker.module.css";

/**
 * The initial index matters only when the wheel is mounted; later changes of it do not move a
 * wheel that keeps its key.
 */
interface WheelColumnProps {
  readonly testId: string;
  readonly rows: readonly RegionRow[];
  readonly initialIndex: number;
  /**
   * Reports an index into rows, not a code, and is not called for an empty list.
   */
  readonly onIndex: (index: number) => void;
}

/** One wheel; it opens at its initial row, and a new identity (key) makes a new wheel. */
function WheelColumn({ testId, rows, initialIndex, onIndex }: WheelColumnProps) {
  // A wheel without names shows one blank row.
  const items =
    rows.length === 0
      ? [{ label: "", value: "" }]
      : rows.map((row) => ({ label: row.name, value: row.code }));
  // The index is clamped into the list: -1 opens the first row, and 5 in a list of three opens the
  // third.
  const start = items[Math.min(Math.max(initialIndex, 0), items.length - 1)]?.value ?? "";
  // The picker is uncontrolled and reads its default value at mount, which is why a change of
  // parent has to come with a new key.
  return (
    <div className={styles.wheel} data-testid={testId}>
      <PickerView
        columns={[items]}
        defaultValue={[start]}
        onChange={(value) => {
          // The picker reports the chosen code, which is mapped back to its position. The blank
          // row would be found at index 0, so the length check keeps it from being reported as a
          // region.
          const index = items.findIndex((item) => item.value === value[0]);
          if (index >= 0 && rows.length > 0) onIndex(index);
        }}
      />
    </div>
  );
}

export interface WheelRegionPickerProps {
  readonly tables: WheelRegionTables;
  /**
   * Undefined stands for cancelling; a result is built only when the confirm button is tapped.
   */
  readonly onDone: (result: RegionResult | undefined) => void;
}

/** Province, city and county wheels; they always open at the first rows. */
export function WheelRegionPicker({ tables, onDone }: WheelRegionPickerProps) {
  // The initializer function runs at mount only, so later renders keep the buyer's selection.
  const [selection, setSelection] = useState(() => initialRegionSelection(tables));
  // Derived rather than stored, so the rows cannot drift from the selected codes. City and county
  // turns update from the current selection, while a province turn replaces it whole.
  const cities = citiesOf(tables, selection.provinceCode);
  const counties = countiesOf(tables, selection.cityCode);
  return (
    <div className={styles.panel} data-testid="order-region-picker">
      <div className={styles.header}>请选择所在地区</div>
      <div className={styles.wheels}>
        <WheelColumn
          key="province"
          testId="order-region-wheel-province"
          rows={tables.provinces}
          initialIndex={indexOfCode(tables.provinces, selection.provinceCode)}
          onIndex={(index) => setSelection(selectProvinceAt(tables, index))}
        />
        <WheelColumn
          key={`city_${selection.provinceCode}`}
          testId={`city_${selection.provinceCode}`}
          rows={cities}
          initialIndex={indexOfCode(cities, selection.cityCode)}
          onIndex={(index) => setSelection((current) => selectCityAt(tables, current, index))}
        />
        <WheelColumn
          key={`county_${selection.cityCode}`}
          testId={`county_${selection.cityCode}`}
          rows={counties}
          initialIndex={indexOfCode(counties, selection.countyCode)}
          onIndex={(index) => setSelection((current) => selectCountyAt(tables, current, index))}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => onDone(undefined)}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => onDone(regionResultOf(tables, selection))}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Opens the wheels; undefined when the buyer cancels or dismisses the sheet. */
export async function showRegionPicker(layer: OverlayLayer): Promise<RegionResult | undefined> {
  // Awaited before the sheet opens, so the picker has its rows from the first render. If loading
  // fails, the promise rejects and no sheet appears.
  const tables = await loadWheelRegionTables();
  return openOrderSheet<RegionResult>(
    layer,
    (controls) => <WheelRegionPicker tables={tables} onDone={(result) => controls.close(result)} />,
    { testId: "order-region-picker-sheet" },
  ).result;
}
