// The rest of the page frame's views: the first-focus carousel, the navigation holder, hot zones,
// official accounts, the footer, screen ads and the floating bars and buttons. Fewer templates
// hold them, so they load on demand, as a template names them, instead of with the page. One
// family loads as one chunk.
export { homeType005Registration } from "@/features/home/presentation/components/type-005-screen-ads/home-type-005-registration";
export { homeType009Registration } from "@/features/home/presentation/components/type-009-suspended-navigation/home-type-009-suspended-navigation-registration";
export { homeType011Registration } from "@/features/home/presentation/components/type-011-service/home-type-011-service-registration";
export { homeType012Registration } from "@/features/home/presentation/components/type-012-official-accounts/home-type-012-official-accounts-registration";
export { homeType033Registration } from "@/features/home/presentation/components/type-033-first-focus/home-type-033-registration";
export { homeType044Registration } from "@/features/home/presentation/components/type-044-footer/home-type-044-registration";
export { homeType048Registration } from "@/features/home/presentation/components/type-048-hotzones/home-type-048-registration";
export { homeType053Registration } from "@/features/home/presentation/components/type-053-navigation-holder/home-type-053-registration";
export { homeType054Registration } from "@/features/home/presentation/components/type-054-refresh-button/home-type-054-registration";
