/*
 * Drives a ShortVideoReport under fake timers and checks which records reach the tracking service,
 * in which order and with which durations, and which events reach the host. Each test builds its
 * report through setUp, makes the calls a feed page would make, then waits for settled() before it
 * reads what was posted, because records leave through an asynchronous queue. Host events skip
 * that queue and can be read at once. The calls' order matters throughout: nothing is recorded
 * before both a visible feed and a selected video exist.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShortVideo } from "@/features/short-video/domain/short-video";
import { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { ShortVideoReport, type ShortVideoReportTransport } from "./short-video-report";

interface Posted {
  readonly url: string;
  readonly record: Record<string, unknown>;
}

/**
 * Builds a report whose transport and host only record what they get. The lists are filled while
 * the queue runs, so events() and durations() read them at call time and give full answers only
 * after settled().
 */
function setUp(
  options: {
    uri?: string;
    liveId?: LongId;
    viewerId?: string;
    trackReply?: (query: Record<string, unknown>) => unknown;
    status?: () => number;
  } = {},
) {
  const posted: Posted[] = [];
  const trackQueries: Record<string, unknown>[] = [];
  const hostEvents: { name: string; payload: Record<string, unknown> }[] = [];
  const transport: ShortVideoReportTransport = {
    track: async (query) => {
      trackQueries.push({ ...query });
      // The default reply gives an address with 10,000 - 1 = 9,999 seconds to live, far above the
      // report's reserve, so one video asks for its address once unless a test changes the reply
      // or the upload status.
      return (
        options.trackReply?.(query) ?? {
          code: 0,
          dataObj: { url: `https://t.example.com/up/${query.mayorId}`, expires: 10_000, now: 1 },
        }
      );
    },
    post: async (url, body) => {
      // Reverses the encoding done in send: the body is URI-encoded JSON, so a record that could
      // not be decoded would fail here.
      posted.push({ url, record: JSON.parse(decodeURIComponent(body)) });
      return options.status?.() ?? 200;
    },
    close: vi.fn(),
  };
  const report = new ShortVideoReport({
    args: new ShortVideoArgs(options.uri ?? "/short-video?pageId=9&pageType=2"),
    liveId: options.liveId ?? 12,
    viewer: { id: options.viewerId ?? "10086", nickname: "小林", avatar: "" },
    host: {
      reportEvent: async (name, payload) => {
        hostEvents.push({ name, payload: { ...payload } });
      },
    },
    transport,
    // Mirrors the kind of rule a caller supplies: the report itself has no opinion on hosts or
    // protocols and leaves the choice to this function.
    uploadAllowed: (url) => url.protocol === "https:" && url.hostname.endsWith("example.com"),
    // Date.now is faked by vitest, so the report's clock moves exactly with advanceTimersByTime
    // and stands still while promises settle.
    now: () => Date.now(),
    sessionId: "s1",
  });
  const events = () => posted.map((entry) => entry.record.event_type);
  const durations = () => posted.map((entry) => entry.record.duration);
  return { report, posted, trackQueries, hostEvents, transport, events, durations };
}

/** Plays for the given seconds with one sample a second. */
function play(report: ShortVideoReport, seconds: number) {
  for (let s = 1; s <= seconds; s += 1) {
    vi.advanceTimersByTime(1000);
    report.timeUpdate(s, 120);
  }
}

