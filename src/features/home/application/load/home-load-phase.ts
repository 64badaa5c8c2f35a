/** The load phases reported to the host, in the order a normal load reaches them. */
export const HomeLoadPhase = {
  loadStarted: "load_started",
  cacheVisible: "cache_visible",
  templateReceived: "template_received",
  dataContextReceived: "data_context_received",
  componentsCompleted: "components_completed",
  loadCompleted: "load_completed",
  pvCompleted: "pv_completed",
} as const;

export type HomeLoadPhase = (typeof HomeLoadPhase)[keyof typeof HomeLoadPhase];

export const HOME_DATA_MISSING_WARNING = "首页 Data 加载失败，已保留静态模板";
export const HOME_PARTIAL_WARNING = "首页更新未完成，已保留本地内容";
export const HOME_PARTIAL_ERROR = "部分数据暂时无法更新，请稍后刷新";
export const HOME_REFRESH_FAILED_WARNING = "首页刷新失败，已保留上一次内容";
export const HOME_PV_MISSING_WARNING = "首页 PV 暂未更新，已保留内容";
