import { useId, useState } from "react";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { displayText } from "@/shared/readers/display-text";
import styles from "./home-channel-picker.module.css";

/** A channel map's field as text: text as it is, nothing as empty, anything else printed. */
function fieldText(map: Readonly<Record<string, unknown>>, key: string, alternate: string): string {
  const value = map[key] ?? map[alternate];
  return displayText(value);
}

export interface HomeChannelPickerRow {
  readonly value: string;
  readonly label: string;
}

export function homeChannelPickerRows(
  channels: readonly Readonly<Record<string, unknown>>[],
): HomeChannelPickerRow[] {
  return channels.map((channel) => ({
    value: fieldText(channel, "id", "Id"),
    label: fieldText(channel, "name", "Name"),
  }));
}

export interface HomeChannelPickerProps {
  readonly channels: readonly Readonly<Record<string, unknown>>[];
  readonly onClose: (channelId: string) => void;
}

/** The channel a topic moves into; "确定" needs a chosen channel whose id is not "0". */
export function HomeChannelPicker({ channels, onClose }: HomeChannelPickerProps) {
  const pageToast = usePageToast();
  const [selected, setSelected] = useState("");
  const group = useId();
  const rows = homeChannelPickerRows(channels);
  return (
    <div className={styles.box}>
      <div className={styles.title}>请选择移入的频道</div>
      <div className={styles.note}>*收费话题移入频道后将服从频道收费规则，请谨慎操作</div>
      <div className={styles.list}>
        {rows.map((row, index) => {
          const checked = row.value === selected;
          return (
            <label
              // Ids may repeat or be empty; the position tells the rows apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders while shown
              key={index}
              className={styles.row}
              data-testid={`home-management-channel-${index}`}
            >
              <input
                type="radio"
                name={group}
                className={styles.input}
                checked={checked}
                onChange={() => setSelected(row.value)}
              />
              <span className={checked ? `${styles.radio} ${styles.checked}` : styles.radio} />
              <span className={styles.label}>{row.label}</span>
            </label>
          );
        })}
      </div>
      <button
        type="button"
        className={styles.confirm}
        data-testid="home-management-channel-confirm"
        onClick={() => {
          if (selected !== "" && selected !== "0") onClose(selected);
          else pageToast("请选择一个频道");
        }}
      >
        确定
      </button>
    </div>
  );
}
