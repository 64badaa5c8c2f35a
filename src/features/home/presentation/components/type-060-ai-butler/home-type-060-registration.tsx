/*
 * Pairs the type 60 key with a builder that draws one round button per request and, on a click,
 * hands `onAction` the payload made from that same request.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { homeString } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { aiButlerPayload } from "./ai-butler-payload";
import styles from "./home-ai-butler.module.css";

export const HOME_AI_BUTLER_LABEL = "home-ai-butler";

/** The assistant icon (type 60): a small circle in the fixed layer that opens its link. */
export function homeType060Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  // The freeze is shallow: it keeps the registration's `type` and `builder` from being replaced
  // after it is handed out.
  return Object.freeze({
    type: HomeComponentType.aiButler,
    builder: (request) => {
      // With an empty `icon` the image is left out, but the button stays and a click still sends
      // the payload.
      const icon = homeString(request.node.data.icon);
      return (
        <div className={styles.frame}>
          <button
            type="button"
            className={styles.circle}
            data-testid={HOME_AI_BUTLER_LABEL}
            aria-label="AI 管家"
            onClick={() => onAction(aiButlerPayload(request))}
          >
            {icon === "" ? null : <img className={styles.icon} src={icon} alt="" />}
          </button>
        </div>
      );
    },
  } satisfies HomeRendererRegistration);
}
