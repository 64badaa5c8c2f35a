// The views of the legacy types, which the page never draws as themselves. One family loads as one chunk.
export {
  homeType021Registration,
  homeType024Registration,
  homeType025Registration,
  homeType026Registration,
} from "@/features/home/presentation/components/legacy/home-legacy-registrations";
