import type { AxiosInstance } from "axios";
import { atom } from "jotai";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { judgedAnswer } from "@/shared/api/http-answer";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { memberPhoneSheetPortProvider } from "@/shared/ports/member-phone-sheet-port";
import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";
import { orderShopHttpProvider } from "./order-providers";

/** The member request of the preflight: the live room as text and an empty query. */
export interface MemberRequest {
  readonly liveId: string;
  readonly query: Readonly<Record<string, string>>;
}

export interface MemberPhoneRepository {
  /** Records that the site may use the buyer's phone; fails when the service refuses. */
  allowPhone(request: MemberRequest): Promise<void>;
}

export class RemoteMemberPhoneRepository implements MemberPhoneRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly legacyWebBaseUrl: string,
  ) {}

  async allowPhone(request: MemberRequest): Promise<void> {
    // Without a web host the path would resolve against the shop client and reach the wrong
    // service: the permission is not asked for at all.
    if (!/^https?:\/\//i.test(this.legacyWebBaseUrl.trim())) throw new Error("授权失败");
    const response = await this.http.post<unknown>(
      `${this.legacyWebBaseUrl}/liveajax/AllowAuthPhone`,
      new URLSearchParams({ zbid: request.liveId }),
    );
    // A body that is no JSON (a portal's page) is no answer, never a parser's English.
    const answer = judgedAnswer(response.data);
    // Done is the shared rule's: "isok" true, or code 0 without "isok" false.
    if (answer === undefined || !serviceAnswerSucceeded(answer)) {
      throw new Error(serviceWords(answer, "msg") ?? "授权失败");
    }
  }
}

export const memberRepositoryProvider = atom<MemberPhoneRepository>(
  (get) =>
    new RemoteMemberPhoneRepository(
      get(orderShopHttpProvider),
      new ServiceEndpointResolver(get(appConfigProvider)).legacyWebBaseUrl,
    ),
);

export interface MemberPhoneSheetOptions {
  readonly allowExisting?: boolean;
  readonly existing?: string;
  readonly siteName?: string;
  readonly verifyAfterSubmit?: boolean;
}

/** The member bind-phone sheet: the bound phone, or undefined when the buyer gives up. */
export type ShowMemberPhoneSheet = (
  overlays: OverlayLayer,
  repository: MemberPhoneRepository,
  request: MemberRequest,
  options: MemberPhoneSheetOptions,
) => Promise<string | undefined>;

const memberPhoneSheetOverride = atom<ShowMemberPhoneSheet | null>(null);

/** The member center's sheet through its port (tests may set another). */
export const showMemberPhoneSheetProvider = atom(
  (get): ShowMemberPhoneSheet => {
    const override = get(memberPhoneSheetOverride);
    if (override !== null) return override;
    const port = get(memberPhoneSheetPortProvider);
    return (overlays, _repository, request, options) => port.show(overlays, request, options);
  },
  (_get, set, sheet: ShowMemberPhoneSheet) => set(memberPhoneSheetOverride, sheet),
);
