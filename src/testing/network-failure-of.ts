import { expect } from "vitest";
import { NetworkException } from "@/core/network/network-exception";

/** The failure of a request, which must be the shared network exception and nothing else. */
export async function networkFailureOf(request: Promise<unknown>): Promise<NetworkException> {
  try {
    await request;
  } catch (error) {
    expect(error).toBeInstanceOf(NetworkException);
    return error as NetworkException;
  }
  throw new Error("the request succeeded");
}
