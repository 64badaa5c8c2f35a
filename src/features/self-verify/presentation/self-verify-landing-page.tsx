import type { SelfVerifyKind } from "@/features/self-verify/domain/self-verify-kind";
import { describeValue, PagePlaceholder } from "@/shared/page-stack/page-placeholder";

/** Placeholder of the SelfVerifyLandingPage until its feature lands: shows what the route gave it. */
export function SelfVerifyLandingPage({
  kind,
  zbId,
  storeId,
  isSelfVerification,
}: {
  readonly kind: SelfVerifyKind;
  readonly zbId: number;
  readonly storeId: number;
  readonly isSelfVerification: boolean;
}) {
  return (
    <PagePlaceholder
      title="SelfVerifyLandingPage"
      fields={[
        ["kind", describeValue(kind)],
        ["zbId", describeValue(zbId)],
        ["storeId", describeValue(storeId)],
        ["isSelfVerification", describeValue(isSelfVerification)],
      ]}
    />
  );
}
