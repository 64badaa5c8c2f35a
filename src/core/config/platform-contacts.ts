/**
 * The platform's phone numbers that module texts quote: the service line (upgrade prompts) and
 * the review department (disabled push addresses). Set at build time; the defaults are
 * placeholders, not real numbers.
 */
export const platformContacts = Object.freeze({
  servicePhone: import.meta.env.VITE_PLATFORM_SERVICE_PHONE ?? "400-000-0000",
  reviewPhone: import.meta.env.VITE_PLATFORM_REVIEW_PHONE ?? "400-000-0001",
});
