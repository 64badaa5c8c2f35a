/*
 * Connects the exam helpers to the shared content section. For each request the builder takes the
 * exams from home41Items and passes the section one function that turns an exam into a model and
 * others that turn an exam, or the whole list, into a link payload.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isTruthy } from "@/features/home/domain/entities/home-json";
import { home41Items } from "@/features/home/presentation/components/groups/types-41-61/home-41-runtime-items";
import { HomeH5ContentSection } from "@/features/home/presentation/components/section/home-h5-content-section";
import type { HomeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { homeExamItemModel, homeExamMorePayload, homeExamPayload } from "./exam-items";

/** The exam list (type 42). */
export function homeType042Registration(
  callbacks: Pick<HomeRegistrationCallbacks, "onAction">,
): HomeRendererRegistration {
  const { onAction } = callbacks;
  return Object.freeze({
    type: HomeComponentType.exam,
    builder: (request) => {
      // Captured by toItem, so each exam's model follows the showTime switch of the component it
      // is drawn in.
      const data = request.node.data;
      // The link functions are handed over uncalled, so the builder itself creates no payloads. An
      // empty runtime list still replaces the template's exams, and the section then has emptyText
      // to show.
      return (
        <HomeH5ContentSection
          request={request}
          items={home41Items(request)}
          toItem={(exam) => homeExamItemModel(data, exam)}
          emptyText="暂无考试"
          onAction={onAction}
          itemLink={(exam) => homeExamPayload(request, exam)}
          moreLink={() => homeExamMorePayload(request)}
          showStatus={isTruthy(data.showStatus)}
          spreadMeta={false}
        />
      );
    },
  } satisfies HomeRendererRegistration);
}
