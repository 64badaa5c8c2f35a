/*
 * Registers the registration-form list by feeding the shared content section. For each request the
 * builder reads the switches from the node's data, takes the forms from the request, and supplies
 * functions that turn a form into a card model and a tap into a payload. The clock is a parameter
 * so that tests can fix the time placed in sign-up links.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { home21RuntimeItems } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-runtime-readers";
import { HomeH5ContentSection } from "@/features/home/presentation/components/section/home-h5-content-section";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { HomeRegistrationFormConfig } from "./home-registration-form-config";
import {
  homeRegistrationFormItemModel,
  homeRegistrationFormMorePayload,
  homeRegistrationFormPayload,
} from "./home-registration-form-items";

/**
 * The wrapper looks up `Date.now` at each call, so a clock replaced after this module loads is
 * still picked up.
 */
const systemNow = () => Date.now();

/** The registration-form list (type 34): the shared content section over the store's forms. */
export function homeType034Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
  now: () => number = systemNow,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  const registration: HomeRendererRegistration = {
    type: HomeComponentType.registrationForm,
    builder: (request) => {
      // Parsed once per build and shared by the cards through `toItem`, so they follow the same
      // switches. `now()` sits inside `itemLink` instead, because the time must be taken when a
      // link is made.
      const config = HomeRegistrationFormConfig.fromJson(request.node.data);
      return (
        <HomeH5ContentSection
          request={request}
          items={home21RuntimeItems(request)}
          toItem={(form) => homeRegistrationFormItemModel(config, form)}
          emptyText="暂无表单"
          onAction={onAction}
          itemLink={(form) => homeRegistrationFormPayload(request, form, now())}
          moreLink={() => homeRegistrationFormMorePayload(request)}
          hideWhenEmpty={false}
          showStatus={false}
          spreadMeta
        />
      );
    },
  };
  return Object.freeze(registration);
}
