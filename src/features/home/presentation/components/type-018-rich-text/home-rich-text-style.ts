import type { CSSProperties } from "react";

/** The positions that keep merchant content inside the component's box. */
const CONTAINED_POSITIONS: ReadonlySet<string> = new Set(["static", "relative", "absolute"]);

const PROPERTY = /^(?:--[a-zA-Z0-9_-]+|-?[a-z][a-z0-9-]*)$/;
const URL_REFERENCE = /url\s*\(\s*(['"]?)\s*([^'")\s]*)/gi;

/** Splits declarations at semicolons that lie outside brackets and quotes. */
function declarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | null = null;
  let start = 0;
  for (let index = 0; index < style.length; index += 1) {
    const char = style[index];
    if (quote !== null) {
      if (char === "\\") index += 1;
      else if (char === quote) quote = null;
    } else if (char === '"' || char === "'") {
      quote = char;
    } else if (char === "(") {
      depth += 1;
    } else if (char === ")") {
      depth = Math.max(0, depth - 1);
    } else if (char === ";" && depth === 0) {
      parts.push(style.slice(start, index));
      start = index + 1;
    }
  }
  parts.push(style.slice(start));
  return parts;
}

function reactPropertyName(property: string): string {
  if (property.startsWith("--")) return property;
  const name = property.startsWith("-ms-") ? property.slice(1) : property;
  return name.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

/** Only web and embedded-image resources load from a merchant style. */
function safeUrls(value: string): boolean {
  for (const match of value.matchAll(URL_REFERENCE)) {
    const url = (match[2] ?? "").toLowerCase();
    if (url === "" || url.startsWith("data:image/")) continue;
    if (/^[a-z][a-z0-9+.-]*:/.test(url) && !/^https?:/.test(url)) return false;
  }
  return true;
}

/**
 * A style attribute as React style properties. Later declarations win, as in the cascade;
 * positions that leave the box and resources of other schemes are dropped.
 */
export function richTextStyleProperties(style: string): CSSProperties {
  const result: Record<string, string> = {};
  for (const declaration of declarations(style)) {
    const colon = declaration.indexOf(":");
    if (colon <= 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/\s*!\s*important\s*$/i, "")
      .trim();
    // A CSS escape can spell any keyword past these checks; a var() is no listed position.
    if (value === "" || !PROPERTY.test(property) || value.includes("\\")) continue;
    if (property === "position" && !CONTAINED_POSITIONS.has(value.toLowerCase())) continue;
    if (property === "behavior" || property === "-moz-binding") continue;
    if (!safeUrls(value)) continue;
    result[reactPropertyName(property)] = value;
  }
  return result as CSSProperties;
}
