// Dialogs, sheets and pickers show only through the overlay layer, which holds back the taps of
// their first moment (lint/overlays-outside-layer.ts says why and how to mark an exception).
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { overlaysOutsideLayer, overlaysOutsideLayerUnder } from "./overlays-outside-layer";

/**
 * The folder above lint/, taken from this file's own place, so the scan of "src" does not depend
 * on the directory the tests are started from.
 */
const root = resolve(import.meta.dirname, "..");
/**
 * The names go in as written, so "ActionSheet as Sheet" makes an alias: `Sheet.show({})` is looked
 * up as ActionSheet but reported in its own words. A case about an imperative call needs this
 * import, because a call counts only when its object was imported from the library; a JSX tag the
 * file binds to nothing counts by its bare name.
 */
const antd = (names: string) => `import { ${names} } from "antd-mobile";\n`;

describe("the overlay layer's guard", () => {
  /** [case, source, what the guard reports as kind and text] */
  const cases: readonly (readonly [string, string, readonly string[]])[] = [
    [
      "a question asked through the library's own dialog",
      `${antd("Dialog")}const yes = await Dialog.confirm({ content: "确定取消订单吗" });`,
      ['imperative Dialog.confirm({ content: "确定取消订单吗" })'],
    ],
    [
      "the library's toast, action sheet and picker prompt",
      `${antd("Toast, ActionSheet as Sheet, Picker")}Toast.show("x"); Sheet.show({}); await Picker.prompt({});`,
      ['imperative Toast.show("x")', "imperative Sheet.show({})", "imperative Picker.prompt({})"],
    ],
    [
      "the image viewer of several pictures",
      `${antd("ImageViewer")}ImageViewer.Multi.show({ images });`,
      ["imperative ImageViewer.Multi.show({ images })"],
    ],
    [
      "a view's own presenter of the same name opens through the layer",
      "PersonalCodeDialog.show(overlays, code); Dialog.show(layer);",
      [],
    ],
    [
      "a popup a view shows and hides by itself",
      `${antd("Popup")}const v = <Popup visible={open} getContainer={null}>x</Popup>;`,
      ["self-shown <Popup visible={open} getContainer={null}>"],
    ],
    [
      "a centred popup drawn into the document's body",
      `${antd("CenterPopup")}const v = <CenterPopup visible onMaskClick={close}>x</CenterPopup>;`,
      ["portal <CenterPopup visible onMaskClick={close}>"],
    ],
    [
      "a picker given another container",
      `${antd("DatePicker")}const v = <DatePicker visible getContainer={() => document.body} />;`,
      ["portal <DatePicker visible getContainer={() => document.body} />"],
    ],
    [
      "an overlay drawn in the layer's render",
      `${antd("Popup, ImageViewer")}layer.open((c) => <Popup visible={true} getContainer={null}>x</Popup>);\n` +
        "layer.open(() => <ImageViewer.Multi visible getContainer={null} images={i} />);",
      [],
    ],
    [
      "a kit's popup, loaded late, is the library's by its name",
      "const v = ({ Popup }) => <Popup visible={shown} getContainer={null} />;",
      ["self-shown <Popup visible={shown} getContainer={null} />"],
    ],
    [
      "a view of its own that shares a library's name",
      "function Mask({ onTap }) { return <div onClick={onTap} />; }\nconst v = <Mask onTap={close} />;",
      [],
    ],
    [
      "a use marked with its reason",
      `${antd("Popup")}// overlay-layer: a test page of the library itself\nconst v = <Popup visible={open} getContainer={null} />;`,
      [],
    ],
  ];

  it.each(cases)("%s", (_, source, expected) => {
    // An element can break both JSX rules, so a case keeps one of them satisfied to test the
    // other. `visible={open}` with `getContainer={null}` gives only "self-shown"; a bare `visible`
    // reads as "true", so without `getContainer` only "portal" is left. The order of the findings
    // is compared too.
    expect(
      overlaysOutsideLayer("case.tsx", source).map((found) => `${found.kind} ${found.text}`),
    ).toEqual(expected);
  });
});

describe("the module", () => {
  // This walks and parses the sources under src, hence the limit of 120 seconds in place of the
  // runner's short default.
  it("shows every dialog, sheet and picker through the overlay layer", () => {
    // Each finding becomes one line with its place and kind, so a failure prints where to look.
    const found = overlaysOutsideLayerUnder(root, ["src"]).map(
      (item) => `${item.file}:${item.line} ${item.kind} ${item.text}`,
    );
    expect(found).toEqual([]);
  }, 120_000);
});
