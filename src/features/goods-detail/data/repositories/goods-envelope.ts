import { GoodsDetailException } from "@/features/goods-detail/domain/goods-detail-exception";
import {
  lenientCodePasses,
  serviceAnswer,
  serviceAnswerCode,
  serviceAnswerRefused,
  serviceAnswerSucceeded,
  serviceCodeNumber,
} from "@/shared/readers/service-answer";
import { serviceWords, serviceWordsIgnoringCase } from "@/shared/readers/service-words";
import {
  boolValue,
  isMap,
  type JsonMap,
  keyIgnoringCase,
  mapValue,
  valueIgnoringCase,
} from "./goods-repository-readers";

/** The strict envelope: the answer must hold a map payload. */
export function unwrap(answer: unknown): JsonMap {
  if (!isMap(answer)) throw GoodsDetailException.invalidPayload();
  const map = mapValue(answer);
  // A read lets a code that is no number pass; its payload's shape decides.
  if (!lenientCodePasses(map.code) && map.isok !== true) {
    throw new GoodsDetailException(
      `business_${serviceCodeNumber(map.code)}`,
      serviceWords(map, "msg", "Msg") ?? "商品服务暂时不可用",
    );
  }
  const body = Object.hasOwn(map, "dataObj")
    ? map.dataObj
    : Object.hasOwn(map, "data")
      ? map.data
      : map;
  if (!isMap(body)) throw GoodsDetailException.invalidPayload();
  return mapValue(body);
}

/** The lenient envelope: any payload shape passes; keys are matched in any letter case. */
export function payload(answer: unknown): unknown {
  if (!isMap(answer)) return answer;
  const map = mapValue(answer);
  const code = valueIgnoringCase(map, "code");
  if (!lenientCodePasses(code) && !boolValue(valueIgnoringCase(map, "isok"))) {
    throw new GoodsDetailException(
      `business_${serviceCodeNumber(code)}`,
      serviceWordsIgnoringCase(map, "msg") ?? "",
    );
  }
  for (const name of ["dataObj", "data"]) {
    const key = keyIgnoringCase(map, name);
    if (key !== undefined) return map[key];
  }
  return map;
}

/**
 * A write's answer through the lenient envelope, once the shared rule has called it done: a
 * portal's page or a map without a code fails as a broken answer, and "isok" false beside code 0
 * or a code that is no number is a refusal in its own words (the flow's text when it has none).
 */
export function writePayload(answer: unknown): unknown {
  const judged = serviceAnswer(answer);
  if (judged === undefined) throw GoodsDetailException.invalidPayload();
  if (!serviceAnswerSucceeded(judged)) {
    const code = serviceAnswerCode(judged);
    throw new GoodsDetailException(
      code === undefined ? "business_refused" : `business_${code}`,
      serviceWordsIgnoringCase(judged, "msg", "message") ?? "",
    );
  }
  return payload(answer);
}

export function isSuccessfulResponse(answer: unknown): boolean {
  const map = mapValue(answer);
  if (Object.keys(map).length > 0) {
    // "isok" false is a refusal whatever the code: a coded one fails with its words, and code 0
    // beside it is no success either.
    if (serviceAnswerRefused(map)) {
      payload(answer);
      return false;
    }
    // A code that is absent or no number passes here as the goods reads have always taken it.
    if (map.success === true || lenientCodePasses(map.code) || serviceAnswerSucceeded(map)) {
      return true;
    }
    return boolValue(payload(answer));
  }
  return boolValue(answer);
}
