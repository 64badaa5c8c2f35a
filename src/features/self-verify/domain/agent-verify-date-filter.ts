/** The agents' date filter. */
export const AgentVerifyDateFilter = {
  today: { name: "today", label: "今日" },
  last3Days: { name: "last3Days", label: "近 3 天" },
  last7Days: { name: "last7Days", label: "近 7 天" },
  last30Days: { name: "last30Days", label: "近 30 天" },
  custom: { name: "custom", label: "自定义" },
} as const;

/**
 * Derived from the constant of the same name, so a new entry there widens this union.
 */
export type AgentVerifyDateFilter =
  (typeof AgentVerifyDateFilter)[keyof typeof AgentVerifyDateFilter];

/**
 * Listed by hand: an entry added to the constant but not here compiles and is simply absent.
 */
export const agentVerifyDateFilters: readonly AgentVerifyDateFilter[] = [
  AgentVerifyDateFilter.today,
  AgentVerifyDateFilter.last3Days,
  AgentVerifyDateFilter.last7Days,
  AgentVerifyDateFilter.last30Days,
  AgentVerifyDateFilter.custom,
];
