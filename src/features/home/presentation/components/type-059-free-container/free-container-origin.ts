/** The address the merchant's document is loaded under; under the reserved "invalid" domain. */
export const FREE_CONTAINER_VIRTUAL_ORIGIN = "https://free-container.invalid/";

export const FREE_CONTAINER_PORT_MESSAGE = "home-free-container-port";
