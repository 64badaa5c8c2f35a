/*
 * Turns one loosely typed registration item into a form field and checks the text entered for it.
 * Its getters read the raw map on each access, so construction rejects nothing. The numeric type
 * picks the key, the fallback title and the blank prompt.
 */
import { type MemberJson, memberBool, memberInt, memberText } from "./member-readers";

const KEY_BY_TYPE: Readonly<Record<number, string>> = {
  0: "realName",
  1: "sex",
  2: "birthday",
  4: "phone",
};
const TITLE_BY_TYPE: Readonly<Record<number, string>> = {
  0: "姓名",
  1: "性别",
  2: "生日",
  4: "手机号码",
};
const REQUIRED_PROMPT: Readonly<Record<number, string>> = {
  0: "请输入您的姓名",
  1: "请选择您的性别",
  2: "请选择您的生日",
  4: "请输入您的手机号码",
};
const MAX_TEXT_LENGTH = 20;

export const MemberFieldType = Object.freeze({
  realName: 0,
  sex: 1,
  birthday: 2,
  phone: 4,
} as const);

/** One registration data item of a level, read on demand from its map. */
export class MemberField {
  readonly json: MemberJson;

  constructor(json: MemberJson) {
    this.json = json;
  }

  get type(): number {
    return memberInt(this.json.userDataItemType, -1);
  }

  get key(): string {
    const type = this.type;
    // Types 11 to 15 give field1 to field5, so 12 gives "field2"; other types missing from the
    // table give "", which MemberLevel.fields drops.
    if (type >= 11 && type <= 15) return `field${type - 10}`;
    return KEY_BY_TYPE[type] ?? "";
  }

  get enabled(): boolean {
    return memberBool(this.json.isOpen);
  }

  get required(): boolean {
    return memberBool(this.json.isRequire);
  }

  get title(): string {
    const own = memberText(this.json.title);
    return own !== "" ? own : (TITLE_BY_TYPE[this.type] ?? "注册信息");
  }

  /** The prompt that stops a submission, or undefined when the value is accepted. */
  validate(value: string): string | undefined {
    const type = this.type;
    // A sex of "0" counts as unanswered, but it stops the form only when the field is required.
    if (this.required && (value.trim() === "" || (type === MemberFieldType.sex && value === "0"))) {
      return REQUIRED_PROMPT[type] ?? "请填写后提交";
    }
    if (value.length > MAX_TEXT_LENGTH && type !== MemberFieldType.phone) {
      return `${this.title}最多20个字`;
    }
    return undefined;
  }
}
