import axios, { type AxiosInstance } from "axios";
import { decodeJson } from "@/core/state/json-codec";
import { LoopbackHttpServer, type RecordedRequest } from "@/testing/loopback-http-server";

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly body: unknown;
}

export type LoopbackHandler = (request: SeenRequest) => { status?: number; body: string };

function seenOf(request: RecordedRequest): SeenRequest {
  return {
    method: request.method,
    url: request.url,
    body: request.body === "" ? null : decodeJson(request.body),
  };
}

/** The loopback server answering JSON texts from a handler, with a client that reads them. */
export async function startLoopback(handler: LoopbackHandler) {
  const server = await LoopbackHttpServer.start();
  server.answerAll((request) => {
    const answer = handler(seenOf(request));
    return {
      body: answer.body,
      contentType: "application/json",
      ...(answer.status === undefined ? {} : { status: answer.status }),
    };
  });
  return {
    origin: server.baseUrl,
    get seen(): SeenRequest[] {
      return server.requests.map(seenOf);
    },
    /** A client that decodes answers with the module's codec, as the module's factory does. */
    client(baseURL = server.baseUrl): AxiosInstance {
      return axios.create({
        baseURL,
        transformResponse: [
          (data: unknown) => (typeof data === "string" && data !== "" ? decodeJson(data) : data),
        ],
      });
    },
    close: () => server.close(),
  };
}
