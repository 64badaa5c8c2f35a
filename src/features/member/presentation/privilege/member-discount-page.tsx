/*
 * Reads everything from the route: the level from request.basicId and the kind from the "type"
 * query, which the discount tab fills with values such as "Discount_Topic". Paging, searching and
 * opening items are left to MemberContentList, here with its search form turned on.
 */
import { memberDiscountType } from "@/features/member/domain/member-content-type";
import type { MemberRequest } from "@/features/member/domain/member-request";
import { MemberPageFrame } from "@/features/member/presentation/kit/member-page-frame";
import { MemberContentList } from "./member-content-list";
import styles from "./member-privilege.module.css";

/** "/member/discount": the full, searchable list of one discount kind. */
export function MemberDiscountPage({ request }: { readonly request: MemberRequest }) {
  return (
    <MemberPageFrame title="会员优惠" testId="member-discount-page">
      <div className={styles.tabBody}>
        <MemberContentList
          request={request}
          levelId={request.basicId}
          type={memberDiscountType(request.query.get("type"))}
          searchable
        />
      </div>
    </MemberPageFrame>
  );
}
