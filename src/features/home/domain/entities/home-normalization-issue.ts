/** Issue codes of template normalisation and their Chinese messages. */
export const HomeNormalizationIssueMessages = Object.freeze({
  malformed_component_node: "组件节点不是对象，已保留原节点并标记不可渲染。",
  expected_array: "期望数组，已使用安全空值。",
  expected_object: "期望对象，已使用安全空值。",
  invalid_string: "无法读取字符串，原值仍保留在 rawJson。",
  invalid_int: "无法读取整数，原值仍保留在 rawJson。",
  invalid_json_string: "字符串不是有效 JSON，已保留原值。",
  missing_temp_json: "模板中没有可读取的 tempJson。",
  ambiguous_type_47_schema: "Type47 同时包含当前占位和历史蓝鹊播字段，当前协议优先。",
  type45_empty_legacy_list: "倒计时旧模板列表为空，已使用安全标题颜色。",
  invalid_type13_attach: "话题 attach 不是有效 JSON，已使用旧模板安全值。",
});

export type HomeNormalizationIssueCode = keyof typeof HomeNormalizationIssueMessages;

/** One finding of template normalisation, at a JSON path rooted at "$". */
export class HomeNormalizationIssue {
  constructor(
    readonly path: string,
    readonly code: string,
    readonly message: string,
    readonly valueType: string | undefined,
  ) {
    Object.freeze(this);
  }

  static of(
    code: HomeNormalizationIssueCode,
    path: string,
    valueType: string | undefined,
  ): HomeNormalizationIssue {
    return new HomeNormalizationIssue(path, code, HomeNormalizationIssueMessages[code], valueType);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeNormalizationIssue &&
      other.path === this.path &&
      other.code === this.code &&
      other.message === this.message &&
      other.valueType === this.valueType
    );
  }

  toString(): string {
    return `${this.code}@${this.path}: ${this.message}`;
  }
}
