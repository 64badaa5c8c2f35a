/**
 * Orders whose card carries the "每人限购一件" note. A campaign setting of the deployment; the
 * defaults are the two orders the note was first shown for.
 */
export interface OrderCardSettings {
  readonly onePerPersonOrderIds: readonly string[];
}

export const defaultOrderCardSettings: OrderCardSettings = Object.freeze({
  onePerPersonOrderIds: Object.freeze(["21778", "21767"]),
});
