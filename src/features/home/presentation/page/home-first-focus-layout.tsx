import { createContext, type ReactNode, useContext, useMemo } from "react";

export interface HomeFirstFocusLayoutValue {
  /** The first-focus carousel under the app bar, none while the layout is off. */
  readonly carouselComponentId: string | undefined;
  /** CSS pixels: the status bar plus the 44-pixel bar while the layout is on, else 0. */
  readonly topInset: number;
}

const HomeFirstFocusLayoutContext = createContext<HomeFirstFocusLayoutValue | undefined>(undefined);

export interface HomeFirstFocusLayoutProps extends HomeFirstFocusLayoutValue {
  readonly children: ReactNode;
}

/**
 * Tells the content below the app bar which carousel sits under it and how tall the bar area
 * is. Readers re-render only when one of the two values changes.
 */
export function HomeFirstFocusLayout({
  carouselComponentId,
  topInset,
  children,
}: HomeFirstFocusLayoutProps) {
  const value = useMemo(() => ({ carouselComponentId, topInset }), [carouselComponentId, topInset]);
  return (
    <HomeFirstFocusLayoutContext.Provider value={value}>
      {children}
    </HomeFirstFocusLayoutContext.Provider>
  );
}

/** The nearest first-focus layout, or none outside the home page. */
export function useHomeFirstFocusLayout(): HomeFirstFocusLayoutValue | undefined {
  return useContext(HomeFirstFocusLayoutContext);
}
