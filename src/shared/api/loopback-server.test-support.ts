import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import axios, { type AxiosInstance } from "axios";
import { decodeJson } from "@/core/state/json-codec";

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly body: unknown;
}

export type LoopbackHandler = (request: SeenRequest) => { status?: number; body: string };

/** A node:http server on 127.0.0.1:0 that records requests and answers from a handler. */
export async function startLoopback(handler: LoopbackHandler) {
  const seen: SeenRequest[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let raw = "";
    req.setEncoding("utf8");
    req.on("data", (chunk: string) => {
      raw += chunk;
    });
    req.on("end", () => {
      const request = {
        method: req.method ?? "",
        url: req.url ?? "",
        body: raw === "" ? null : decodeJson(raw),
      };
      seen.push(request);
      const answer = handler(request);
      res.writeHead(answer.status ?? 200, { "Content-Type": "application/json" });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    seen,
    /** A client that decodes answers with the module's codec, as the module's factory does. */
    client(baseURL = origin): AxiosInstance {
      return axios.create({
        baseURL,
        transformResponse: [
          (data: unknown) => (typeof data === "string" && data !== "" ? decodeJson(data) : data),
        ],
      });
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
