/** The field an agent searches records by; `key` is the request key of the keyword. */
export const AgentVerifySearchField = {
  userName: { key: "userName", label: "买家名称", isNumeric: false },
  userId: { key: "userId", label: "买家ID", isNumeric: true },
  agentName: { key: "agentName", label: "代理姓名", isNumeric: false },
  agentUserId: { key: "agentUserId", label: "代理ID", isNumeric: true },
} as const;

export type AgentVerifySearchField =
  (typeof AgentVerifySearchField)[keyof typeof AgentVerifySearchField];

export const agentVerifySearchFields: readonly AgentVerifySearchField[] = [
  AgentVerifySearchField.userName,
  AgentVerifySearchField.userId,
  AgentVerifySearchField.agentName,
  AgentVerifySearchField.agentUserId,
];
