// `npm start`: serves the module, the dev host that plays the native host around it, and the
// sample platform (fixtures/sample-store/) that answers the services' hosts, then opens the dev
// host. Nothing leaves the machine: every service host is a name under sample.localhost.
import { createServer } from "vite";

const server = await createServer({ server: { open: "/dev-host.html" } });
await server.listen();
server.printUrls();
const port = server.config.server.port;
const address = server.httpServer?.address();
const listening = typeof address === "object" && address !== null ? address.port : port;
console.log(
  "\n  dev host:    /dev-host.html   (the module in a phone frame with a simulated host and the sample store)",
);
console.log("  module only: /index.html      (no host: falls back to the demo context)");
console.log(
  `  services:    http://<service>.sample.localhost:${listening}  (answered from fixtures/sample-store/)\n`,
);
