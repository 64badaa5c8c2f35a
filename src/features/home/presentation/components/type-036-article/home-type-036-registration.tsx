/*
 * Connects the article list to the component registry by configuring the shared content section.
 * The builder parses the config, reads articles from the runtime data, and supplies two functions:
 * one maps an article to its display model, the other to its tap payload.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { home21RuntimeItems } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";
import { HomeH5ContentSection } from "@/features/home/presentation/components/section/home-h5-content-section";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeArticleConfig } from "./home-article-config";
import { homeArticleItemModel, homeArticlePayload } from "./home-article-items";

// Articles come only from the hydrator; lists in the template are not shown.
const NO_TEMPLATE_KEYS: readonly string[] = Object.freeze([]);

/** The article list (type 36): no "more" link, and no room at all without articles. */
export function homeType036Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.article,
    builder: (request) => {
      // Parsed once per build and captured by the item mapper, so the articles of one render share
      // the same show type and time setting.
      const config = HomeArticleConfig.fromJson(request.node.data);
      // With hideWhenEmpty set, an empty list draws nothing, not even the header, so the empty
      // text can stay blank.
      return (
        <HomeH5ContentSection
          request={request}
          items={home21RuntimeItems(request, { templateKeys: NO_TEMPLATE_KEYS })}
          toItem={(article) => homeArticleItemModel(config, article)}
          emptyText=""
          onAction={onAction}
          itemLink={(article) => homeArticlePayload(request, article)}
          hideWhenEmpty
          showStatus={false}
          spreadMeta={false}
        />
      );
    },
  };
  // The registration is frozen, so its type and builder stay as set here.
  return Object.freeze(registration);
}
