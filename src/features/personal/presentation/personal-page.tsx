import type { PersonalPageArgs } from "@/features/personal/domain/personal-page-args";
import { fieldsOf, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the PersonalPage until its feature lands: shows what the route gave it. */
export function PersonalPage({ args }: { readonly args: PersonalPageArgs }) {
  return <PagePlaceholder title="PersonalPage" fields={fieldsOf(args)} />;
}
