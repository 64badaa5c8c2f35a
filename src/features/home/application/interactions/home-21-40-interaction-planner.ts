import {
  parseDecimalText,
  HomeComponentReaders as R,
} from "@/features/home/application/hydrators/component-reads/home-component-readers";
import { HomeComponents21To40Requests } from "@/features/home/data/api/requests/home-components-21-to-40-requests";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import {
  Home21To40Capability,
  type Home21To40HostCapabilities,
} from "@/features/home/platform/home-host-capabilities";
import { isChargedFee } from "@/shared/money/charged-fee";
import {
  HomeInteraction21To40Plan,
  HomeInteraction21To40Kind as Kind,
} from "./home-21-40-interaction-plan";

export const HOME_COUPON_UNKNOWN_BUTTON_CODE = "type23_unknown_button_type";
export const HOME_STORE_SUBSCRIBE_UNAVAILABLE_CODE = "type22_host_subscribe_unavailable";

const PHONE_LENGTH = 11;

/** 0 for null, 1 or 0 for booleans, numbers as they are, texts as decimals ("" is 0, else NaN). */
function number(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "number") return value;
  const text = R.string(value);
  return text === "" ? 0 : parseDecimalText(text);
}

function jsLooseNumber(value: unknown, expected: number): boolean {
  const read = number(value);
  return !Number.isNaN(read) && read === expected;
}

/** A share page of a paid coupon, relative to the platform's web pages. */
function sharePage(page: string, zbId: string, couponGuid: string): string {
  return `/live/m/${page}?zbId=${encodeURIComponent(zbId)}&couponGuid=${encodeURIComponent(couponGuid)}&isCanContinueGet=1`;
}

function openH5(url: string): HomeInteraction21To40Plan {
  return new HomeInteraction21To40Plan({ kind: Kind.openH5, url });
}

/** Turns taps on the components 21 to 40 into plans; sends nothing and never fails. */
export const HomeComponents21To40Interactions = Object.freeze({
  /** A tap on one coupon of the coupon component (type 23). */
  coupon(
    coupon: JsonMap,
    userName: string,
    userPhone: string,
    zbId: string,
  ): HomeInteraction21To40Plan {
    const buttonType = coupon.buttonType;
    const lineType = coupon.lineType;
    // Whether the coupon is bought; the coupon service prices it.
    const paid = isChargedFee(coupon.payFee);
    const checksUser = R.jsTruthy(coupon.isCheckUser);

    if (jsLooseNumber(buttonType, 1)) return openH5(R.string(coupon.link));
    if (!jsLooseNumber(buttonType, 0)) {
      return new HomeInteraction21To40Plan({
        kind: Kind.none,
        code: HOME_COUPON_UNKNOWN_BUTTON_CODE,
      });
    }

    const guid = R.string(coupon.couponGuid);
    if (paid && jsLooseNumber(lineType, 0)) {
      return openH5(sharePage("verifyCouponSharePage", zbId, guid));
    }
    if (paid && jsLooseNumber(lineType, 2)) {
      return openH5(sharePage("productCouponSharePage", zbId, guid));
    }
    const name = userName.trim();
    const phone = userPhone.trim();
    if (checksUser && (name === "" || phone.length !== PHONE_LENGTH)) {
      return new HomeInteraction21To40Plan({ kind: Kind.none, requiresUserProfile: true });
    }
    const request = HomeComponents21To40Requests.couponClaim(
      R.string(coupon.id ?? coupon.couponId),
      zbId,
      checksUser ? { userName: name, userPhone: phone } : {},
    );
    return new HomeInteraction21To40Plan({ kind: Kind.requestApi, request });
  },

  /** A tap on the store's subscribe button (type 22): only the host can subscribe. */
  storeSubscribe(capabilities: Home21To40HostCapabilities): HomeInteraction21To40Plan {
    if (capabilities.supports(Home21To40Capability.topicSubscription)) {
      return new HomeInteraction21To40Plan({ kind: Kind.hostSubscribe });
    }
    return new HomeInteraction21To40Plan({
      kind: Kind.none,
      code: HOME_STORE_SUBSCRIBE_UNAVAILABLE_CODE,
    });
  },
});
