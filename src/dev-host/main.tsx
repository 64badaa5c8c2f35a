/*
 * Mounts DevHostApp under StrictMode; the page must contain the "dev-host" element.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { DevHostApp } from "./dev-host-app";

createRoot(document.getElementById("dev-host")!).render(
  <StrictMode>
    <DevHostApp />
  </StrictMode>,
);
