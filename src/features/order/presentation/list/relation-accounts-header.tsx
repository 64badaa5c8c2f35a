/*
 * Shows a phone number with the accounts related to it, folding a long list to its first two
 * entries. Whether the list is open is local state, so it starts folded on each mount. Each avatar
 * tracks its own load failure, so one broken picture does not affect the others.
 */
import { useState } from "react";
import type { RelationUserData } from "@/features/order/domain/entities/relation-user-data";
import { DefaultAvatar } from "@/features/order/presentation/dialogs/default-avatar";
import styles from "./relation-accounts-header.module.css";

/** The related accounts of the user's phone; more than two fold behind "展开更多". */
export function RelationAccountsHeader({ data }: { readonly data: RelationUserData }) {
  const [expanded, setExpanded] = useState(false);
  // Two accounts are both shown without a button; three show two and a button that reveals the
  // third.
  const many = data.userList.length > 2;
  const shown = many && !expanded ? data.userList.slice(0, 2) : data.userList;
  return (
    <div className={styles.header} data-testid="order-header-relation">
      <div className={styles.phone}>{`手机号码 ${data.phone !== "" ? data.phone : "-"}`}</div>
      <div className={styles.accounts}>
        {shown.map((user, index) => (
          <div key={String(user.id ?? `user-${index}`)} className={styles.account}>
            <AccountAvatar url={user.avatar} />
            <span className={styles.nickname}>{user.nickName}</span>
            <span
              className={styles.id}
            >{`ID: ${user.id === undefined ? "-" : String(user.id)}`}</span>
          </div>
        ))}
      </div>
      {many && (
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          {expanded ? "全部收起 ⌃" : "展开更多 ⌄"}
        </button>
      )}
    </div>
  );
}

/**
 * Falls back to the default avatar both for an unusable address and after a failed load.
 */
function AccountAvatar({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  // Only absolute http or https addresses, in either letter case, reach the image element; a
  // relative path goes straight to the default avatar without a request.
  if (!/^https?:\/\//i.test(url) || failed)
    return <DefaultAvatar className={styles.avatar} size={24} />;
  return <img className={styles.avatar} src={url} alt="" onError={() => setFailed(true)} />;
}
