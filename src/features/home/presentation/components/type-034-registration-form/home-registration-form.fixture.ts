/*
 * Supplies the list settings, the forms and the render request used to test the registration-form
 * list. Settings go in as the node's data, while forms are handed over separately through the
 * runtime map, so a test can change either one alone.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

const PIXEL = "data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACwAAAAAAQABAAACAkQBADs=";

/** A list of forms with both switches on, shown as list rows, with the title bar and "more". */
export function registrationFormData(overrides: JsonMap = {}): JsonMap {
  // Overrides are spread last and win over the defaults: `{ showTime: 0 }` turns off that switch
  // and leaves the rest as they are.
  return {
    title: "报名表单",
    showTitle: true,
    showMore: true,
    titlebar: { allPos: "right" },
    showType: 1,
    showTime: true,
    showSignNum: true,
    source: 1,
    count: 6,
    ...overrides,
  };
}

/**
 * Tests pick these rows by index, so their order matters. They cover a dated deadline, a text
 * `cutoffType` with empty date and banner and zero sign-ups, and a `cutoffType` of 2 whose date
 * must stay hidden and whose count is missing.
 */
export const registrationFormItems: readonly JsonMap[] = [
  {
    id: 101,
    title: "夏令营报名",
    banner: PIXEL,
    cutoffType: 1,
    formLimitDate: "2024-08-01 18:00",
    enrollUserNum: 36,
  },
  { id: "102", title: "读书会", banner: "", cutoffType: "1", formLimitDate: "", enrollUserNum: 0 },
  { id: 103, title: "线下沙龙", banner: PIXEL, cutoffType: 2, formLimitDate: "2024-09-01" },
];

export function registrationFormRequest(
  data: JsonMap,
  runtime: JsonMap = {},
  id = "form-1",
): HomeComponentRenderRequest {
  const node = new HomeComponentNode({
    id,
    rawType: 34,
    type: HomeComponentType.registrationForm,
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    buildChild: () => null,
    navigationChildren: [],
  });
}
