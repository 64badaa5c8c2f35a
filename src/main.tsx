import { bootstrap } from "@/app/bootstrap/bootstrap";

/** The module's entry point. */
function main(): void {
  const root = document.getElementById("root");
  if (!root) throw new Error("index.html has no #root element");
  bootstrap(root);
}

main();
