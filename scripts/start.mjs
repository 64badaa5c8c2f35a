// `npm start`: serves the module, the dev host that plays the native host around it, and the
// sample platform (fixtures/sample-store/) that answers the services' hosts, then opens the dev
// host. Nothing leaves the machine: every service host is a name under sample.localhost.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { createServer } from "vite";

/** 5173 when it is free, else any free port: the static host's URL must name it up front. */
async function choosePort(preferred) {
  const tryPort = (port) =>
    new Promise((resolve) => {
      const probe = createNetServer();
      probe.once("error", () => resolve(undefined));
      probe.listen(port, "127.0.0.1", () => {
        const { port: chosen } = probe.address();
        probe.close(() => resolve(chosen));
      });
    });
  return (await tryPort(preferred)) ?? (await tryPort(0));
}

// PORT picks another port (0: any free one); BROWSER=none keeps the dev host from opening.
const port = await choosePort(process.env.PORT === undefined ? 5173 : Number(process.env.PORT));
// The platform's own pictures (coupon backgrounds, default gifts) from the sample store too.
process.env.VITE_STATIC_HOST ??= `http://static.sample.localhost:${port}/platform-static`;
// The checkout derives the payment host from the service domain: the sample store's here.
process.env.VITE_ORDER_SERVICE_DOMAIN ??= `http://sample.localhost:${port}`;
// The short-video anti-abuse guard: the sample store's stand-in script, its digest and an invented
// product id (a deployment sets the service's own script, digest and id).
const guardPath = "/short-video/guard/sample-guard.js";
if (process.env.VITE_SHORT_VIDEO_RISK_SCRIPT_URL === undefined) {
  const guard = readFileSync(new URL(`../fixtures/sample-store${guardPath}`, import.meta.url));
  process.env.VITE_SHORT_VIDEO_RISK_SCRIPT_URL = `http://static.sample.localhost:${port}${guardPath}`;
  const digest = createHash("sha384").update(guard).digest("base64");
  process.env.VITE_SHORT_VIDEO_RISK_SCRIPT_INTEGRITY ??= `sha384-${digest}`;
  process.env.VITE_SHORT_VIDEO_RISK_PRODUCT_ID ??= "YD00000000000000";
}

const server = await createServer({
  server: { port, strictPort: true, open: "/dev-host.html" },
});
await server.listen();
server.printUrls();
console.log(
  "\n  dev host:    /dev-host.html   (the module in a phone frame, a simulated host, the sample store)",
);
console.log("  module only: /index.html      (no host: falls back to the demo context)");
console.log(
  `  services:    http://<service>.sample.localhost:${port}  (answered from fixtures/sample-store/)\n`,
);
