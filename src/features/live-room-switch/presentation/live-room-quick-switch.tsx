import { type ReactNode, useEffect, useRef, useState } from "react";
import { GenerationCounter } from "@/core/state/generation-counter";
import type { LiveRoomQuickSwitchPort } from "@/features/live-room-switch/domain/live-room-quick-switch-port";
import type {
  LiveRoomQuickSwitchRoom,
  LiveRoomQuickSwitchSnapshot,
} from "@/features/live-room-switch/domain/live-room-quick-switch-snapshot";
import { usePageLifetime } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./live-room-quick-switch.module.css";

const maxCards = 10;
const retryLimit = 6;
const retryDelayMs = 500;
const snackMs = 4000;
const switchFailed = "切换直播间失败，请稍后重试";
const switchPending = "切换中…";

export interface LiveRoomQuickSwitchProps {
  readonly port: LiveRoomQuickSwitchPort;
  readonly onViewAll: () => void;
  readonly onEnabledChanged?: ((enabled: boolean) => void) | undefined;
}

function RoomCard({
  room,
  selected,
  onTap,
}: {
  readonly room: LiveRoomQuickSwitchRoom;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const [failed, setFailed] = useState(false);
  const tappable = !selected && room.id !== "";
  return (
    <button
      type="button"
      className={`${styles.card} ${selected ? styles.selected : ""}`}
      data-testid="quick-switch-room"
      aria-pressed={selected}
      disabled={!tappable}
      onClick={onTap}
    >
      {room.logoUrl === "" || failed ? (
        <span className={styles.logoEmpty} />
      ) : (
        <img className={styles.logo} src={room.logoUrl} alt="" onError={() => setFailed(true)} />
      )}
      <span className={styles.names}>
        <span className={styles.name}>{room.name}</span>
        {room.id !== "" ? <span className={styles.roomId}>ID{room.id}</span> : null}
      </span>
    </button>
  );
}

/**
 * The bar of rooms the host offers for switching. Loads are stamped with a generation, only the
 * latest applies; a failed load is retried up to six times, then waits for the next trigger.
 */
export function LiveRoomQuickSwitch({
  port,
  onViewAll,
  onEnabledChanged,
}: LiveRoomQuickSwitchProps) {
  const [snapshot, setSnapshot] = useState<LiveRoomQuickSwitchSnapshot | undefined>(undefined);
  const [expanded, setExpanded] = useState<boolean | undefined>(undefined);
  // A new object per failure: a second failure while the message shows starts its 4 s again.
  const [snack, setSnack] = useState<{ readonly text: string } | undefined>(undefined);
  const state = useRef({
    snapshot: undefined as LiveRoomQuickSwitchSnapshot | undefined,
    expanded: undefined as boolean | undefined,
    loads: new GenerationCounter(),
    /** Whether the newest load still waits on the host. */
    asking: false,
    /** Asks the host for the bar again (set while the bar is mounted). */
    reload: undefined as (() => Promise<void>) | undefined,
    retries: 0,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    mounted: false,
    /**
     * The switch that refuses a second one: held while the host makes it within its wait,
     * freed once that wait passed (a host that never answers must not leave the bar deaf).
     */
    switching: undefined as object | undefined,
    /** The latest switch, whose answer, however late, is still the outcome: a newer one or a
     * trigger forgets it. */
    latestSwitch: undefined as object | undefined,
  });
  const enabledCallback = useRef(onEnabledChanged);
  enabledCallback.current = onEnabledChanged;
  const page = usePageLifetime();

  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    const load = async () => {
      if (s.timer !== undefined) clearTimeout(s.timer);
      s.timer = undefined;
      const generation = s.loads.next();
      s.asking = true;
      let next: LiveRoomQuickSwitchSnapshot | undefined;
      try {
        next = await port.load();
      } catch {
        next = undefined;
      }
      if (!s.mounted || !s.loads.isCurrent(generation)) return;
      s.asking = false;
      const wasEnabled = s.snapshot?.enabled ?? false;
      s.snapshot = next;
      setSnapshot(next);
      if (next !== undefined && next.rooms.length > 0 && s.expanded === undefined) {
        s.expanded = next.rooms.length > 1;
        setExpanded(s.expanded);
      }
      const enabled = next?.enabled ?? false;
      if (enabled !== wasEnabled) {
        requestAnimationFrame(() => {
          if (s.mounted) enabledCallback.current?.(enabled);
        });
      }
      if (next === undefined) {
        if (s.retries < retryLimit) {
          s.retries += 1;
          s.timer = setTimeout(() => void load(), retryDelayMs);
        }
      } else {
        s.retries = 0;
      }
    };
    const trigger = () => {
      s.retries = 0;
      // A new session or the buyer back in the module: the host finished any switch it made.
      s.switching = undefined;
      s.latestSwitch = undefined;
      void load();
    };
    s.reload = load;
    const stopChanges = port.changes(trigger);
    const stopLifecycle = page.onAppForeground((inForeground) => {
      if (inForeground) trigger();
    });
    trigger();
    return () => {
      s.mounted = false;
      s.loads.next();
      s.asking = false;
      s.reload = undefined;
      if (s.timer !== undefined) clearTimeout(s.timer);
      s.timer = undefined;
      stopChanges();
      stopLifecycle();
    };
  }, [port, page]);

  useEffect(() => {
    if (snack === undefined) return;
    const timer = setTimeout(() => setSnack(undefined), snackMs);
    return () => clearTimeout(timer);
  }, [snack]);

  const switchTo = async (room: LiveRoomQuickSwitchRoom) => {
    const s = state.current;
    if (room.id === "" || room.id === s.snapshot?.selectedId) return;
    if (s.switching !== undefined) {
      // The host still switches: a second switch would race the first.
      setSnack({ text: switchPending });
      return;
    }
    const mine = {};
    s.switching = mine;
    s.latestSwitch = mine;
    const current = () => s.mounted && s.latestSwitch === mine;
    try {
      // The host's own answer, however late, is the switch's outcome while nothing newer came;
      // past the switch's wait the buyer reads the failure (a silent host would otherwise leave
      // him with nothing), a second switch is taken again, and a late yes still selects.
      const switched = await port.switchTo(room.id, () => {
        if (s.switching === mine) s.switching = undefined;
        if (current()) setSnack({ text: switchFailed });
      });
      if (!current()) return;
      if (switched) {
        setSnack(undefined);
        if (s.snapshot !== undefined) {
          s.snapshot = s.snapshot.withSelected(room.id);
          setSnapshot(s.snapshot);
        }
        // A load asked before the switch would draw the room left as selected again: it is
        // asked anew, and only the answer given after the switch draws.
        if (s.asking) void s.reload?.();
      } else {
        setSnack({ text: switchFailed });
      }
    } catch {
      if (current()) setSnack({ text: switchFailed });
    } finally {
      if (s.switching === mine) s.switching = undefined;
      if (s.latestSwitch === mine) s.latestSwitch = undefined;
    }
  };

  if (snapshot === undefined || !snapshot.enabled) {
    return snack === undefined ? null : <div className={styles.snack}>{snack.text}</div>;
  }
  // Room ids may repeat or be empty: a key is the id with its occurrence number.
  const seen = new Map<string, number>();
  const rooms = snapshot.rooms.slice(0, maxCards).map((room) => {
    const count = seen.get(room.id) ?? 0;
    seen.set(room.id, count + 1);
    return { room, key: `${room.id}#${count}` };
  });
  return (
    <div className={styles.bar} data-testid="live-room-quick-switch">
      {rooms.length === 0 ? (
        <div className={styles.emptyRow}>
          <span className={styles.emptyText}>暂无最近观看直播间</span>
          <button type="button" className={styles.viewAllText} onClick={onViewAll}>
            查看全部
          </button>
        </div>
      ) : (
        <>
          {expanded === true ? (
            <div className={styles.stripWrap}>
              <div className={styles.strip}>
                {rooms.map(({ room, key }) => (
                  <RoomCard
                    key={key}
                    room={room}
                    selected={room.id === snapshot.selectedId}
                    onTap={() => void switchTo(room)}
                  />
                ))}
              </div>
              <div className={styles.fade}>
                <button type="button" className={styles.viewAllColumn} onClick={onViewAll}>
                  {"查\n看\n全\n部"}
                </button>
              </div>
            </div>
          ) : null}
          <button
            type="button"
            className={styles.toggle}
            onClick={() => {
              const s = state.current;
              s.expanded = s.expanded !== true;
              setExpanded(s.expanded);
            }}
          >
            {expanded === true ? "收起" : "展开切换直播间"}
          </button>
        </>
      )}
      {snack === undefined ? null : <div className={styles.snack}>{snack.text}</div>}
    </div>
  );
}

export interface PinnedLiveRoomQuickSwitchBodyProps extends LiveRoomQuickSwitchProps {
  readonly children: ReactNode;
}

/** The bar at its natural height above a page body that gets the rest. */
export function PinnedLiveRoomQuickSwitchBody({
  port,
  onViewAll,
  onEnabledChanged,
  children,
}: PinnedLiveRoomQuickSwitchBodyProps) {
  return (
    <div className={styles.pinned}>
      <LiveRoomQuickSwitch port={port} onViewAll={onViewAll} onEnabledChanged={onEnabledChanged} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}
