import type { AreaTable } from "@/features/order/domain/regions/area-table";
import {
  parseSmartAddress,
  type SmartAddressResult,
} from "@/features/order/domain/regions/smart-address-rules";
import { loadAreaTable } from "./area-table-asset";

/**
 * The address editors' parser of pasted consignee blocks. It reads the area table anew on every
 * call (nothing decoded outlives a call); a table that cannot be read fails the call.
 */
export class SmartAddressParser {
  constructor(private readonly loadTable: () => Promise<AreaTable> = () => loadAreaTable()) {}

  /** Undefined for a blank text (without reading the table) or one that names no province. */
  async parse(input: string): Promise<SmartAddressResult | undefined> {
    if (input.trim() === "") return undefined;
    return parseSmartAddress(input, await this.loadTable());
  }
}
