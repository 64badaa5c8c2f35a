import { shortVideoVisibilityChannel } from "@/core/platform/channel-names";
import { EventChannel } from "@/core/platform/event-channel";

let channel: EventChannel | undefined;

/**
 * The host's visibility of an embedded feed: only the boolean true means visible, anything else
 * (the text "true" included) counts as hidden.
 */
export function listenShortVideoHostVisibility(onVisible: (visible: boolean) => void): () => void {
  channel ??= new EventChannel(shortVideoVisibilityChannel);
  const subscription = channel.receiveBroadcastStream().listen(
    (event) => onVisible(event === true),
    () => onVisible(false),
  );
  return () => subscription.cancel();
}
