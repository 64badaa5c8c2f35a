import { SvIcon } from "./sv-icon";

const icons: Readonly<Record<number, string>> = {
  [-1]: "time-icon-web.png",
  1: "living-icon.png",
  2: "live-pause-icon-web.png",
};

/** The topic's state as a small picture; ended and unknown topics draw nothing. */
export function SvTopicStatusIcon({
  status,
  width,
}: {
  readonly status: number;
  readonly width: number;
}) {
  const name = icons[status];
  return name === undefined ? null : <SvIcon name={name} width={width} />;
}
