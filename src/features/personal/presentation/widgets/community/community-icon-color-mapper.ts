import { COMMUNITY_ORANGE, COMMUNITY_RED } from "@/features/personal/domain/community-layout";

const RED_PAINT = /(\b(?:fill|stroke)\s*[=:]\s*["']?)#c83d36([0-9a-f]{2})?\b/gi;

/**
 * Recolours the community icons, drawn in the red C83D36, to another primary colour: only fill
 * and stroke paints change, an alpha suffix stays. Equal primaries share one mapper and cache.
 */
export class CommunityIconColorMapper {
  private static readonly shared = new Map<string, CommunityIconColorMapper>([
    [COMMUNITY_ORANGE, new CommunityIconColorMapper(COMMUNITY_ORANGE)],
  ]);
  private readonly cache = new Map<string, string>();

  private constructor(readonly primary: string) {}

  /** None for the red (the icons are red already); only "#" and six hex digits are accepted. */
  static forPrimary(primary: string): CommunityIconColorMapper | null {
    const colour = primary.toUpperCase();
    if (colour === COMMUNITY_RED || !/^#[0-9A-F]{6}$/.test(colour)) return null;
    let mapper = CommunityIconColorMapper.shared.get(colour);
    if (!mapper) {
      mapper = new CommunityIconColorMapper(colour);
      CommunityIconColorMapper.shared.set(colour, mapper);
    }
    return mapper;
  }

  substitute(svg: string): string {
    const cached = this.cache.get(svg);
    if (cached !== undefined) return cached;
    const mapped = svg.replace(
      RED_PAINT,
      (_match, prefix: string, alpha: string | undefined) =>
        `${prefix}${this.primary}${alpha ?? ""}`,
    );
    this.cache.set(svg, mapped);
    return mapped;
  }
}
