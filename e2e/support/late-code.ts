import type { Browser, BrowserContext, Page, Route } from "playwright-core";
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

  async install(context: BrowserContext): Promise<void> {
    await context.route(
      (url) => new RegExp(`/assets/${this.prefix}-[\\w-]{7}\\.js$`).test(url.pathname),
      (route: Route) => {
        this.requests += 1;
        return this.blocked ? route.abort("internetdisconnected") : route.continue();
      },
    );
  }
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
  const page = await context.newPage();
  const host = new FakeHost().answer("getBootstrapContext", bootstrap);
  await host.attach(page);
  await page.goto(`${origin}/index.html#${route}`);
  return { page, host, context, asked };
}

/** Waits for the toast with `text`, then for it to go, so that the next one is its own. */
export async function toastShown(page: Page, text: string): Promise<void> {
  const toast = page.getByTestId("center-toast").filter({ hasText: text });
  await toast.waitFor({ timeout: 10_000 });
  await toast.waitFor({ state: "detached", timeout: 5000 });
}
