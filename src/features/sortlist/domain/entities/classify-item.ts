/** One classification with its second level. */
export interface ClassifyItem {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly position: string;
  readonly secondType: string;
  readonly isDefault: boolean;
  readonly childList: readonly ClassifyItem[];
}

export function classifyItemOf(
  fields: Partial<ClassifyItem> & { readonly id: string },
): ClassifyItem {
  // `fields` is spread last, so given values win: `{ id: "5", name: "A" }` keeps both and gets
  // position "top", secondType "list" and no children.
  return {
    name: "",
    icon: "",
    position: "top",
    secondType: "list",
    isDefault: false,
    childList: [],
    ...fields,
  };
}
