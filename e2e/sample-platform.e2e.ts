import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, test } from "node:test";
import type { SampleEndpointGroup } from "../fixtures/sample-store/sample-endpoint";
import { loadSampleGroups, sampleStoreRoot } from "../scripts/sample-platform/sample-groups";
import {
  isLoopbackOrigin,
  SamplePlatform,
  type SamplePlatformOptions,
  withSamplePorts,
} from "../scripts/sample-platform/sample-platform";
import { sampleComponents } from "./support/sample-store-server";

/** The platform over the given groups on a loopback port of its own. */
async function servePlatform(
  groups: readonly SampleEndpointGroup[],
  timeoutHoldMs = 300,
  pictureInstead?: SamplePlatformOptions["pictureInstead"],
) {
  // Every group given here gets the home folder as its directory, whatever its name, so file
  // answers are resolved from there. The short timeoutHoldMs keeps the test of the unanswered
  // request quick.
  const platform = new SamplePlatform({
    loadGroups: async () => ({
      groups: groups.map((group) => ({ group, directory: join(sampleStoreRoot, "home") })),
      problems: [],
    }),
    staticRoot: sampleStoreRoot,
    timeoutHoldMs,
    ...(pictureInstead ? { pictureInstead } : {}),
  });
  const server: Server = createServer((request, response) => {
    platform.handle(request, response).then((handled) => {
      // handle resolves to false for a request that is not the platform's. Answering 418 lets a
      // test tell that apart from the platform's own 404.
      if (!handled) response.writeHead(418).end("not the platform's");
    });
  });
  // Port 0 asks the system for a free port, which can be read only once the server is listening.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const port = (server.address() as AddressInfo).port;
  /** A request to `host` (a label under sample.localhost, or "" for the server's own origin). */
  const call = (label: string, path: string, init: RequestInit & { origin?: string } = {}) => {
    const headers = new Headers(init.headers);
    if (init.origin !== undefined) headers.set("origin", init.origin);
    const url = `http://127.0.0.1:${port}${path}`;
    // fetch refuses to send a Host header; node's http client sends the one it is given.
    return hostRequest(
      url,
      label === "" ? `127.0.0.1:${port}` : `${label}.sample.localhost:${port}`,
      {
        method: init.method ?? "GET",
        headers,
        body: typeof init.body === "string" ? init.body : undefined,
      },
    );
  };
  // Callers run close in finally, since a server left listening after a failed assertion would
  // keep the test process alive.
  return { platform, port, call, close: () => new Promise((done) => server.close(done)) };
}

/**
 * What a test sees of a response. Node gives header names in lower case, so they are looked up
 * that way, as in "content-type".
 */
interface Answer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly text: string;
}

/** One request with an explicit Host header; status 0 when the connection is dropped. */
async function hostRequest(
  url: string,
  host: string,
  init: { method: string; headers: Headers; body: string | undefined },
): Promise<Answer> {
  const { request } = await import("node:http");
  // A connection error resolves the promise instead of rejecting it, so a test can assert a
  // dropped connection as an ordinary status of 0.
  return new Promise((done) => {
    const headers: Record<string, string> = { host };
    init.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const sent = request(url, { method: init.method, headers }, (response) => {
      let text = "";
      // Decoding in the stream keeps a Chinese character whole when its bytes are split between
      // two chunks.
      response.setEncoding("utf8");
      response.on("data", (chunk) => {
        text += chunk;
      });
      response.on("end", () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers as Record<string, string>,
          text,
        }),
      );
    });
    sent.on("error", () => done({ status: 0, headers: {}, text: "" }));
    if (init.body !== undefined) sent.write(init.body);
    // The request is not finished until end is called, even when there is no body.
    sent.end();
  });
}

/**
 * One endpoint for each kind of answer: a fixed object, a function of the request, an object
 * holding a sample address without a port, and a string, which names a file relative to the
 * group's folder. The last one points outside that folder on purpose. They are spread over several
 * hosts so that the choice by host can be tested.
 */
const probeGroup: SampleEndpointGroup = {
  group: "probe",
  endpoints: [
    { host: "shopBaseUrl", method: "GET", path: "/goods", answer: { code: 0, data: [1, 2] } },
    {
      host: "rewardBaseUrl",
      method: "POST",
      path: "/echo",
      answer: (request) => ({ code: 0, data: request.form.get("zbId") }),
    },
    {
      host: "liveGatewayBaseUrl",
      method: "GET",
      path: "/picture",
      answer: { code: 0, data: "http://static.sample.localhost/home/pictures/store-logo.svg" },
    },
    { host: "liveGatewayBaseUrl", method: "GET", path: "/escape", answer: "../page.json" },
  ],
};

