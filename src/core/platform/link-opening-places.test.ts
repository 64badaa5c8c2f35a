import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Every place that opens a link goes through the native bridge's "openNativePage" (which reads
 * the link as the WebView will) or the URL-launcher port. A direct navigation of the page or a
 * new window would skip that reading, so none may appear in the module's sources.
 */
const SRC = join(import.meta.dirname, "../..");
const DIRECT_OPENING =
  /\bwindow\.open\s*\(|\blocation\.(?:assign|replace)\s*\(|\blocation\.href\s*=(?!=)|\b(?:window|document)\.location\s*=(?!=)/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    const isSource = /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource ? [path] : [];
  });
}

describe("link-opening places", () => {
  it("none navigates the page or opens a window directly", () => {
    const offenders = sourceFiles(SRC).flatMap((file) =>
      readFileSync(file, "utf8")
        .split("\n")
        .flatMap((line, index) =>
          DIRECT_OPENING.test(line) ? [`${relative(SRC, file)}:${index + 1}: ${line.trim()}`] : [],
        ),
    );
    expect(offenders).toEqual([]);
  });

  it("the pattern sees the forms it must see", () => {
    for (const line of [
      "window.open(link)",
      "location.assign(url)",
      "window.location.href = url;",
      "document.location = url",
    ]) {
      expect(DIRECT_OPENING.test(line)).toBe(true);
    }
    expect(DIRECT_OPENING.test("if (location.href === base) return;")).toBe(false);
  });
});
