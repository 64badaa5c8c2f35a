/*
 * Registers the exclusive live component, which reuses the live topics section with its own empty
 * state, "more" text and "more" payload. The builder reads the viewer's state from the runtime
 * data and first settles whether anything is drawn. It then prepares a bind handler if the viewer
 * has no agent and passes everything to the section. Taps leave through the one onAction callback
 * given at registration.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { homeString } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { HomeH5DrawingImage } from "@/features/home/presentation/components/primitives/home-h5-embedded-image";
import { homeH5EmptyBox } from "@/features/home/presentation/components/section/home-h5-vant-empty";
import { HomeLiveTopicsSection } from "@/features/home/presentation/components/type-013-live-topics/home-live-topics-section";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { exclusiveBindPayload, exclusiveMorePayload } from "./exclusive-live-payloads";
import styles from "./home-exclusive-live.module.css";

/**
 * The handler doubles as the state: when it is present the viewer is unbound and gets the bind
 * message and button, otherwise the neutral message and a hint. Passing a handler in another state
 * would therefore change the text too.
 */
function ExclusiveEmpty(props: { readonly onBind: (() => void) | undefined }) {
  const unbound = props.onBind !== undefined;
  return (
    <div className={styles.empty} data-testid="home-type-046-empty">
      <HomeH5DrawingImage
        drawing={homeH5EmptyBox}
        width="calc(var(--dp) * 100)"
        height="calc(var(--dp) * 100)"
        fit="contain"
        className={styles.picture}
      />
      <p className={styles.message}>{unbound ? "请先绑定代理员" : "当前没有内容"}</p>
      {unbound ? (
        <button
          type="button"
          className={styles.bind}
          onClick={props.onBind}
          data-testid="home-type-046-bind"
        >
          去绑定
        </button>
      ) : (
        <p className={styles.hint}>请联系您的代理了解更多</p>
      )}
    </div>
  );
}

/** Exclusive live (type 46): the topics the viewer's agent opens to them. */
export function homeType046Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.exclusiveLive,
    builder: (request) => {
      const runtime = request.runtime.data;
      // Compared as text below; a value matching neither "loaded" nor "agentUnbound" goes to the
      // section with the neutral empty state.
      const state = homeString(runtime.exclusiveState);
      const items = runtime.items;
      // All three conditions are needed. Before loading finishes, or when items is not an array,
      // the section is still rendered; a loaded empty list returns here, so not even the title
      // takes up room.
      if (state === "loaded" && Array.isArray(items) && items.length === 0) {
        return <HomeZeroSizeBox />;
      }
      const moreText = homeString(request.node.data.moreText);
      // Built for the unbound state alone, since its mere presence switches ExclusiveEmpty to the
      // bind message. The payload is created on tap, not while rendering.
      const onBind =
        state === "agentUnbound" ? () => onAction(exclusiveBindPayload(request)) : undefined;
      // The "more" payload is likewise passed as a function, so its link is assembled when the
      // section calls it. An empty moreText is replaced by the default label.
      return (
        <HomeLiveTopicsSection
          node={request.node}
          runtimeData={request.runtime}
          onAction={onAction}
          componentType={HomeComponentType.exclusiveLive}
          exclusive
          emptyState={<ExclusiveEmpty onBind={onBind} />}
          moreText={moreText === "" ? "查看更多" : moreText}
          morePayload={() => exclusiveMorePayload(request)}
        />
      );
    },
  } satisfies HomeRendererRegistration);
}
