import { atom } from "jotai";
import { valueFamily } from "@/core/state/value-family";
import { homePageRepositoryProvider } from "./home-page-repository-provider";

/** The live room's web domain, or nothing; a failed lookup is nothing too. */
export const homeNavigationDomainProvider = valueFamily((zbId: string) =>
  atom(async (get): Promise<string | undefined> => {
    const repository = get(homePageRepositoryProvider);
    try {
      return await repository.fetchNavigationDomain(zbId);
    } catch {
      return undefined;
    }
  }),
);
