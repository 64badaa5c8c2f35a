/*
 * Sets the same headers on each request that passes through, using a copy taken at construction.
 */
import type { InternalAxiosRequestConfig } from "axios";
import { putHeader } from "@/core/network/http-headers";
import type { HttpInterceptor } from "@/core/network/http-interceptor";

/** Puts a fixed header map (the context's common headers) on every request. */
export class AuthHeaderInterceptor implements HttpInterceptor {
  private readonly headers: Readonly<Record<string, string>>;

  constructor(headers: Readonly<Record<string, string>>) {
    // Copying before freezing leaves the caller's map writable and keeps its later changes out of
    // the requests.
    this.headers = Object.freeze({ ...headers });
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const [name, value] of Object.entries(this.headers))
      putHeader(config.headers, name, value);
    return config;
  }
}
