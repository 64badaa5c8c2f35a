/*
 * Opens a bottom sheet that loads saved addresses and resolves with the id of the one tapped. The
 * sheet supplies the request and the closing, while AddressList keeps the loading, error and empty
 * states. Closing with a value settles the promise the caller waits on.
 */
import { useEffect, useState } from "react";
import { memberFailureText } from "@/features/member/application/member-failure-text";
import type { MemberRepository } from "@/features/member/data/member-repository";
import {
  type MemberJson,
  memberInt,
  memberList,
  memberMap,
  memberText,
} from "@/features/member/domain/member-readers";
import { MemberPanel } from "@/features/member/presentation/kit/member-kit";
import { MemberSpinner } from "@/features/member/presentation/kit/member-page-frame";
import { showMemberBottomSheet } from "@/features/member/presentation/kit/show-member-bottom-sheet";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import styles from "./member-gift-list.module.css";

export interface MemberPickedAddress {
  readonly id: number;
}

/**
 * Stands in for the checkout's address sheet until it lands: lists the viewer's saved delivery
 * addresses from the shop service and answers the one picked.
 */
export function showMemberAddressPicker(
  layer: OverlayLayer,
  repository: MemberRepository,
  shopBaseUrl: string,
  zbId: string,
): Promise<MemberPickedAddress | undefined> {
  return showMemberBottomSheet<MemberPickedAddress>(
    layer,
    (controls) => (
      <MemberPanel title="选择收货地址" onClose={controls.dismiss}>
        <AddressList
          load={async () => {
            // One trailing slash is cut from the base so the joined path has no double slash. Only
            // the first page is asked for, so at most 100 addresses are requested.
            const reply = await repository.request(
              `${shopBaseUrl.replace(/\/$/, "")}/api/address/address`,
              { page: 1, size: 100, zbid: zbId },
            );
            // The addresses may sit in the reply's own list; when that is empty, the repository's
            // data reading of the same reply is used.
            const list = memberList(reply.list);
            return list.length > 0 ? list : memberList(repository.data(reply));
          }}
          onPick={(id) => controls.close({ id })}
        />
      </MemberPanel>
    ),
    { testId: "member-address-picker" },
  ).result;
}

function AddressList({
  load,
  onPick,
}: {
  readonly load: () => Promise<readonly MemberJson[]>;
  readonly onPick: (id: number) => void;
}) {
  // Undefined means no answer yet, which is kept apart from an empty list: one shows the spinner,
  // the other the empty text.
  const [list, setList] = useState<readonly MemberJson[] | undefined>(undefined);
  const [error, setError] = useState("");
  useEffect(() => {
    // The cleanup clears this flag on unmount or when load changes, so a late answer of an earlier
    // request is dropped.
    let mounted = true;
    load().then(
      (answer) => mounted && setList(answer),
      (failure) => mounted && setError(memberFailureText(failure)),
    );
    return () => {
      mounted = false;
    };
  }, [load]);
  // The error is checked first because a failed first load leaves the list undefined, and the
  // spinner would otherwise stay for good.
  if (error !== "") return <p className={styles.error}>{error}</p>;
  if (list === undefined) return <MemberSpinner />;
  if (list.length === 0) return <p className={styles.contactText}>暂无收货地址</p>;
  return (
    <div className={styles.addresses}>
      {list.map((entry) => {
        const address = memberMap(entry);
        // Serves as the React key and as the picked answer, so it has to be unique within the
        // list.
        const id = memberInt(address.id);
        return (
          <button key={id} type="button" className={styles.address} onClick={() => onPick(id)}>
            <b>{`${memberText(address.userName)} ${memberText(address.telNumber)}`}</b>
            <span>
              {[address.provinceName, address.cityName, address.townName, address.detailInfo]
                .map(memberText)
                .join("")}
            </span>
          </button>
        );
      })}
    </div>
  );
}