describe("ShortVideoReport", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start keeps the times written into records the same on every run.
    vi.setSystemTime(new Date(2026, 4, 7, 9, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  it("builds nothing until the feed is first visible", async () => {
    const { report, events } = setUp();
    report.select(5);
    // While the feed is hidden this is not even remembered as playing, so the samples that follow
    // are ignored too.
    report.playback(true);
    play(report, 40);
    await report.settled();
    expect(events()).toEqual([]);
  });

  it("95 s of play: three 30 s heartbeats and one alive event at 90 s", async () => {
    const { report, events, durations, hostEvents } = setUp();
    // Showing the feed before a video is selected queues nothing; the 1001 comes from the select
    // that follows.
    report.visibility(true);
    report.select(5);
    report.playback(true);
    play(report, 95);
    await report.settled();
    // The marks fall at 30, 60 and 90 s; the last 5 s stay unreported because no pause or hide
    // follows them.
    expect(events()).toEqual([1001, 1011, 1013, 1013, 1013]);
    expect(durations()).toEqual([0, 0, 30, 30, 30]);
    const alive = hostEvents.filter((event) => event.name === "short_video_playback_alive");
    expect(alive).toEqual([
      {
        name: "short_video_playback_alive",
        payload: { video_id: 5, zb_id: 12, position: 90, duration: 120 },
      },
    ]);
  });

  it.each([
    {
      name: "hiding while playing queues 1012 then 1002",
      steps: (r: ShortVideoReport) => {
        r.select(5);
        r.playback(true);
        r.visibility(false);
      },
      events: [1001, 1011, 1012, 1002],
    },
    {
      name: "hiding with no current video queues nothing",
      steps: (r: ShortVideoReport) => r.visibility(false),
      events: [],
    },
    {
      name: "switching videos queues 1012 for the old one; the first gets 1001",
      // The pause for video 5 is queued although it never played: leaving a selected video in a
      // visible feed is enough. Video 6 gets no start of its own.
      steps: (r: ShortVideoReport) => {
        r.select(5);
        r.select(6);
      },
      events: [1001, 1012],
    },
    {
      name: "two minutes paused give two stay events",
      steps: (r: ShortVideoReport) => {
        r.select(5);
        // The stay check runs each second and fires once 60 s have passed since the last stay, so
        // here at 60 s and at 120 s.
        vi.advanceTimersByTime(120_000);
      },
      events: [1001, 1005, 1005],
    },
  ])("$name", async ({ steps, events: expected }) => {
    const { report, events } = setUp();
    report.visibility(true);
    steps(report);
    await report.settled();
    expect(events()).toEqual(expected);
  });

  it("a pause over 300 s after the last event goes after a fresh start, both of duration 0", async () => {
    const { report, events, durations } = setUp();
    report.visibility(true);
    report.select(5);
    report.playback(true);
    // No timeUpdate arrives during these 301 s, so no heartbeat moves the mark and the pause finds
    // a gap longer than 300 s. It queues a start first, and both carry 0 because the length of
    // such a gap is not counted as play.
    vi.advanceTimersByTime(301_000);
    report.playback(false);
    await report.settled();
    expect(events()).toEqual([1001, 1011, 1001, 1012]);
    expect(durations()).toEqual([0, 0, 0, 0]);
  });

  it("fills the record from the viewer, the route and the service clock", async () => {
    const { report, posted } = setUp({
      uri: "/short-video?pageId=9&pageType=2&agt=7&agtsrc=3",
      // The service's clock reads second 1,000,000,000 of the epoch, which is 01:46:40 UTC on 9
      // September 2001. Event and fetch share one frozen instant, so no offset is added; the hour
      // is left open below because the record uses local time.
      trackReply: () => ({ dataObj: { url: "https://t.example.com/u", expires: 9e9, now: 1e9 } }),
    });
    // Set before the first event, since each record copies these values at the moment it is built.
    report.user = { sex: "2", thirduid: "w1", shareUserId: "44" };
    report.visibility(true);
    report.select(5);
    await report.settled();
    expect(posted[0]?.record).toEqual({
      zb_id: 12,
      type: 1,
      major_id: "5",
      uid: "10086",
      nickname: "小林",
      status: 1,
      ip: "",
      session: "s1",
      os: 1,
      device: "android",
      terminal: 4,
      gender: 2,
      other_uid: "w1",
      share_uid: 44,
      event_type: 1001,
      duration: 0,
      page_id: "9",
      page_type: "2",
      agent_uid: "7",
      agent_source: "3",
      avatar_url: "",
      custom_rule: 0,
      add_time: expect.stringMatching(/^2001-09-09 \d\d:46:40$/),
    });
  });

  it.each(longIdCases)(
    "records and the watch event keep ids of $name whole",
    async ({ id, digits }) => {
      const { report, posted, trackQueries, hostEvents } = setUp({ liveId: id, viewerId: digits });
      report.user = { shareUserId: id };
      report.visibility(true);
      report.select(id);
      report.describe(new ShortVideo({ id, showType: 0 }));
      await report.settled();
      const record = posted[0]?.record ?? {};
      // Compared as text, so the check is on the digits and not on whether an id travels as a
      // number or a string.
      expect([record.zb_id, record.major_id, record.uid, record.share_uid].map(String)).toEqual([
        digits,
        digits,
        digits,
        digits,
      ]);
      expect(trackQueries[0]).toEqual({ mayorId: digits, mayorType: 1, userId: digits });
      const watch = hostEvents.find((event) => event.name === "zb_video_watch")?.payload ?? {};
      expect([watch.video_id, watch.uid, watch.zb_id].map(String)).toEqual([
        digits,
        digits,
        digits,
      ]);
    },
  );

  it("a guest is reported as guest_ + the session", async () => {
    // An empty id is not a positive id, so the report falls back to the session.
    const { report, posted, trackQueries } = setUp({ viewerId: "" });
    report.visibility(true);
    report.select(5);
    await report.settled();
    expect(posted[0]?.record.uid).toBe("guest_s1");
    expect(trackQueries[0]).toEqual({ mayorId: "5", mayorType: 1, userId: "guest_s1" });
  });

  it("refuses upload addresses that are not https or not ours, and goes on with the queue", async () => {
    let reply = 0;
    // One address per request: the first fails on the protocol, the second on the host, the third
    // passes. Refused addresses are not cached, so 1001 and 1011 are lost and 1012 asks a third
    // time and gets through.
    const urls = ["http://t.example.com/u", "https://evil.test/u", "https://t.example.com/ok"];
    const { report, posted } = setUp({
      trackReply: () => ({ dataObj: { url: urls[reply++], expires: 9e9, now: 1 } }),
    });
    report.visibility(true);
    report.select(5);
    report.playback(true);
    report.playback(false);
    await report.settled();
    expect(posted.map((entry) => [entry.url, entry.record.event_type])).toEqual([
      ["https://t.example.com/ok", 1012],
    ]);
  });

  it("an expired address (403) is fetched anew once and the record sent again", async () => {
    // The first record meets 403 twice and is given up after its second attempt. The next record
    // uses the address fetched for that retry and gets 200, which makes three posts but only two
    // address requests.
    const statuses = [403, 403, 200];
    const { report, posted, trackQueries } = setUp({ status: () => statuses.shift() ?? 200 });
    report.visibility(true);
    report.select(5);
    report.playback(true);
    await report.settled();
    expect(trackQueries).toHaveLength(2);
    expect(posted.map((entry) => entry.record.event_type)).toEqual([1001, 1001, 1011]);
    // The time is written once, on the first attempt, so a retry does not make the event look
    // later.
    expect(posted[1]?.record.add_time).toBe(posted[0]?.record.add_time);
  });

  it("keeps at most 32 addresses, dropping the oldest", async () => {
    const { report, trackQueries } = setUp();
    report.visibility(true);
    // Leaving each video queues its pause, so 1 to 32 get an address here. The later select(1)
    // queues the pause of 33, whose address pushes out that of 1, and the play event must then
    // fetch 1 again.
    for (let id = 1; id <= 33; id += 1) report.select(id);
    report.select(1);
    report.playback(true);
    await report.settled();
    expect(report.cachedTracks).toBe(32);
    expect(trackQueries.filter((query) => query.mayorId === "1")).toHaveLength(2);
  });

  it.each([
    {
      name: "once per selection",
      uri: "/short-video?pageId=9",
      video: { id: 5, showType: 0 },
      sent: 1,
    },
    {
      name: "never in the continuation mode",
      uri: "/short-video?qv=1",
      video: { id: 5, showType: 0 },
      sent: 0,
    },
    {
      name: "never for the placeholder",
      uri: "/short-video",
      video: { id: 5, showType: -1 },
      sent: 0,
    },
    {
      name: "never for another video",
      uri: "/short-video",
      video: { id: 6, showType: 0 },
      sent: 0,
    },
  ])("the watch event goes $name", ({ uri, video, sent }) => {
    const { report, hostEvents } = setUp({ uri });
    report.select(5);
    report.describe(new ShortVideo(video));
    // The second call shows that one selection reports at most once. The feed is never made
    // visible here, so the watch event does not depend on visibility.
    report.describe(new ShortVideo(video));
    const watches = hostEvents.filter((event) => event.name === "zb_video_watch");
    expect(watches).toHaveLength(sent);
    if (sent === 1) {
      // The viewer's text id "10086" arrives as a number, and a route parameter that is absent
      // arrives as an empty text.
      expect(watches[0]?.payload).toEqual({
        video_id: 5,
        watch_event: "1",
        watch_os: 4,
        showType: 0,
        uid: 10086,
        zb_id: 12,
        page_id: "9",
        page_type: "",
      });
    }
  });

  it("disposal queues pause and hide, stops the stay timer and then closes the client", async () => {
    const { report, events, transport } = setUp();
    report.visibility(true);
    report.select(5);
    report.playback(true);
    report.dispose();
    vi.advanceTimersByTime(300_000);
    await report.settled();
    // The close hangs on the queue's last promise, so it is checked only after that promise has
    // settled and one more microtask turn has passed.
    await Promise.resolve();
    expect(events()).toEqual([1001, 1011, 1012, 1002]);
    expect(transport.close).toHaveBeenCalledOnce();
  });
});
