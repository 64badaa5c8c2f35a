import { decodeJson, isJsonObject } from "@/core/state/json-codec";
import type { TemplateBlock } from "@/features/sortlist/domain/entities/template-page";
import { parseIntegerText } from "@/features/sortlist/domain/rules/integer-text";
import { readLooseText } from "./sort-list-json-readers";

/** A text of the template that does not hold the JSON array it must. */
export class TemplateDecodeError extends Error {
  override readonly name = "TemplateDecodeError";
}

const WHITESPACE = new Set([" ", "\t", "\n", "\r"]);

/**
 * The raw texts of the elements of a JSON array text that is known to be valid, each with the
 * blanks between tokens removed. Taking the source text keeps member order (integer-like keys
 * too), number forms and long ids exactly as the service wrote them.
 */
export function arrayElementTexts(text: string): string[] {
  const elements: string[] = [];
  let depth = 0;
  let inString = false;
  let current = "";
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index] as string;
    if (inString) {
      current += char;
      if (char === "\\") {
        current += text[index + 1] ?? "";
        index += 1;
      } else if (char === '"') {
        inString = false;
      }
      continue;
    }
    if (WHITESPACE.has(char)) continue;
    if (char === '"') {
      inString = true;
      current += char;
      continue;
    }
    if (char === "[" || char === "{") {
      depth += 1;
      if (depth === 1) continue;
    } else if (char === "]" || char === "}") {
      depth -= 1;
      if (depth === 0) {
        if (current !== "") elements.push(current);
        current = "";
        continue;
      }
    } else if (char === "," && depth === 1) {
      elements.push(current);
      current = "";
      continue;
    }
    current += char;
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
