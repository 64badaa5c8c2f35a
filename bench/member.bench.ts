/*
 * Starts a local HTTP server with canned, delayed answers and times two real controllers against
 * it. Each round runs the bare request chain first and then the matching controller, collecting
 * four lists of times whose medians are compared at the end. Controllers publish progress through
 * their state, so a subscription decides when the clock stops. A result over the limit is only
 * marked in the printed line; nothing is thrown.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { BenchSuite } from "./suites";

const LATENCY_MS = 40;
const ROUNDS = 7;
const LIMIT = 1.2;

const LEVELS = [
  {
    id: 101,
    level: 0,
    title: "银卡会员",
    exclusiveStyle: 0,
    dataItemJson: [
      { userDataItemType: 0, isOpen: 1, isRequire: 1 },
      { userDataItemType: 4, isOpen: 1, isRequire: 1 },
    ],
  },
  { id: 102, level: 1, title: "金卡会员", exclusiveStyle: 3 },
];

/**
 * Matches by path suffix and case-sensitively, so the gateway prefix in front does not matter.
 * Paths without a case of their own, such as getGlobalConfig in the plain chain, get a successful
 * answer with empty data.
 */
function answer(path: string): unknown {
  const ok = (data: unknown) => ({ code: 0, isok: true, data });
  if (path.endsWith("/getMemberInfo")) return ok({ isMember: false, auditStatus: -1 });
  if (path.endsWith("/GetMemberLevelDetail")) return ok(LEVELS);
  if (path.endsWith("/checkUserPhoneAuth")) return { code: 0, data: { phone: "13812345678" } };
  return ok({});
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Sorts a copy, so the caller's list keeps its order. With 7 values the index is 3, the true
  // middle; an even count takes the upper of the two middle values, and an empty list gives 0.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function report(name: string, ms: number, baseline: number): void {
  // The limit is tested on the unrounded ratio: 50 ms against 40 ms gives 1.25, which is marked,
  // while exactly 1.2 is not.
  const ratio = ms / baseline;
  console.log(
    `${name}: ${ms.toFixed(1)} ms, plain fetches ${baseline.toFixed(1)} ms, ratio ${ratio.toFixed(2)} (limit ${LIMIT})` +
      (ratio > LIMIT ? "  over the limit" : ""),
  );
}

/** Resolves when the controller's state first satisfies `ready`. */
function until<S>(
  controller: { readonly state: S; subscribe(listener: () => void): () => void },
  ready: (state: S) => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    // The current state is tested first because a subscription only reports later changes; a state
    // that is already ready might otherwise leave the promise pending forever.
    if (ready(controller.state)) {
      resolve();
      return;
    }
    const stop = controller.subscribe(() => {
      if (!ready(controller.state)) return;
      // Unsubscribes before resolving, so later state changes no longer run this check.
      stop();
      resolve();
    });
  });
}

/**
 * The member center's level card and the registration form, every request answered after the
 * same latency, against plain fetches of the same request chain in the same run.
 */
export const memberBench: BenchSuite = {
  name: "member",
  async run() {
    const server = createServer((request, response) => {
      const path = new URL(request.url ?? "/", "http://bench").pathname;
      // Nobody reads the body, but it has to be drained: "end" does not fire on an unconsumed
      // request, and the answer would never be scheduled.
      request.resume();
      request.on("end", () => {
        setTimeout(() => {
          response.writeHead(200, { "content-type": "application/json" });
          response.end(JSON.stringify(answer(path)));
        }, LATENCY_MS);
      });
    });
    // Port 0 lets the system pick a free port, which can be read from the address only once
    // listening has begun.
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      // The modules are loaded here, ahead of the rounds, so their load time stays out of the
      // measurements.
      const axios = (await import("axios")).default;
      const { MemberRepository } = await import("@/features/member/data/member-repository");
      const { MemberRequest } = await import("@/features/member/domain/member-request");
      const { MemberCenterController } = await import(
        "@/features/member/application/member-center-controller"
      );
      const { MemberRegistrationController } = await import(
        "@/features/member/application/member-registration-controller"
      );
      const { MemberPaymentReceipt } = await import(
        "@/features/member/application/member-payment-receipt"
      );
      const urls = {
        liveGateway: `${origin}/gw`,
        legacyWeb: `${origin}/web`,
        fixup: `${origin}/api`,
        livePlay: "",
        liveInterface: `${origin}/li`,
        chain: "",
      };
      const repository = new MemberRepository(axios.create(), urls);
      const request = new MemberRequest("12");
      // Reads answer null and writes are dropped, so no round sees anything stored by an earlier
      // one.
      const store = {
        getInt: async () => null,
        setInt: async () => undefined,
        remove: async () => undefined,
      };
      const post = (path: string) =>
        fetch(`${origin}${path}`, { method: "POST", body: "{}" }).then((reply) => reply.json());
      const get = (path: string) => fetch(`${origin}${path}`).then((reply) => reply.json());
      // The three requests go out together, so the whole chain costs about one latency, 40 ms,
      // rather than 120 ms.
      const snapshotChain = () =>
        Promise.all([
          get("/gw/marketing/api/MemberLevel/getMemberInfo?zbId=12"),
          get("/gw/marketing/api/MemberLevel/GetMemberLevelDetail?zbid=12"),
          get("/gw/marketing/api/MemberLevel/getGlobalConfig?zbId=12"),
        ]);

      const center: number[] = [];
      const centerPlain: number[] = [];
      const form: number[] = [];
      const formPlain: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        let start = performance.now();
        await snapshotChain();
        centerPlain.push(performance.now() - start);

        const controller = new MemberCenterController({
          repository,
          request,
          openRegistration: async () => undefined,
          openPrivate: () => undefined,
        });
        start = performance.now();
        // The waiter is set up before load() starts, so the first state with a snapshot cannot
        // slip past. Timing ends at that state, not at the end of load().
        const shown = until(controller, (state) => state.snapshot !== undefined);
        const loading = controller.load();
        await shown;
        center.push(performance.now() - start);
        // Lets the rest of the load finish outside the timing, before the controller is disposed
        // and the next measurement begins.
        await loading;
        controller.dispose();

        start = performance.now();
        await snapshotChain();
        // Sent only after the snapshot requests have answered, which puts the form's baseline at
        // two latencies, about 80 ms.
        await post("/gw/generic/v1/homepage/user/checkUserPhoneAuth");
        formPlain.push(performance.now() - start);

        const sheet = new MemberRegistrationController(
          {
            repository,
            request,
            receipt: new MemberPaymentReceipt(store as never, "bench"),
            hostPhone: () => "",
            showPhoneSheet: async () => undefined,
            showChangePhone: async () => undefined,
            showFollowHint: async () => true,
            showAcross: async () => false,
            pay: async () => ({ kind: "unpaid", message: "" }),
            close: () => undefined,
            navigate: () => undefined,
            toast: () => undefined,
          },
          { auditHasButtons: false },
        );
        start = performance.now();
        // Both conditions must hold: a cleared loading flag without a snapshot does not count as
        // usable, nor does a snapshot while loading is still on.
        const usable = until(sheet, (state) => !state.loading && state.snapshot !== undefined);
        sheet.start();
        await usable;
        form.push(performance.now() - start);
        sheet.dispose();
      }
      console.log(`every request answered after ${LATENCY_MS} ms, median of ${ROUNDS} rounds`);
      report("/member/index level card", median(center), median(centerPlain));
      report("registration form usable", median(form), median(formPlain));
    } finally {
      server.close();
    }
  },
};
