/*
 * Words the unit behind a price and the line saying what one large unit holds, each as a plain
 * function returning "" when there is nothing to say and a component that then renders null.
 */
import { looseNumber, shortestNumberText } from "@/features/self-verify/domain/loose-readers";
import styles from "./self-verify-ui.module.css";

/** "/箱" behind a price of goods sold in a large unit; nothing for other unit types. */
export function priceUnitText(unitType: number, bigSaleUnit: string): string {
  return unitType === 1 ? `/${bigSaleUnit === "" ? "份" : bigSaleUnit}` : "";
}

/**
 * Anchored at both ends, so the whole text must be a number: "12", ".5" and "1.5e3" pass, while
 * "12瓶" and " 12" do not.
 */
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** "单位：1箱 = 12瓶"; an override that reads as a number stands for the specs. */
export function priceUnitEqualText(
  unitType: number,
  saleUnitSpecs: number,
  bigSaleUnit: string,
  saleUnit: string,
  override: string,
): string {
  if (unitType !== 1) return "";
  // With specs of 12, an override of "2.5" gives 2.5, while "" or "约3" falls back to 12.
  const quantity =
    override !== "" && NUMBER_TEXT.test(override) ? looseNumber(override) : saleUnitSpecs;
  return `单位：1${bigSaleUnit === "" ? "份" : bigSaleUnit} = ${shortestNumberText(quantity)}${saleUnit === "" ? "件" : saleUnit}`;
}

export function PriceUnitText({
  unitType,
  bigSaleUnit,
}: {
  readonly unitType: number;
  readonly bigSaleUnit: string;
}) {
  const text = priceUnitText(unitType, bigSaleUnit);
  return text === "" ? null : <span className={styles.priceUnit}>{text}</span>;
}

export function PriceUnitEqualText(props: {
  readonly unitType: number;
  readonly saleUnitSpecs: number;
  readonly bigSaleUnit: string;
  readonly saleUnit: string;
  readonly override: string;
}) {
  const text = priceUnitEqualText(
    props.unitType,
    props.saleUnitSpecs,
    props.bigSaleUnit,
    props.saleUnit,
    props.override,
  );
  return text === "" ? null : <span className={styles.unitEqual}>{text}</span>;
}
