// `npm start`: serves the module and opens the dev host, which plays the native host around it.
import { createServer } from "vite";

const server = await createServer({ server: { open: "/dev-host.html" } });
await server.listen();
server.printUrls();
console.log(
  "\n  dev host:    /dev-host.html   (the module in a phone frame with a simulated host)",
);
console.log("  module only: /index.html      (no host: falls back to the demo context)\n");
