import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import type { ModuleFailures } from "./browser";
import { crossOriginJsonHeaders } from "./cross-origin-headers";
import { FakeHost } from "./fake-host";
import { GATEWAY, gatewayBootstrapContext } from "./gateway-context";
import { newTouchContext } from "./touch";

/**
 * Fails every request for the built files whose names start with `prefix` while `blocked`, as a
 * dropped network would, and counts them.
 */
export class FlakyFile {
  blocked = true;
  requests = 0;

  constructor(private readonly prefix: string) {}

  /** Whether `address` (a path, with or without a query) is this file's. */
  names(address: string): boolean {
    return new RegExp(`/assets/${this.prefix}-[\\w-]{7,8}\\.js(\\?|$)`).test(address);
  }

  async install(context: BrowserContext): Promise<void> {
    await context.route(
      (url) => this.names(url.pathname),
      (route: Route) => {
        this.requests += 1;
        return this.blocked ? route.abort("internetdisconnected") : route.continue();
      },
    );
  }
}

/** The two ways an engine treats a file that failed to arrive, for the tests to run under each. */
export const ENGINES: readonly {
  readonly name: string;
  readonly moduleFailures: ModuleFailures;
}[] = [
  { name: "this engine", moduleFailures: "as-the-engine-does" },
  { name: "an engine that keeps a failed fetch", moduleFailures: "kept" },
];

/** Every address of the built code that `context` asks for, in order. */
export function watchCodeAddresses(context: BrowserContext): string[] {
  const addresses: string[] = [];
  context.on("request", (request) => {
    const url = new URL(request.url());
    if (/\/assets\/[^/]+\.js$/.test(url.pathname)) addresses.push(url.pathname + url.search);
  });
  return addresses;
}

/**
 * Whether the code loaded once: a fresh address was asked only for a file in `flaky` (one that
 * had failed), so no file that had loaded ran a second time.
 */
export function freshAddressesOf(addresses: readonly string[], flaky: readonly FlakyFile[]) {
  const fresh = addresses.filter((address) => address.includes("?"));
  const strangers = fresh.filter((address) => !flaky.some((file) => file.names(address)));
  return { fresh, strangers };
}

/** Service answers by path; every other service answers an empty success. */
export type GatewayAnswers = Readonly<Record<string, unknown>>;

const EMPTY = { code: 0, isok: true, dataObj: [], data: {} };

/** Answers the gateway across origins from `answers`, and records each path asked. */
export function answerGateway(answers: GatewayAnswers, asked: string[] = []) {
  return (route: Route) => {
    const request = route.request();
    const headers = crossOriginJsonHeaders(request);
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers });
    const path = new URL(request.url()).pathname;
    asked.push(path);
    const body = JSON.stringify(answers[path] ?? EMPTY);
    return route.fulfill({ status: 200, headers, body });
  };
}

/** The template answer of a store showing `components`. */
export function templateAnswer(components: readonly unknown[]) {
  return {
    code: 0,
    isok: true,
    dataObj: { title: "示例小店", realLiveId: "100", templateId: 1, tempJson: components },
  };
}

export interface OpenedHome {
  readonly page: Page;
  readonly host: FakeHost;
  readonly context: BrowserContext;
  /** The gateway paths asked, in order. */
  readonly asked: string[];
  /** The addresses of the built code asked, in order (see `watchCodeAddresses`). */
  readonly code: string[];
}

/** The viewer's bootstrap context with the room's permission service on the gateway too. */
export function adminBootstrapContext() {
  const context = gatewayBootstrapContext();
  return { ...context, flavorConfig: { ...context.flavorConfig, authBaseUrl: GATEWAY } };
}

/** Opens the built module at `route` with the files failing and the gateway answering. */
export async function openWith(
  browser: Browser,
  origin: string,
  files: readonly FlakyFile[],
  answers: GatewayAnswers,
  { route = "/home?zbId=100", bootstrap = gatewayBootstrapContext() as object } = {},
): Promise<OpenedHome> {
  const context = await newTouchContext(browser);
  const asked: string[] = [];
  await context.route(`${GATEWAY}/**`, answerGateway(answers, asked));
  for (const file of files) await file.install(context);
  const code = watchCodeAddresses(context);
  const page = await context.newPage();
  const host = new FakeHost().answer("getBootstrapContext", bootstrap);
  await host.attach(page);
  await page.goto(`${origin}/index.html#${route}`);
  return { page, host, context, asked, code };
}

/** Waits for the toast with `text`, then for it to go, so that the next one is its own. */
export async function toastShown(page: Page, text: string): Promise<void> {
  const toast = page.getByTestId("center-toast").filter({ hasText: text });
  await toast.waitFor({ timeout: 10_000 });
  await toast.waitFor({ state: "detached", timeout: 5000 });
}
