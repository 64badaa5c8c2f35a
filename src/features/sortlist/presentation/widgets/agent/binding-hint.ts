/** The hint of the list pages when the store hides its goods from users without a binding. */
export function bindingHint(agentId: number): string {
  return agentId < 1 ? "暂未绑定代理，请绑定后查看" : "暂未绑定门店，请绑定后查看";
}
