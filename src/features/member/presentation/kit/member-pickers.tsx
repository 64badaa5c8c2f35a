import { DatePicker, Picker } from "antd-mobile";
import { memberSexPicture } from "@/features/member/presentation/member-assets";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./member-pickers.module.css";
import { showMemberBottomSheet } from "./show-member-bottom-sheet";

const SEX_VALUES = ["1", "2", "0"] as const;
const FIRST_DAY = new Date(1900, 0, 1);

/** The wheel's start: the current value's date within 1900-01-01..now, else 1900-01-01. */
export function memberBirthdayStart(value: string, now: Date = new Date()): Date {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim());
  if (!match) return FIRST_DAY;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(date.getTime()) || date < FIRST_DAY || date > now) return FIRST_DAY;
  return date;
}

export function memberBirthdayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const SEX_CHOICES = [
  { label: "男", value: "1" },
  { label: "女", value: "2" },
  { label: "不填", value: "0" },
];

/**
 * The wheel of "男", "女" and "不填". It starts at the current value (an unlisted one at "男");
 * "确认" answers the held value, which is the current one until the wheel turns, and "1" for
 * an empty one.
 */
function selectSexOnWheel(layer: OverlayLayer, value: string): Promise<string | undefined> {
  const start = (SEX_VALUES as readonly string[]).includes(value) ? value : "1";
  let held = value;
  let turned = false;
  return layer.open<string>((controls) => (
    <Picker
      visible
      columns={[SEX_CHOICES]}
      defaultValue={[start]}
      getContainer={null}
      closeOnMaskClick={controls.dismissible}
      confirmText="确认"
      cancelText="取消"
      onSelect={([chosen]) => {
        // The wheel reports its start as well; only a move away from it is the user's choice.
        if (!turned && chosen === start) return;
        turned = true;
        held = chosen === null || chosen === undefined ? "" : String(chosen);
      }}
      onConfirm={() => controls.close(held === "" ? "1" : held)}
      onCancel={() => controls.close()}
      onClose={() => controls.close()}
    />
  )).result;
}

/** The profile's choice of two pictures; a tap answers at once. */
function selectSexByPicture(layer: OverlayLayer, value: string): Promise<string | undefined> {
  return showMemberBottomSheet<string>(
    layer,
    (controls) => (
      <div className={styles.sexSheet}>
        <div className={styles.sexTitle}>请选择您的性别</div>
        <div className={styles.sexChoices}>
          {(["1", "2"] as const).map((sex) => (
            <button
              key={sex}
              type="button"
              className={styles.sexChoice}
              data-testid={`member-sex-choice-${sex}`}
              aria-pressed={sex === value}
              onClick={() => controls.close(sex)}
            >
              <img src={memberSexPicture(sex, sex === value)} alt="" width={80} height={80} />
              <span>{sex === "1" ? "男" : "女"}</span>
            </button>
          ))}
        </div>
        <div className={styles.sexDivider} />
        <button type="button" className={styles.sexCancel} onClick={() => controls.close()}>
          取消
        </button>
      </div>
    ),
    { background: "#fff", testId: "member-sex-sheet" },
  ).result;
}

/** "1", "2" or "0" from the wheel, or "1" or "2" from the profile's pictures; none when cancelled. */
export function selectMemberSex(
  layer: OverlayLayer,
  value: string,
  { profile = false }: { readonly profile?: boolean } = {},
): Promise<string | undefined> {
  return profile ? selectSexByPicture(layer, value) : selectSexOnWheel(layer, value);
}

export async function selectMemberBirthday(
  layer: OverlayLayer,
  value: string,
): Promise<string | undefined> {
  const now = new Date();
  const picked = await layer.open<Date>((controls) => (
    <DatePicker
      visible
      title="选择年月日"
      min={FIRST_DAY}
      max={now}
      defaultValue={memberBirthdayStart(value, now)}
      getContainer={null}
      confirmText="确认"
      cancelText="取消"
      onConfirm={(date) => controls.close(date)}
      onCancel={() => controls.close()}
      onClose={() => controls.close()}
    />
  )).result;
  return picked === undefined ? undefined : memberBirthdayText(picked);
}

/** What a sex item shows for its value. */
export function memberSexText(value: string, required: boolean): string {
  if (value === "1") return "男";
  if (value === "2") return "女";
  if (value === "0") return required ? "" : "不填";
  return "";
}
