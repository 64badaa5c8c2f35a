import styles from "./agent-empty.module.css";
import { agentEmptyImageUrl } from "./agent-pictures";

/** What a goods list shows while the user's store or agent binding is missing. */
export function AgentEmpty({ message }: { readonly message: string }) {
  return (
    <div className={styles.root} data-testid="agent-empty">
      <img className={styles.image} src={agentEmptyImageUrl} alt="" />
      <p className={styles.message}>{message}</p>
    </div>
  );
}
