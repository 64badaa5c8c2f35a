/*
 * Draws the footer as a navigation row of buttons and registers that renderer for the footer
 * component type. The builder hands the render request and the registered callback to the view,
 * which asks footerEntries what to show. A tap turns the entry's link type and optional link into
 * a payload through homeLinkPayload and passes it to onAction. The view holds no state of its own.
 */
import { Fragment } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { homeLinkPayload } from "@/features/home/presentation/components/groups/types-41-61/home-link-payload";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { footerEntries } from "./footer-entries";
import styles from "./home-footer.module.css";

function HomeFooterInfo(props: {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
}) {
  const { request, onAction } = props;
  // Derived again on each render, so changed flags take effect with the next request. An entry's
  // kind is both its React key and part of its test id, so kinds must stay unique within the list.
  // When an entry has no link, the key is left out of the payload options rather than passed as
  // undefined.
  const entries = footerEntries(request.node.data, request.runtime.data);
  return (
    <nav className={styles.row} data-testid="home-footer">
      {entries.map((entry, index) => (
        <Fragment key={entry.kind}>
          {index === 0 ? null : (
            <span className={styles.divider} data-testid={`home-footer-divider-${index}`} />
          )}
          <button
            type="button"
            className={styles.entry}
            data-testid={`home-footer-${entry.kind}`}
            onClick={() =>
              onAction(
                homeLinkPayload(
                  request,
                  {},
                  entry.link === undefined
                    ? { rawLinkType: entry.linkType }
                    : { rawLinkType: entry.linkType, link: entry.link },
                ),
              )
            }
          >
            {entry.label}
          </button>
        </Fragment>
      ))}
    </nav>
  );
}

/** The footer line (type 44): store info, my orders and customer service. */
export function homeType044Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  // Read once at registration: the builder keeps this function even if the callbacks object is
  // altered later.
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.footer,
    builder: (request) => <HomeFooterInfo request={request} onAction={onAction} />,
  } satisfies HomeRendererRegistration);
}
