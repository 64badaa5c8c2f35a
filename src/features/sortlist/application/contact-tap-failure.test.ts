/*
 * Checks which failures of a contact tap end in a message and which are thrown on. Each row gives
 * a tap, the texts expected and whether the call rejects.
 */
import { describe, expect, it } from "vitest";
import { SortListFormatError } from "@/features/sortlist/data/models/sort-list-json-readers";
import { CONTACT_UNREADABLE_TEXT, tellingUnreadableContact } from "./contact-tap-failure";

describe("a contact tap whose reads fail", () => {
  it.each<[string, () => Promise<void>, string[], boolean]>([
    ["a setting the page can read opens quietly", async () => undefined, [], false],
    [
      "a setting or card it cannot read says so",
      async () => {
        throw new SortListFormatError("dataObj: expected a map, got string");
      },
      [CONTACT_UNREADABLE_TEXT],
      false,
    ],
    [
      "another failure still reaches the caller",
      async () => {
        throw new Error("the host went away");
      },
      [],
      true,
    ],
  ])("%s", async (_name, tap, said, rejects) => {
    const heard: string[] = [];
    const run = tellingUnreadableContact(tap, (text) => heard.push(text));
    if (rejects) await expect(run).rejects.toThrow("the host went away");
    else await run;
    // Also checked after a rejection: a failure that is passed on must not be reported as
    // unreadable too.
    expect(heard).toEqual(said);
  });
});
