/** The user's follow relation in a live room, as the order pages read it. */
export class FollowInfo {
  /** The agent the user follows; empty when none. */
  readonly followId: string;
  /** The user is an agent of the room. */
  readonly isAgent: boolean;

  constructor(fields: { followId: string; isAgent: boolean }) {
    this.followId = fields.followId;
    this.isAgent = fields.isAgent;
    Object.freeze(this);
  }
}
