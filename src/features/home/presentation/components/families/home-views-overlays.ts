// The views of commerce drawn over the page, out of its flow: the member popup, the agent binding
// dialog and the AI butler's button. A first screen shows them wherever the template places
// them, so they load apart from the other commerce views, which wait for that screen. One family
// loads as one chunk.
export { homeType031Registration } from "@/features/home/presentation/components/type-031-member-popup/home-type-031-registration";
export { homeType055Registration } from "@/features/home/presentation/components/type-055-agent-bind-modal/home-type-055-registration";
export { homeType060Registration } from "@/features/home/presentation/components/type-060-ai-butler/home-type-060-registration";
