/*
 * Builds the node, the render request and the dialog data that the component tests share. A test
 * passes its data to serviceNode and the result to serviceRequest, which adds the runtime map.
 * Both calls create new objects each time.
 */
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";

/** A type-11 node as the normaliser hands it over. */
export function serviceNode(data: JsonMap, id = "service-11") {
  // The same data object is used for data and inside rawJson, so the two views of the node agree.
  return new HomeComponentNode({
    id,
    rawType: 11,
    type: HomeComponentType.service,
    data,
    rawJson: { type: 11, data },
    placement: HomeComponentPlacement.fixedInFlow,
    unsupportedReasons: [],
  });
}

export function serviceRequest(node: HomeComponentNode, runtime: JsonMap = {}) {
  // The runtime given by the test is the first map of the runtime data and the second stays empty.
  // No children are built, as the service button has none.
  return new HomeComponentRenderRequest({
    node,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    buildChild: () => null,
    navigationChildren: [],
  });
}

/** The dialog with every optional row. */
export const serviceDialogFixture = {
  guidanceMode: 1,
  logoUrl: "https://img.example/service.png",
  guideText: "添加客服微信",
  qrCode: "https://img.example/qr.png",
  isPhone: 1,
  phone: "400-000-0000",
  bottomText: "长按识别二维码",
  tipsText: "工作日 9:00-18:00",
} satisfies JsonMap;