describe("the sample platform", () => {
  test("the groups in fixtures/sample-store load with known hosts and no endpoint twice", async () => {
    const { groups, problems } = await loadSampleGroups();
    assert.deepEqual(problems, []);
    // An empty list of groups would also have no problems, so this shows that something was
    // loaded.
    assert.ok(groups.some(({ group }) => group.group === "home"));
  });

  // Groups a and b both declare /site, /label and /echo. The two /site answers are separate but
  // equal objects, so they must be compared by content. The /label texts differ, and the /echo
  // answers are functions, which are reported although both would return the same thing.
  test("an endpoint in two groups is allowed only with the same fixed answer", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sample-groups-"));
    const site = { code: 0, dataObj: { domainUrl: "http://legacy-web.sample.localhost" } };
    const endpoint = (path: string, answer: SampleEndpointGroup["endpoints"][number]["answer"]) =>
      ({ host: "chainBaseUrl", method: "GET", path, answer }) as const;
    const groups: Record<string, SampleEndpointGroup> = {
      a: {
        group: "a",
        endpoints: [
          endpoint("/site", site),
          endpoint("/label", { code: 0, dataObj: "会员价" }),
          endpoint("/echo", () => ({ code: 0 })),
        ],
      },
      b: {
        group: "b",
        endpoints: [
          endpoint("/site", structuredClone(site)),
          endpoint("/label", { code: 0, dataObj: "茶友价" }),
          endpoint("/echo", () => ({ code: 0 })),
        ],
      },
    };
    try {
      // The folders and empty endpoints.ts files only give the loader something to find; the
      // contents come from the import function passed below.
      for (const name of Object.keys(groups)) {
        mkdirSync(join(dir, name));
        writeFileSync(join(dir, name, "endpoints.ts"), "");
      }
      const loaded = await loadSampleGroups(
        async (file) => ({ default: groups[file.split(/[\\/]/).at(-2) ?? ""] }),
        dir,
      );
      assert.deepEqual(loaded.problems, [
        "chainBaseUrl GET /label is answered by a and b",
        "chainBaseUrl GET /echo is answered by a and b",
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("requests are told apart by their host, and unknown ones are 404 in the log", async () => {
    const served = await servePlatform([probeGroup]);
    try {
      const cases: [label: string, method: string, path: string, status: number][] = [
        ["shop", "GET", "/goods", 200],
        // The same path on another service's host is not the same endpoint.
        ["bill", "GET", "/goods", 404],
        ["shop", "POST", "/goods", 404],
        ["shop", "GET", "/goods/1", 404],
        // Not a sample host: left to the dev server.
        ["", "GET", "/goods", 418],
      ];
      for (const [label, method, path, status] of cases) {
        const answer = await served.call(label, path, { method });
        assert.equal(answer.status, status, `${method} ${label}${path}`);
      }
      // The log names the service by its key, so a request with label "bill" is listed under
      // billBaseUrl. The order is that of the requests.
      const missing = served.platform.entries.filter((entry) => entry.status === 404);
      assert.deepEqual(
        missing.map((entry) => `${entry.host} ${entry.method} ${entry.path}`),
        ["billBaseUrl GET /goods", "shopBaseUrl POST /goods", "shopBaseUrl GET /goods/1"],
      );
      // The form body is parsed before the answer function runs: zbId=77 comes back as the text
      // "77", not a number.
      const echo = await served.call("reward", "/echo", {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: "zbId=77&x=1",
      });
      assert.deepEqual(JSON.parse(echo.text), { code: 0, data: "77" });
      // A file answer may not leave its group's folder.
      assert.equal((await served.call("live-gateway", "/escape")).status, 500);
    } finally {
      await served.close();
    }
  });

  test("CORS with credentials for pages on this machine only, and preflights", async () => {
    const served = await servePlatform([probeGroup]);
    try {
      const preflight = await served.call("shop", "/goods", {
        method: "OPTIONS",
        origin: "http://localhost:5173",
        headers: { "access-control-request-headers": "x-platform,content-type" },
      });
      assert.equal(preflight.status, 204);
      // The exact origin is sent back, because browsers refuse the wildcard "*" for requests with
      // credentials.
      assert.equal(preflight.headers["access-control-allow-origin"], "http://localhost:5173");
      assert.equal(preflight.headers["access-control-allow-credentials"], "true");
      assert.equal(preflight.headers["access-control-allow-headers"], "x-platform,content-type");
      const foreign = await served.call("shop", "/goods", { origin: "https://evil.example" });
      // The request itself is still handled; without this header the browser keeps the answer from
      // the foreign page.
      assert.equal(foreign.headers["access-control-allow-origin"], undefined);
      // The same change is sent twice, first from a foreign origin and then from a local one.
      // Reading the switch after each shows that the 403 really left it at "none" and that only
      // the origin made the difference.
      const flip = { method: "PUT", body: JSON.stringify({ group: "probe", failure: "http500" }) };
      const refused = await served.call("", "/__sample-platform/controls", {
        ...flip,
        origin: "https://evil.example",
      });
      assert.equal(refused.status, 403);
      assert.equal(served.platform.controls.of("probe").failure, "none");
      const own = await served.call("", "/__sample-platform/controls", {
        ...flip,
        origin: "http://localhost:5173",
      });
      assert.equal(own.status, 200);
      assert.equal(served.platform.controls.of("probe").failure, "http500");
      // The whole host name has to match: localhost.example.com and 127.0.0.1.example merely begin
      // like local names. "null" is what browsers send for pages with an opaque origin, such as
      // sandboxed frames.
      const table: [string, boolean][] = [
        ["http://localhost:5173", true],
        ["http://shop.sample.localhost:5173", true],
        ["http://127.0.0.1:8080", true],
        ["https://localhost.example.com", false],
        ["http://127.0.0.1.example", false],
        ["file://", false],
        ["null", false],
      ];
      for (const [origin, allowed] of table)
        assert.equal(isLoopbackOrigin(origin), allowed, origin);
    } finally {
      await served.close();
    }
  });

  test("answers name sample hosts with the port the request came in on", async () => {
    const served = await servePlatform([probeGroup]);
    try {
      // The stored address has no port, so a browser would try port 80; the answer must carry the
      // port the server listens on.
      const answer = JSON.parse((await served.call("live-gateway", "/picture")).text);
      assert.equal(
        answer.data,
        `http://static.sample.localhost:${served.port}/home/pictures/store-logo.svg`,
      );
      // With port 99, it is added right after a sample host that has none. A port already there
      // stays, and a name that goes on after "localhost" or belongs to another site is left as it
      // is.
      const table: [string, string][] = [
        ['"http://shop.sample.localhost/a"', '"http://shop.sample.localhost:99/a"'],
        ['"http://shop.sample.localhost"', '"http://shop.sample.localhost:99"'],
        ['"http://shop.sample.localhost:5173/a"', '"http://shop.sample.localhost:5173/a"'],
        [
          '"http://shop.sample.localhost.example.com/a"',
          '"http://shop.sample.localhost.example.com/a"',
        ],
        ['"https://img.example.com/a"', '"https://img.example.com/a"'],
      ];
      for (const [text, expected] of table) assert.equal(withSamplePorts(text, "99"), expected);
    } finally {
      await served.close();
    }
  });

  test("the switches of a group: delay, HTTP 500, no answer, malformed JSON", async () => {
    const served = await servePlatform([probeGroup], 300);
    try {
      const { controls } = served.platform;
      // change returns a string when it does not accept a value, here a delay of 999 or an unknown
      // failure name.
      assert.equal(typeof controls.change("probe", { delayMs: 999 }), "string");
      assert.equal(typeof controls.change("probe", { failure: "explode" }), "string");

      controls.change("probe", { delayMs: 150 });
      const started = Date.now();
      assert.equal((await served.call("shop", "/goods")).status, 200);
      // The limit is 140 for a delay of 150, which leaves 10 ms for timer and clock rounding.
      assert.ok(Date.now() - started >= 140, "the delay holds the answer");
      // The delay is a separate switch from the failure, so it is cleared here to keep it out of
      // the cases that follow.
      controls.change("probe", { delayMs: 0 });

      controls.change("probe", { failure: "http500" });
      assert.equal((await served.call("shop", "/goods")).status, 500);

      controls.change("probe", { failure: "malformedJson" });
      const malformed = await served.call("shop", "/goods");
      // The status stays 200, so a client notices this failure only when it parses the body.
      assert.equal(malformed.status, 200);
      assert.throws(() => JSON.parse(malformed.text));

      controls.change("probe", { failure: "timeout" });
      // The platform is given 300 ms to hold such a request; hostRequest then reports the dropped
      // connection as 0.
      assert.equal((await served.call("shop", "/goods")).status, 0, "the connection is dropped");

      // The control endpoint on the dev server's own origin turns every switch back.
      const reset = await served.call("", "/__sample-platform/controls", { method: "DELETE" });
      // The group is still set to "timeout" when DELETE arrives, so "none" here and the 200 below
      // show that the reset took effect.
      assert.deepEqual(JSON.parse(reset.text).groups, [
        { group: "probe", endpoints: probeGroup.endpoints.length, delayMs: 0, failure: "none" },
      ]);
      assert.equal((await served.call("shop", "/goods")).status, 200);
    } finally {
      await served.close();
    }
  });

  test("the home template is assembled from the component files of the room", async () => {
    const { groups } = await loadSampleGroups();
    const home = groups.find(({ group }) => group.group === "home");
    assert.ok(home);
    const served = await servePlatform([home.group]);
    const read = async (path: string) =>
      JSON.parse((await served.call("live-gateway", `/generic/v1/wx/indexTemplate/${path}`)).text);
    try {
      const files = sampleComponents();
      const template = await read("get_inusetemplate?zbid=1&askId=0");
      assert.equal(template.dataObj.title, "山间茶事");
      // deepEqual on the ids checks their order too: the template must list the components as
      // sampleComponents does.
      assert.deepEqual(
        template.dataObj.tempJson.map((entry: { id: string }) => entry.id),
        files.map((file) => file.id),
      );
      const data = await read("get_use_indextemplate_data?zbId=1&askId=0");
      // Components without data are left out of the data answer, so it can be shorter than the
      // template, but the remaining ids keep their order.
      const withData = files.filter((file) => file.data !== undefined).map((file) => file.id);
      assert.deepEqual(
        data.dataObj.map((entry: { id: string }) => entry.id),
        withData,
      );
      const snacks = await read("get_inusetemplate?zbid=2&askId=0");
      assert.equal(snacks.dataObj.title, "山间茶事 · 茶点铺");
      // The home load tests' small store.
      const small = await read("get_inusetemplate?zbid=100&askId=0");
      assert.equal(small.dataObj.title, "示例小店");
    } finally {
      await served.close();
    }
  });

  test("pictures come from the groups' folders, with their size for the image service", async () => {
    // No groups are passed, yet pictures are served: they are found through staticRoot and do not
    // depend on the loaded endpoints.
    const served = await servePlatform([]);
    try {
      const picture = await served.call("static", "/home/pictures/store-logo.svg");
      assert.equal(picture.status, 200);
      assert.equal(picture.headers["content-type"], "image/svg+xml");
      // The same path with ?imageInfo gives a JSON description instead of the picture's bytes.
      const info = await served.call("static", "/home/pictures/banner-spring-tea.svg?imageInfo");
      assert.deepEqual(JSON.parse(info.text), { width: 750, height: 340, format: "svg" });
      // Other files in a group's folder, such as its endpoint code, get the same 404 as a picture
      // that does not exist.
      for (const path of [
        "/home/endpoints.ts",
        "/home/page.json",
        "/../package.json",
        "/%2e%2e/package.json",
        "/home/pictures/missing.svg",
      ]) {
        assert.equal((await served.call("static", path)).status, 404, path);
      }
    } finally {
      await served.close();
    }
  });

  test("a picture given other bytes is sent as them, and its size answer names their format", async () => {
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    const banner = join(sampleStoreRoot, "home/pictures/banner-spring-tea.svg");
    // The callback is asked with the full path of the file, hence the join above. Returning
    // undefined leaves a picture as it is on disk.
    const served = await servePlatform([], 300, (file) =>
      file === banner ? { type: "image/jpeg", bytes: jpeg } : undefined,
    );
    try {
      const picture = await served.call("static", "/home/pictures/banner-spring-tea.svg");
      assert.equal(picture.headers["content-type"], "image/jpeg");
      assert.equal(picture.headers["content-length"], String(jpeg.length));
      const info = await served.call("static", "/home/pictures/banner-spring-tea.svg?imageInfo");
      // The width and height are still those of the replaced SVG, 750 by 340; only the format
      // follows the new type, so image/jpeg gives "jpeg".
      assert.deepEqual(JSON.parse(info.text), { width: 750, height: 340, format: "jpeg" });
      // A picture the callback does not replace must keep its own type.
      const other = await served.call("static", "/home/pictures/store-logo.svg");
      assert.equal(other.headers["content-type"], "image/svg+xml");
    } finally {
      await served.close();
    }
  });
});
