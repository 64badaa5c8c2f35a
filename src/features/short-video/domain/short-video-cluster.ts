/** The platform cluster the flavor names; the feed's paging and categories depend on it. */
export type ShortVideoCluster = "plovi" | "brisoma" | "unknown";

export function shortVideoCluster(raw: string): ShortVideoCluster {
  if (raw === "1") return "plovi";
  if (raw === "2") return "brisoma";
  return "unknown";
}
