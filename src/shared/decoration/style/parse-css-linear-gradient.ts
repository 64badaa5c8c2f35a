/*
 * Reads a CSS linear-gradient text into colours, positions and a direction. The text between the
 * parentheses is cut at its outer commas, an angle or "to" piece is taken off the front, and each
 * remaining piece adds one entry to both colors and positions, so the two arrays stay the same
 * length. resolvePositions then replaces the nulls left by stops without a percentage.
 */
import { parseDecimalLiteral } from "./decimal-literal";
import { alignmentsOfAngle, type LinearGradientValue } from "./linear-gradient-value";
import { parseColor } from "./parse-color";
import type { WebColor } from "./web-color";

/**
 * Not anchored, so the gradient may sit inside a longer declaration. The greedy group runs to the
 * last closing parenthesis, which keeps an rgba(...) stop intact.
 */
const GRADIENT = /linear-gradient\((.+)\)/;
const ANGLE = /^(-?[\d.]+)deg$/;
const STOP = /^(.+?)\s+(-?[\d.]+)%$/;

const KEYWORD_ANGLES: ReadonlyMap<string, number> = new Map([
  ["top", 0],
  ["right", 90],
  ["bottom", 180],
  ["left", 270],
  ["top right", 45],
  ["right top", 45],
  ["bottom right", 135],
  ["right bottom", 135],
  ["bottom left", 225],
  ["left bottom", 225],
  ["top left", 315],
  ["left top", 315],
]);

/**
 * Commas inside parentheses don't split: "rgba(0, 0, 0, 0.5) 0%, red" gives two parts, not five.
 */
function splitTopLevel(inner: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let current = "";
  for (const char of inner) {
    if (char === "(") depth += 1;
    else if (char === ")") depth -= 1;
    if (char === "," && depth === 0) {
      parts.push(current);
      current = "";
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** Fills missing positions: ends 0 and 1, runs spread evenly, then never decreasing. */
function resolvePositions(positions: readonly (number | null)[]): number[] {
  const result = positions.slice();
  const last = result.length - 1;
  // The ends go first, so each inner run of nulls has a known position on both sides and the
  // search for runEnd stops.
  if (result[0] === null) result[0] = 0;
  if (result[last] === null) result[last] = 1;
  let index = 1;
  while (index < last) {
    if (result[index] !== null) {
      index += 1;
      continue;
    }
    let runEnd = index;
    while (result[runEnd] === null) runEnd += 1;
    const before = result[index - 1] as number;
    const after = result[runEnd] as number;
    const count = runEnd - index;
    for (let k = 1; k <= count; k += 1) {
      result[index + k - 1] = before + ((after - before) * k) / (count + 1);
    }
    index = runEnd;
  }
  // Has to follow the filling: 0.8, null, 0.2 first becomes 0.8, 0.5, 0.2 and then 0.8, 0.8, 0.8.
  let previous = 0;
  return result.map((value) => {
    previous = Math.max(value as number, previous);
    return previous;
  });
}

/**
 * A web "linear-gradient(...)" text: an optional angle ("90deg") or "to" side/corner (default
 * 180), then at least two colour stops with optional percentages. Null when it is not one.
 */
export function parseCssLinearGradient(text: unknown): LinearGradientValue | null {
  if (typeof text !== "string" || text.length === 0) return null;
  const match = GRADIENT.exec(text);
  if (!match) return null;
  const parts = splitTopLevel(match[1] ?? "");
  let angle = 180;
  const first = (parts[0] ?? "").trim();
  const angleMatch = ANGLE.exec(first);
  // An angle that matches but isn't a number, such as 1.2.3deg, means 180 and is still removed, or
  // it would be read as a colour stop.
  if (angleMatch) {
    const value = parseDecimalLiteral(angleMatch[1] ?? "");
    angle = value === null || Number.isNaN(value) ? 180 : value;
    parts.shift();
  } else if (first.startsWith("to ")) {
    angle = KEYWORD_ANGLES.get(first.slice(3).trim()) ?? 180;
    parts.shift();
  }
  const colors: WebColor[] = [];
  const positions: (number | null)[] = [];
  for (const part of parts) {
    const stop = part.trim();
    const stopMatch = STOP.exec(stop);
    if (stopMatch) {
      colors.push(parseColor((stopMatch[1] ?? "").trim()));
      const value = parseDecimalLiteral(stopMatch[2] ?? "") ?? 0;
      positions.push(clamp01(Number.isNaN(value) ? 0 : value / 100));
    } else {
      // An unreadable colour becomes transparent and keeps its place, so it still counts towards
      // the two stops needed.
      colors.push(parseColor(stop));
      positions.push(null);
    }
  }
  if (colors.length < 2) return null;
  return { colors, stops: resolvePositions(positions), angle, ...alignmentsOfAngle(angle) };
}
