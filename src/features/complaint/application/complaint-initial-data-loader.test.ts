/*
 * Exercises the pre-fill loader with plain objects in place of both services, so each case decides
 * what one request answers or whether it rejects. The first case follows a full answer into the
 * trimmed record, and the second breaks one request at a time to show that the other's fields
 * survive.
 */
import { describe, expect, it } from "vitest";
import { ComplaintApiResult } from "@/features/complaint/data/complaint-api-result";
import { loadComplaintInitialData } from "./complaint-initial-data-loader";

describe("loadComplaintInitialData", () => {
  it("asks both services and reads their data whatever the success flags", async () => {
    const bodies: unknown[] = [];
    const data = await loadComplaintInitialData(
      {
        // Code 9 without "isok" reads as a refusal, yet the name and phone are still taken; the
        // numeric phone comes out as text.
        getLastRecord: async () =>
          ComplaintApiResult.fromJson({ code: 9, data: { name: " 张三 ", phone: 13800000000 } }),
      },
      {
        postPrivateDomainTrafficDetail: async (body) => {
          bodies.push(body);
          return { dataMap: { contactType: "0", contactPhone: " 0571-1 ", noticeText: null } };
        },
      },
      7,
    );
    expect(bodies).toEqual([{ zbId: 7, relatedPage: "store" }]);
    expect(data).toEqual({
      name: "张三",
      phone: "13800000000",
      contactType: 0,
      contactPhone: "0571-1",
      noticeText: "",
    });
  });

  it("gives each failed request's fields their defaults", async () => {
    const data = await loadComplaintInitialData(
      { getLastRecord: async () => Promise.reject(new Error("x")) },
      { postPrivateDomainTrafficDetail: async () => ({ dataMap: { contactType: 1 } }) },
      7,
    );
    expect(data).toMatchObject({ name: "", phone: "", contactType: 1 });
    // With the store's request failing, contactType becomes -1 rather than 0, because 0 is the
    // value that lets the form dial the merchant.
    const other = await loadComplaintInitialData(
      { getLastRecord: async () => ComplaintApiResult.fromJson({ data: { name: "李" } }) },
      { postPrivateDomainTrafficDetail: async () => Promise.reject(new Error("x")) },
      7,
    );
    expect(other).toMatchObject({ name: "李", contactType: -1 });
  });
});
