/*
 * Loads an SVG asset as text, recolours it unless it is a code icon, and shows it through a blob
 * URL. Until a URL exists, an empty box of the same size holds the place, so the layout does not
 * jump.
 */
import { useMemo } from "react";
import { useSvgBlobUrl } from "@/features/personal/presentation/widgets/use-svg-blob-url";
import { CommunityIconColorMapper } from "./community-icon-color-mapper";

/**
 * Without the eager option each entry is a function that imports its file on demand.
 */
const icons = import.meta.glob<string>("../../../assets/community/*.svg", {
  query: "?raw",
  import: "default",
});

const load = (file: string) => {
  const read = icons[`../../../assets/community/${file}.svg`];
  return read ? read() : Promise.reject(new Error(`no icon ${file}`));
};

/** A community icon in the primary colour, or a code icon in its own colours. */
export function CommunityIcon({
  name,
  size = 32,
  primary,
  code = false,
}: {
  readonly name: string;
  readonly size?: number;
  readonly primary: string;
  readonly code?: boolean;
}) {
  const file = code ? `icon_code_${name}` : `icon_${name}`;
  const mapper = code ? null : CommunityIconColorMapper.forPrimary(primary);
  // Memoised so that the hook gets the same function across renders; this works because equal
  // primaries return the same shared mapper.
  const loader = useMemo(
    () => () => load(file).then((svg) => (mapper ? mapper.substitute(svg) : svg)),
    [file, mapper],
  );
  const url = useSvgBlobUrl(loader);
  const box = { width: size, height: size, flex: "none" } as const;
  return url ? (
    <img src={url} alt="" style={box} data-icon={file} />
  ) : (
    <span style={{ ...box, display: "inline-block" }} data-icon={file} />
  );
}
