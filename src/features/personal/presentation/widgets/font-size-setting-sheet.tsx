/*
 * Lets the user choose one of three text sizes and see it before saving. The choice lives in local
 * state that starts from the controller's state, and each tap redraws the preview. Only the save
 * button passes the step on to the controller, then closes the sheet. Step names come from the
 * template's option group, with fixed names filling the gaps.
 */
import { useState } from "react";
import type { PersonalChildNode } from "@/features/personal/domain/entities/personal-template";
import type { FontSizeScaleController } from "@/shared/theme/personal-font-size-scale";
import styles from "./font-size-setting-sheet.module.css";

/**
 * The position is the step, 0 to 2, the same number that the option values, the preview scales and
 * the controller use.
 */
const DEFAULT_LABELS = ["常规", "中等", "大号"] as const;

/** The three step labels: the option group's where it names a step, else the defaults. */
export function fontSizeLabels(group: PersonalChildNode | null): string[] {
  // The spread returns a fresh array, so a caller that changes it cannot alter the defaults.
  if (!group || group.options.length === 0) return [...DEFAULT_LABELS];
  const labels = ["", "", ""];
  for (const option of group.options) {
    // The value, not the position in the group, decides the slot. Values outside 0 to 2 are
    // ignored, and of two options with the same value the later one wins.
    if (option.value >= 0 && option.value <= 2) labels[option.value] = option.label;
  }
  // An empty label counts as unnamed: a group with just value 1 named "较大" gives 常规, 较大, 大号.
  return labels.map((label, step) => label || (DEFAULT_LABELS[step] as string));
}

/** The preview of a step: a drawing of the personal page's text at that size. */
function FontPreview({ step }: { readonly step: number }) {
  // A step outside the table draws at normal size. Step 2 gives a title of 15 × 1.25 = 18.75
  // pixels and a row of 16.25.
  const scale = [1, 1.12, 1.25][step] ?? 1;
  return (
    <div className={styles.preview} data-testid={`font-size-preview-${step}`}>
      <div className={styles.previewCard} style={{ fontSize: 15 * scale }}>
        个人中心
      </div>
      <div className={styles.previewRow} style={{ fontSize: 13 * scale }}>
        <span>全部订单</span>
        <span>我的优惠券</span>
        <span>我的积分</span>
      </div>
      <div className={styles.previewLine} style={{ fontSize: 12 * scale }}>
        文字大小示例：山间茶事欢迎您
      </div>
    </div>
  );
}

export function FontSizeSettingSheet({
  controller,
  group,
  onClose,
}: {
  readonly controller: FontSizeScaleController;
  readonly group: PersonalChildNode | null;
  readonly onClose: () => void;
}) {
  // The controller's state is read on the first render only, so later changes to it do not move
  // the selection. Leaving without saving drops the choice.
  const [selected, setSelected] = useState(controller.state);
  const labels = fontSizeLabels(group);
  return (
    <div className={styles.sheet} data-testid="font-size-sheet">
      <div className={styles.title}>文字设置</div>
      <FontPreview step={selected} />
      <div className={styles.segments}>
        {labels.map((label, step) => (
          <button
            key={label + String(step)}
            type="button"
            className={step === selected ? styles.selected : styles.segment}
            onClick={() => setSelected(step)}
            data-testid={`font-size-option-${step}`}
          >
            {label}字体
          </button>
        ))}
      </div>
      <button
        type="button"
        className={styles.save}
        data-testid="font-size-save"
        onClick={() => {
          // Not awaited, so the sheet closes at once, however long the controller takes.
          void controller.setScale(selected);
          onClose();
        }}
      >
        保存
      </button>
      <div className={styles.note}>
        当前版本中，文字大小配置的作用范围涵盖“个人中心”一级页面、“我的优惠券”相关页面。请您根据实际需求进行合理设置.
      </div>
    </div>
  );
}
