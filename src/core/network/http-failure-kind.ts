import { AxiosError, isCancel } from "axios";

/** What went wrong with a request, in the names the HTTP log writes. */
export type HttpFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** The decoder's code for a success answer whose JSON cannot be read. */
export const badResponseBodyCode = "ERR_BAD_RESPONSE_BODY";

const certificateCodes: ReadonlySet<string> = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_REVOKED",
  "CERT_UNTRUSTED",
  "CERT_REJECTED",
  "CERT_SIGNATURE_FAILURE",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
  "HOSTNAME_MISMATCH",
]);

const connectionCodes: ReadonlySet<string> = new Set([
  AxiosError.ERR_NETWORK,
  AxiosError.ECONNREFUSED,
  AxiosError.ECONNABORTED,
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
  "ERR_SOCKET_CONNECTION_TIMEOUT",
]);

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** A failure that already knows its kind (the network exception a client fails with). */
function knownKind(error: unknown): HttpFailureKind | undefined {
  if (!(error instanceof Error) || error.name !== "NetworkException") return undefined;
  const kind = (error as Error & { kind?: unknown }).kind;
  return typeof kind === "string" && failureKinds.has(kind) ? (kind as HttpFailureKind) : undefined;
}

const failureKinds: ReadonlySet<string> = new Set<HttpFailureKind>([
  "connectionTimeout",
  "sendTimeout",
  "receiveTimeout",
  "badCertificate",
  "badResponse",
  "cancel",
  "connectionError",
  "unknown",
]);

/**
 * Classifies a failure of a request: a client's, or the network exception it became, whose kind
 * it keeps so that retries still decide on it. The web has one time-out per request, so every
 * time-out is a receive time-out: the answer did not arrive in time.
 */
export function httpFailureKind(error: unknown): HttpFailureKind {
  const known = knownKind(error);
  if (known !== undefined) return known;
  if (isCancel(error)) return "cancel";
  if (!(error instanceof AxiosError)) return "unknown";
  const code = error.code ?? "";
  if (code === AxiosError.ERR_CANCELED) return "cancel";
  if (code === AxiosError.ETIMEDOUT) return "receiveTimeout";
  if (certificateCodes.has(code)) return "badCertificate";
  const status = error.response?.status;
  if (status !== undefined && !isSuccessStatus(status)) return "badResponse";
  if (code === badResponseBodyCode) return "unknown";
  if (connectionCodes.has(code)) return "connectionError";
  // The connection broke while the body of a success answer was arriving.
  if (code === AxiosError.ERR_BAD_RESPONSE && error.response) return "connectionError";
  return "unknown";
}
