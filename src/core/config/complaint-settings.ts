/**
 * Deployment settings of the complaint pages: the image host whose uploaded pictures are shown
 * through the image-processing host, the service domain whose flavors show the alternative
 * official-account picture, and the base URL used when no live gateway is configured (it never
 * answers). The defaults are example domains, not a real deployment.
 */
export const complaintSettings = Object.freeze({
  imageHost: import.meta.env.VITE_COMPLAINT_IMAGE_HOST ?? "img.example.com",
  imageProcessingHost:
    import.meta.env.VITE_COMPLAINT_IMAGE_PROCESSING_HOST ?? "imgproc.example.com",
  alternativeServiceDomain:
    import.meta.env.VITE_COMPLAINT_ALTERNATIVE_SERVICE_DOMAIN ?? "alt-service.example.com",
  unreachableBaseUrl: "https://complaint-endpoint-missing.invalid",
});
