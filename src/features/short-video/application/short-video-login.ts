import { waitOnHostPage } from "./wait-on-host-page";

/** What asking the host for a login needs of the feed page. */
export interface ShortVideoLoginPorts {
  readonly loggedIn: boolean;
  /** Pauses the feed while the host's login page is up. */
  readonly hide: () => Promise<void>;
  /** Asks the host; a refusal after the call counted as taken goes to `onLateRefusal`. */
  readonly requestLogin: (onLateRefusal: (error: unknown) => void) => Promise<void>;
  /** Tells the buyer a refusal that came only after the buyer was back on the feed. */
  readonly refused: (error: unknown) => void;
  /** Settles once the buyer is back from the host's log-in page (in sight again, or a touch). */
  readonly buyerBack: () => Promise<void>;
  readonly isMounted: () => boolean;
  /** Gives the feed back its visibility from the host and the app lifecycle. */
  readonly restore: () => void;
}

/**
 * True when logged in. Otherwise the feed pauses, the host is asked to log in and the answer
 * is false: the viewer repeats the action, and a new login rebuilds the feed for him. The feed
 * plays on once the buyer is back from the host's page (a host may answer as its page shows),
 * or at once when the host refuses the call, however late: its failure passes on (one that
 * comes after the buyer is back is told on its own while the feed is there).
 */
export async function requestShortVideoLogin(ports: ShortVideoLoginPorts): Promise<boolean> {
  if (ports.loggedIn) return true;
  await ports.hide();
  try {
    await waitOnHostPage(ports.requestLogin, ports.buyerBack, (error) => {
      if (ports.isMounted()) ports.refused(error);
    });
  } finally {
    if (ports.isMounted()) ports.restore();
  }
  return false;
}
