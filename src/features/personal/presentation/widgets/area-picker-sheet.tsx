/*
 * Lets the user narrow a flat region list down through three dependent columns and reports one
 * area on confirming. The selection holds codes, not areas; the columns are derived from it and
 * the list on each render, and the domain helpers do the narrowing. Taps change local state only,
 * so cancelling leaves the caller's region as it was.
 */
import { useState } from "react";
import {
  type AreaSelection,
  areaColumns,
  confirmedArea,
  initialAreaSelection,
  selectProvince,
} from "@/features/personal/domain/after-sale-region";
import type { AfterSaleArea } from "@/features/personal/domain/entities/after-sale-phones";
import styles from "./after-sale-phone-section.module.css";

/** Province, city and district columns over the paged region list; reports only on "确认". */
export function AreaPickerSheet({
  areas,
  currentCity,
  onSelected,
  onClose,
}: {
  readonly areas: readonly AfterSaleArea[];
  readonly currentCity: string;
  readonly onSelected: (area: AfterSaleArea) => void;
  readonly onClose: () => void;
}) {
  // Computed once when the sheet mounts, starting from the city the caller shows now; later
  // changes of that prop do not move the selection.
  const [selection, setSelection] = useState<AreaSelection>(() =>
    initialAreaSelection(areas, currentCity),
  );
  // Derived rather than stored, so the columns cannot get out of step with the selection.
  const { provinces, cities, districts } = areaColumns(areas, selection);
  // Renders one column; the item whose code equals the selected one is highlighted. The three uses
  // differ in what a tap resets: a province rebuilds the whole selection, a city clears the
  // district code, and a district changes just its own code.
  const column = (
    items: readonly AfterSaleArea[],
    label: (area: AfterSaleArea) => string,
    code: (area: AfterSaleArea) => string,
    selected: string,
    pick: (area: AfterSaleArea) => void,
    name: string,
  ) => (
    <div className={styles.column} data-testid={`area-column-${name}`}>
      {items.map((area) => (
        <button
          type="button"
          key={`${code(area)}-${label(area)}`}
          className={code(area) === selected ? styles.picked : styles.item}
          onClick={() => pick(area)}
        >
          {label(area)}
        </button>
      ))}
    </div>
  );
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHeader}>
        <button type="button" className={styles.cancel} onClick={onClose}>
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // Without a matching area nothing is reported, yet the sheet still closes. The report
            // comes before the close, so the caller has the new region by then.
            const area = confirmedArea(areas, selection);
            if (area) onSelected(area);
            onClose();
          }}
        >
          确认
        </button>
      </div>
      <div className={styles.columns}>
        {column(
          provinces,
          (a) => a.provinceName,
          (a) => a.provinceCode,
          selection.provinceCode,
          (a) => setSelection(selectProvince(areas, a.provinceCode)),
          "province",
        )}
        {column(
          cities,
          (a) => a.cityName,
          (a) => a.cityCode,
          selection.cityCode,
          (a) => setSelection({ ...selection, cityCode: a.cityCode, areaCode: "" }),
          "city",
        )}
        {column(
          districts,
          (a) => a.areaName,
          (a) => a.areaCode,
          selection.areaCode,
          (a) => setSelection({ ...selection, areaCode: a.areaCode }),
          "district",
        )}
      </div>
    </div>
  );
}
