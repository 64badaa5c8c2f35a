export type { AppLifecycle as HomeAppLifecycleSource } from "@/core/platform/app-lifecycle";
export { documentAppLifecycle as documentLifecycleSource } from "@/core/platform/app-lifecycle";
