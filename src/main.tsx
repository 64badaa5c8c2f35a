// First, so that no file of the module imports another before the one import is in place.
import "@/app/bootstrap/install-module-import";
import { bootstrap } from "@/app/bootstrap/bootstrap";

/** The module's entry point. */
function main(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("index.html has no #root element");
  bootstrap(root);
}

// The start-up sequence runs in a task of its own, after the one that evaluated the entry's
// code (React DOM, the logging, the host channel): the two in one task would hold the page twice
// as long.
setTimeout(main, 0);
