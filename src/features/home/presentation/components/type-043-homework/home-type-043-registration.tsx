/*
 * Connects the homework helpers to the shared content section. The builder takes the homework from
 * home41Items for each request and passes functions that make the item model, the link of one
 * homework and the link of the whole list.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { home41Items } from "@/features/home/presentation/components/groups/types-41-61/home-41-runtime-items";
import { HomeH5ContentSection } from "@/features/home/presentation/components/section/home-h5-content-section";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import {
  homeHomeworkItemModel,
  homeHomeworkMorePayload,
  homeHomeworkPayload,
} from "./homework-items";

/** The homework list (type 43): two metadata lines, no status badge. */
export function homeType043Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.homework,
    builder: (request) => {
      // Captured by toItem, so the showTime and showPersonNum switches of this component decide
      // which of the two metadata lines have text.
      const data = request.node.data;
      // itemLink must stay a function of the homework and not a link worked out in advance,
      // because each call stamps the current time into the link. The status is switched off
      // outright, as the homework model sets none.
      return (
        <HomeH5ContentSection
          request={request}
          items={home41Items(request)}
          toItem={(homework) => homeHomeworkItemModel(data, homework)}
          emptyText="暂无作业"
          onAction={onAction}
          itemLink={(homework) => homeHomeworkPayload(request, homework)}
          moreLink={() => homeHomeworkMorePayload(request)}
          showStatus={false}
          spreadMeta
        />
      );
    },
  } satisfies HomeRendererRegistration);
}
