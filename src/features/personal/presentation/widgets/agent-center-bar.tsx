/*
 * Draws one full-width button with a leading icon, the given title and a trailing arrow; it keeps
 * no state and hands the tap straight to the caller's handler.
 */
import { personalAssetUrl } from "./personal-assets";
import styles from "./personal-small-views.module.css";

/** The bar into the agent center. */
export function AgentCenterBar({
  title,
  onTap,
}: {
  readonly title: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.agentBar}
      onClick={onTap}
      data-testid="personal-agent-center"
    >
      <img src={personalAssetUrl("favorite-chart.png")} alt="" width={24} height={24} />
      <span className={styles.agentTitle}>{title}</span>
      <img src={personalAssetUrl("agent-arrow-right.png")} alt="" width={24} height={24} />
    </button>
  );
}
