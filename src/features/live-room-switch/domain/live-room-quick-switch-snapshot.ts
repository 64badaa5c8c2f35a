import { displayText } from "@/shared/readers/display-text";

const text = displayText;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** One room the host offers for switching; every field is text, "" when the host sent nothing. */
export interface LiveRoomQuickSwitchRoom {
  readonly id: string;
  readonly name: string;
  readonly logoUrl: string;
}

/** What the host answers for the quick switch: whether it shows, the current room, the rooms. */
export class LiveRoomQuickSwitchSnapshot {
  static readonly disabled = new LiveRoomQuickSwitchSnapshot(false, "", []);

  constructor(
    readonly enabled: boolean,
    readonly selectedId: string,
    readonly rooms: readonly LiveRoomQuickSwitchRoom[],
  ) {
    Object.freeze(this);
  }

  static fromMap(map: Readonly<Record<string, unknown>>): LiveRoomQuickSwitchSnapshot {
    const rooms = Array.isArray(map.rooms)
      ? map.rooms.filter(isMap).map((room) => ({
          id: text(room.id),
          name: text(room.name),
          logoUrl: text(room.logoUrl),
        }))
      : [];
    return new LiveRoomQuickSwitchSnapshot(map.enabled === true, text(map.selectedId), rooms);
  }

  static isMap = isMap;

  withSelected(id: string): LiveRoomQuickSwitchSnapshot {
    return new LiveRoomQuickSwitchSnapshot(this.enabled, id, this.rooms);
  }
}
