import { useStore } from "jotai";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { DecoratedHomePage } from "@/features/home/presentation/home-page";
import { installHomeComponentTable } from "./install-home-component-table";

/** The module route "/home", with the component table in the page's store. */
export function HomePage(props: { readonly request: HomePageRequest; readonly showBack: boolean }) {
  // Before the page's first read of a home provider; idempotent, so a render may repeat it.
  installHomeComponentTable(useStore());
  return <DecoratedHomePage {...props} />;
}
