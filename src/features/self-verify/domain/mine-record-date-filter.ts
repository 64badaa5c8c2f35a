/** The buyer's date filter (labels without blanks, unlike the agents'). */
export const MineRecordDateFilter = {
  all: { name: "all", label: "全部" },
  today: { name: "today", label: "今天" },
  last7Days: { name: "last7Days", label: "最近7天" },
  last30Days: { name: "last30Days", label: "最近30天" },
  custom: { name: "custom", label: "自定义" },
} as const;

/**
 * A union of the entry objects, not of their names: the date ranges compare entries with ===, so
 * pass these very objects and never copies.
 */
export type MineRecordDateFilter = (typeof MineRecordDateFilter)[keyof typeof MineRecordDateFilter];

/**
 * Written out by hand, so a new filter must be added here too.
 */
export const mineRecordDateFilters: readonly MineRecordDateFilter[] = [
  MineRecordDateFilter.all,
  MineRecordDateFilter.today,
  MineRecordDateFilter.last7Days,
  MineRecordDateFilter.last30Days,
  MineRecordDateFilter.custom,
];
