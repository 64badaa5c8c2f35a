import { decodeJson, isJsonObject } from "@/core/state/json-codec";
import { serviceAnswerRefused } from "@/shared/readers/service-answer";
import { CustomerServiceFormatError } from "./customer-service-errors";

function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  // display-text: the answer's code, compared with "0" and "200".
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The "data" (or "dataObj") object of an answer whose "code" (or "Code") is "0" or "200". */
export function decodeCustomerServiceData(body: unknown): Record<string, unknown> {
  let json = body;
  if (typeof body === "string") {
    try {
      json = decodeJson(body);
    } catch {
      json = null;
    }
  }
  if (!isJsonObject(json))
    throw new CustomerServiceFormatError("Invalid customer service response");
  // "Code" counts only where "code" is absent; "isok": false is a refusal whatever the code.
  const code = textForm(Object.hasOwn(json, "code") ? json.code : json.Code);
  if ((code !== "0" && code !== "200") || serviceAnswerRefused(json)) {
    throw new CustomerServiceFormatError("Customer service request failed");
  }
  const data = Object.hasOwn(json, "data") ? json.data : json.dataObj;
  if (!isJsonObject(data)) throw new CustomerServiceFormatError("Missing customer service data");
  return { ...data };
}
