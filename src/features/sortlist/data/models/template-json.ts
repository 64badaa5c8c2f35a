import { decodeJson, isJsonObject } from "@/core/state/json-codec";
import type { TemplateBlock } from "@/features/sortlist/domain/entities/template-page";
import { parseIntegerText } from "@/features/sortlist/domain/rules/integer-text";
import { readLooseText } from "./sort-list-json-readers";

/** A text of the template that does not hold the JSON array it must. */
export class TemplateDecodeError extends Error {
  override readonly name = "TemplateDecodeError";
}

const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const CARRIAGE_RETURN = 0x0d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

function isBlank(code: number): boolean {
  return code === SPACE || code === TAB || code === LINE_FEED || code === CARRIAGE_RETURN;
}

/** The text without the blanks between its tokens (blanks inside strings stay). */
function compact(text: string): string {
  let out = "";
  let runStart = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) index += 1;
      else if (code === QUOTE) inString = false;
    } else if (code === QUOTE) {
      inString = true;
    } else if (isBlank(code)) {
      out += text.slice(runStart, index);
      runStart = index + 1;
    }
  }
  return out + text.slice(runStart);
}

/**
 * The raw texts of the elements of a JSON array text that is known to be valid, each with the
 * blanks between tokens removed. Taking the source text keeps member order (integer-like keys
 * too), number forms and long ids exactly as the service wrote them.
 */
export function arrayElementTexts(text: string): string[] {
  const elements: string[] = [];
  let depth = 0;
  let inString = false;
  let start = -1;
  let blanks = false;
  const close = (end: number) => {
    if (start === -1) return;
    const raw = text.slice(start, end);
    elements.push(blanks ? compact(raw).trim() : raw);
    start = -1;
    blanks = false;
  };
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (inString) {
      if (code === BACKSLASH) index += 1;
      else if (code === QUOTE) inString = false;
      continue;
    }
    if (isBlank(code)) {
      if (start !== -1) blanks = true;
      continue;
    }
    if (depth === 1 && code === COMMA) {
      close(index);
      continue;
    }
    if ((code === CLOSE_BRACKET || code === CLOSE_BRACE) && depth === 1) {
      close(index);
      depth = 0;
      continue;
    }
    if (depth >= 1 && start === -1) start = index;
    if (code === QUOTE) inString = true;
    else if (code === OPEN_BRACKET || code === OPEN_BRACE) depth += 1;
    else if (code === CLOSE_BRACKET || code === CLOSE_BRACE) depth -= 1;
  }
  return elements;
}

function blockType(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  return typeof value === "string" ? (parseIntegerText(value) ?? 0) : 0;
}

/** The blocks of a template's "tempJson": its object elements in order, others skipped. */
export function parseTempJson(text: string): TemplateBlock[] {
  let decoded: unknown;
  try {
    decoded = decodeJson(text);
  } catch (error) {
    throw new TemplateDecodeError(error instanceof Error ? error.message : String(error));
  }
  if (!Array.isArray(decoded)) throw new TemplateDecodeError("模板数据不是数组");
  const raw = arrayElementTexts(text);
  const blocks: TemplateBlock[] = [];
  decoded.forEach((element, index) => {
    if (!isJsonObject(element)) return;
    blocks.push({
      type: blockType(element.type),
      name: readLooseText(element.name ?? undefined) ?? "",
      rawJson: raw[index] ?? JSON.stringify(element),
    });
  });
  return blocks;
}
