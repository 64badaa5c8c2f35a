import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21String } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";

/** The store card's pictures as its settings give them ("" when unset). */
export interface HomeStoreInfoPictures {
  readonly background: string;
  readonly logo: string;
}

/** Read apart from the rest of the settings: the page asks for them before the card is drawn. */
export function homeStoreInfoPictures(data: JsonMap): HomeStoreInfoPictures {
  return { background: home21String(data.background), logo: home21String(data.logo) };
}
