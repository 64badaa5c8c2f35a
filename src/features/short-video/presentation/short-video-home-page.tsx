import type { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import { fieldsOf, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the ShortVideoHomePage until its feature lands: shows what the route gave it. */
export function ShortVideoHomePage({ args }: { readonly args: ShortVideoArgs }) {
  return <PagePlaceholder title="ShortVideoHomePage" fields={fieldsOf(args)} />;
}
