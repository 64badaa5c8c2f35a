/*
 * Holds the fixed looks of coupon cards and picks one from a layout number and a style number.
 * Small helpers build colours, insets and badge decorations, and single and compact turn each
 * entry into a frozen object with its image address when the module loads. An entry's position is
 * its style number minus one, so inserting, removing or reordering entries changes what the
 * existing numbers show. chooseCouponLook checks both numbers and answers with an entry, or with a
 * plain or empty look when there is none. The button and pack backgrounds are texts in the form
 * that coupon-css-background parses.
 */
import { couponStyleImageUrl } from "@/shared/assets/static-host";
import { WebColor } from "@/shared/decoration/style/web-color";
import {
  BtnPlacement,
  type CompactStyle,
  ContentLayout,
  type EdgeInsets,
  type SingleStyle,
  type TagDecoration,
  TypeTag,
} from "./coupon-style-types";

/**
 * Takes 0xRRGGBB without alpha. Translucent fills are therefore written as texts, such as
 * "#55270080".
 */
const c = (rgb: number) => WebColor.rgb(rgb);

/**
 * The order is left, top, right, bottom, unlike the CSS shorthand, which starts at the top.
 * insets(16, 12, 8, 12) means 16 on the left and 8 on the right.
 */
const insets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
  left,
  top,
  right,
  bottom,
});
/**
 * The same inset on the four sides.
 */
const all = (v: number) => insets(v, v, v, v);
/**
 * Horizontal comes first: sym(0, 24) gives 0 at the left and right and 24 at the top and bottom.
 */
const sym = (h: number, v: number) => insets(h, v, h, v);

/**
 * Leaves the borderRadius key out when none is given. CouponTypeTag tests for undefined and then
 * takes the corners from the placement, so tag("#fa3b4f") placed left gets "12px 0 12px 0".
 */
const tag = (background: string, borderRadius?: string): TagDecoration =>
  borderRadius === undefined ? { background } : { background, borderRadius };
/**
 * One object shared by an entry of the two-per-row table and one of the scrolling table, so a
 * change here reaches both. At 270 degrees the gradient runs from right to left, with the dark
 * brown on the right.
 */
const brownTag = tag("linear-gradient(270deg, #552700, #b36d32)");

/**
 * Runs from white at the top to pale pink at the bottom.
 */
const PINK_BTN = "linear-gradient(180deg, #ffffff 0%, #ffdce5 100%)";
/**
 * cssLinearGradient swaps the var() for its fallback colour before it looks for the gradient;
 * otherwise the bracket closing var() would end the match too early. After the swap the text
 * equals PINK_BTN, so a CouponButton given both shows the same fill in either state and marks the
 * disabled one by its 0.8 opacity.
 */
const PINK_BTN_OFF =
  "linear-gradient(180deg, var(--color-Base-White-800, #ffffff) 0%, #ffdce5 100%)";
/**
 * The radial part supplies the highlight and the linear part the fill. The geometry parses to
 * radii 0.656 and 0.6071 around a centre at 0.5033 and 0.9911, so the glow sits at the middle of
 * the bottom edge and fades from alpha cc to 00. A change must keep this shape of radii, "at" and
 * centre in percent, or cssRadialPainter returns null and the highlight disappears.
 */
const RED_GLOW =
  "radial-gradient(65.6% 60.71% at 50.33% 99.11%, #ffc596cc 0%, #ff5f3a00 100%), linear-gradient(90deg, #fa4d75 0%, #f92a50 100%)";
/**
 * Has the ellipse of RED_GLOW with a fainter start, alpha 99 instead of cc, over a different red
 * fill. Some entries use it for the disabled state only and others for the normal state as well,
 * so an edit affects both kinds.
 */
const RED_GLOW_SOFT =
  "radial-gradient(65.6% 60.71% at 50.33% 99.11%, #fff7d899 0%, #ff5f3a00 100%), linear-gradient(90deg, #ff3470 0%, #ff4c4d 100%)";
/**
 * The entries that use this text set it for both states, so the fill alone does not tell an
 * enabled button from a disabled one.
 */
const PEACH_BTN = "linear-gradient(180deg, #ffffff 0%, #ffded0 100%)";
/**
 * Runs from orange at the left to red-orange at the right.
 */
const ORANGE_BTN = "linear-gradient(90deg, #ffa100 0%, #ff5729 100%)";
/**
 * The stops of ORANGE_BTN with alpha 80, which is 128 of 255 or about half. Together with the 0.8
 * opacity of a disabled CouponButton that leaves roughly 40 percent. The leading space does not
 * matter, because the gradient patterns match anywhere in the text.
 */
const ORANGE_BTN_OFF = " linear-gradient(90deg, #ffa10080 0%, #ff572980 100%)";
/**
 * Lays the ellipse of RED_GLOW over the fill of ORANGE_BTN. The highlight starts from an opaque
 * #ffc596, since a six-digit colour carries no alpha.
 */
const ORANGE_GLOW =
  "radial-gradient(65.6% 60.71% at 50.33% 99.11%, #ffc596 0%, #ff5f3a00 100%), linear-gradient(90deg, #ffa100 0%, #ff5729 100%)";
/**
 * The highlight is narrow and tall, 14.23% by 78.17%, and is centred on the top edge at about
 * three quarters of the width. Its colour holds until the first stop at 14.24% and then fades out.
 * The alpha 47 is 71 of 255, about 28 percent.
 */
const PACK_RED =
  "radial-gradient(14.23% 78.17% at 75.21% 0%, #ffedcf47 14.24%, #ffedcf00 100%), linear-gradient(91.87deg, #ff2e7a 4.45%, #ff4c4c 97.39%)";
/**
 * Shares the highlight of PACK_RED and changes only the fill, whose positions parse to 0.0453 and
 * 0.9839.
 */
const PACK_ORANGE =
  "radial-gradient(14.23% 78.17% at 75.21% 0%, #ffedcf47 14.24%, #ffedcf00 100%), linear-gradient(89.86deg, #fe701e 4.53%, #ffab2d 98.39%)";
/**
 * The centre lies at -7.33%, above the box, so only the lower part of the ellipse shows. The
 * geometry pattern accepts a minus sign for the centre but not for the radii. The alpha 1a is 26
 * of 255, about 10 percent.
 */
const PACK_BROWN =
  "radial-gradient(25.07% 112.76% at 81.13% -7.33%, #ffb06c1a 14.24%, #ffe26c00 100%), linear-gradient(89.86deg, #3c1b01 4.53%, #231b08 98.39%)";

/**
 * The type leaves image out of the fields, so an entry gives its path as the first argument
 * instead. The freeze is shallow: it covers the entry itself but not the tagDecoration object
 * inside it.
 */
const single = (path: string, fields: Omit<SingleStyle, "image">): SingleStyle =>
  Object.freeze({ image: couponStyleImageUrl(path), ...fields });

/**
 * Layout 1, where style numbers 1 to 4 read indexes 0 to 3. These entries spell out each field, as
 * single adds no defaults, and they give button fills as plain colours and not as style texts. The
 * third hides the badge and sets kindLabel, while the fourth uses the placement none, which
 * CouponTypeTag treats differently from hidden.
 */
export const SINGLE_STYLES: readonly SingleStyle[] = Object.freeze([
  single("list/list_1.png", {
    minHeight: 92,
    priceColor: c(0xfa4d4e),
    nameColor: c(0xfa4d4e),
    ruleColor: c(0x999999),
    buttonTextColor: c(0xfa4d4e),
    buttonColor: c(0xffffff),
    disabledButtonTextColor: c(0xf9404f),
    disabledButtonColor: c(0xfb8595),
    tagPlacement: TypeTag.left,
    tagDecoration: tag("#fa3b4f", "12px 0 12px 0"),
    yuanSuffix: true,
    priceDivider: true,
    kindLabel: false,
    footerRules: false,
    priceGap: 10,
    floatingButton: false,
  }),
  single("list/list_2.png", {
    minHeight: 92,
    priceColor: c(0xff481e),
    nameColor: c(0xffffff),
    ruleColor: c(0xffffff),
    buttonTextColor: c(0xff481e),
    buttonColor: c(0xffffff),
    disabledButtonTextColor: c(0xf9404f),
    disabledButtonColor: c(0xfd938c),
    tagPlacement: TypeTag.right,
    tagDecoration: tag("rgba(255, 255, 255, 0.3)", "0 12px 0 12px"),
    yuanSuffix: false,
    priceDivider: false,
    kindLabel: false,
    footerRules: false,
    priceGap: 20,
    floatingButton: false,
  }),
  single("list/list_3.png", {
    minHeight: 95,
    priceColor: c(0xf92b50),
    nameColor: c(0x550c16),
    ruleColor: c(0x999999),
    buttonTextColor: c(0xffffff),
    buttonColor: c(0xf9404f),
    disabledButtonTextColor: c(0xffffff),
    disabledButtonColor: c(0xfdb2af),
    tagPlacement: TypeTag.hidden,
    tagDecoration: null,
    yuanSuffix: true,
    priceDivider: true,
    kindLabel: true,
    footerRules: true,
    priceGap: 10,
    floatingButton: false,
  }),
  single("list/list_4.png", {
    minHeight: 95,
    priceColor: c(0x431b01),
    nameColor: c(0x431b01),
    ruleColor: c(0x999999),
    buttonTextColor: c(0x431b01),
    buttonColor: c(0xffffff),
    disabledButtonTextColor: c(0x431b01),
    disabledButtonColor: c(0x7e7467),
    tagPlacement: TypeTag.none,
    tagDecoration: null,
    yuanSuffix: false,
    priceDivider: true,
    kindLabel: false,
    footerRules: false,
    priceGap: 16,
    floatingButton: true,
  }),
]);

/**
 * The picked fields must be given by each entry; the others are optional because compact has a
 * default for them. A new field of CompactStyle needs either a default in compact or a place in
 * this list, otherwise the object built there no longer matches its return type.
 */
type CompactFields = Pick<
  CompactStyle,
  | "height"
  | "contentInsets"
  | "priceColor"
  | "thresholdColor"
  | "nameColor"
  | "kindColor"
  | "buttonTextColor"
  | "disabledButtonTextColor"
  | "tagPlacement"
  | "contentLayout"
  | "buttonPlacement"
> &
  Partial<CompactStyle>;

/**
 * The defaults come first and the entry's fields are spread last, so an entry overrides only what
 * it names: row_two_1 keeps a buttonBottom of 6, while row_two_2 sets 12. Changing a default
 * therefore changes the entries that stay silent about it. An empty background is a usable value:
 * it sends a CouponButton to its decoration, and the entries with vertical buttons leave both
 * backgrounds empty.
 */
const compact = (path: string, fields: CompactFields): CompactStyle =>
  Object.freeze({
    image: couponStyleImageUrl(path),
    itemWidth: 0,
    buttonBackground: "",
    disabledButtonBackground: "",
    tagDecoration: null,
    yuanSuffix: false,
    kindAbovePrice: false,
    kindInColumn: false,
    buttonBottom: 6,
    priceWidth: 72,
    rowOffset: 0,
    verticalFontSize: 0,
    quarterButton: false,
    exchangeNameSpace: 14,
    pack: false,
    packBackground: "",
    rawInsets: false,
    ...fields,
  });

/**
 * Short names for the tables below. They have to be declared above them, because the tables are
 * evaluated while the module loads and a later const could not be read yet. The scrolling table
 * uses scroll throughout, and the other two choose between row and column.
 */
const { row, column, scroll } = ContentLayout;
/**
 * In the tables, entries with vertical or verticalSmall also set quarterButton, and only
 * fixedBottom entries override buttonBottom. Keep these fields in step when an entry changes its
 * button placement.
 */
const { inline, fixedBottom, vertical, verticalSmall } = BtnPlacement;

/** Layout 2, two per row. */
export const ROW2_STYLES: readonly CompactStyle[] = Object.freeze([
  compact("row_two/row_two_1.png", {
    height: 70,
    contentInsets: insets(16, 12, 8, 12),
    priceColor: c(0xf92b50),
    thresholdColor: c(0x999999),
    nameColor: c(0xf92b50),
    kindColor: c(0x999999),
    buttonTextColor: c(0xf92b50),
    buttonBackground: PINK_BTN,
    disabledButtonTextColor: c(0xf92b50),
    disabledButtonBackground: PINK_BTN_OFF,
    tagPlacement: TypeTag.left,
    tagDecoration: tag("#fa3b4f"),
    contentLayout: row,
    buttonPlacement: inline,
  }),
  compact("row_two/row_two_2.png", {
    height: 128,
    contentInsets: insets(16, 16, 8, 16),
    priceColor: c(0x38000a),
    thresholdColor: c(0xf92b50),
    nameColor: c(0x38000a),
    kindColor: c(0x999999),
    buttonTextColor: c(0xffffff),
    buttonBackground: RED_GLOW,
    disabledButtonTextColor: c(0xffffff),
    disabledButtonBackground: RED_GLOW_SOFT,
    tagPlacement: TypeTag.topLeft,
    contentLayout: column,
    buttonPlacement: fixedBottom,
    buttonBottom: 12,
  }),
  compact("row_two/row_two_3.png", {
    height: 113,
    contentInsets: all(8),
    priceColor: c(0xf92b50),
    thresholdColor: c(0x999999),
    nameColor: c(0xf92b50),
    kindColor: c(0xf92b50),
    buttonTextColor: c(0xffffff),
    buttonBackground: RED_GLOW_SOFT,
    disabledButtonTextColor: c(0xffffff),
    disabledButtonBackground: RED_GLOW_SOFT,
    tagPlacement: TypeTag.hidden,
    contentLayout: column,
    kindInColumn: true,
    buttonPlacement: fixedBottom,
    pack: true,
    packBackground: PACK_RED,
    rawInsets: true,
  }),
  compact("row_two/row_two_4.png", {
    height: 119,
    contentInsets: insets(16, 16, 8, 16),
    priceColor: c(0x980404),
    thresholdColor: c(0x999999),
    nameColor: c(0x980404),
    kindColor: c(0x999999),
    buttonTextColor: c(0xfb4f59),
    buttonBackground: PEACH_BTN,
    disabledButtonTextColor: c(0xfb4f59),
    disabledButtonBackground: PEACH_BTN,
    tagPlacement: TypeTag.center,
    contentLayout: column,
    buttonPlacement: fixedBottom,
  }),
  compact("row_two/row_two_5.png", {
    height: 72,
    contentInsets: insets(16, 12, 8, 12),
    priceColor: c(0xa14300),
    thresholdColor: c(0x999999),
    nameColor: c(0xa14300),
    kindColor: c(0x999999),
    buttonTextColor: c(0xfbffeb),
    buttonBackground: ORANGE_BTN,
    disabledButtonTextColor: c(0xffffff),
    disabledButtonBackground: ORANGE_BTN_OFF,
    tagPlacement: TypeTag.left,
    tagDecoration: tag("#fe701e"),
    contentLayout: row,
    buttonPlacement: inline,
    pack: true,
    packBackground: PACK_ORANGE,
  }),
  compact("row_two/row_two_5.png", {
    height: 72,
    contentInsets: insets(16, 12, 8, 12),
    priceColor: c(0x552700),
    thresholdColor: c(0x999999),
    nameColor: c(0x552700),
    kindColor: c(0x999999),
    buttonTextColor: c(0xfbffeb),
    buttonBackground: "#552700",
    disabledButtonTextColor: c(0xfbffeb),
    disabledButtonBackground: "#55270080",
    tagPlacement: TypeTag.left,
    tagDecoration: brownTag,
    contentLayout: row,
    buttonPlacement: inline,
    pack: true,
    packBackground: PACK_BROWN,
  }),
  compact("row_two/row_two_6.png", {
    height: 84,
    contentInsets: insets(16, 12, 8, 8),
    priceColor: c(0xf92b50),
    thresholdColor: c(0x999999),
    nameColor: c(0xf92b50),
    kindColor: c(0x999999),
    buttonTextColor: c(0xfa4d4e),
    disabledButtonTextColor: c(0xfda9b5),
    tagPlacement: TypeTag.hidden,
    yuanSuffix: true,
    contentLayout: row,
    kindAbovePrice: true,
    buttonPlacement: vertical,
    quarterButton: true,
  }),
]);

/** Layout 3, three per row. */
export const ROW3_STYLES: readonly CompactStyle[] = Object.freeze([
  compact("row_three/row_three_1.png", {
    height: 128,
    contentInsets: sym(0, 24),
    priceColor: c(0x38000a),
    thresholdColor: c(0xf92b50),
    nameColor: c(0x38000a),
    kindColor: c(0x999999),
    buttonTextColor: c(0xffffff),
    buttonBackground: RED_GLOW,
    disabledButtonTextColor: c(0xffffff),
    disabledButtonBackground: RED_GLOW,
    tagPlacement: TypeTag.topLeft,
    contentLayout: column,
    buttonPlacement: fixedBottom,
    buttonBottom: 12,
  }),
  compact("row_three/row_three_2.png", {
    height: 113,
    contentInsets: all(8),
    priceColor: c(0xf92b50),
    thresholdColor: c(0x999999),
    nameColor: c(0xf92b50),
    kindColor: c(0xf92b50),
    buttonTextColor: c(0xffffff),
    buttonBackground: RED_GLOW_SOFT,
    disabledButtonTextColor: c(0xffffff),
    disabledButtonBackground:
      "radial-gradient(65.6% 60.71% at 50.33% 99.11%, #ffc596 0%, #ff5f3a00 100%), linear-gradient(90deg, #fa584d 0%, #f92a50 100%)",
    tagPlacement: TypeTag.hidden,
    contentLayout: column,
    kindInColumn: true,
    buttonPlacement: fixedBottom,
    exchangeNameSpace: 8,
    pack: true,
    packBackground: PACK_RED,
    rawInsets: true,
  }),
  compact("row_three/row_three_3.png", {
    height: 119,
    contentInsets: sym(0, 24),
    priceColor: c(0xe91e63),
    thresholdColor: c(0x999999),
    nameColor: c(0x980404),
    kindColor: c(0xe91e63),
    buttonTextColor: c(0xfb4f59),
    buttonBackground: PEACH_BTN,
    disabledButtonTextColor: c(0xe91e63),
    disabledButtonBackground: PEACH_BTN,
    tagPlacement: TypeTag.center,
    contentLayout: column,
    buttonPlacement: fixedBottom,
    exchangeNameSpace: 8,
  }),
  compact("row_three/row_three_4.png", {
    height: 113,
    contentInsets: all(8),
    priceColor: c(0x763405),
    thresholdColor: c(0x999999),
    nameColor: c(0x763405),
    kindColor: c(0x763405),
    buttonTextColor: c(0xffffff),
    buttonBackground: ORANGE_GLOW,
    disabledButtonTextColor: c(0xffffff),
    disabledButtonBackground: ORANGE_GLOW,
    tagPlacement: TypeTag.hidden,
    contentLayout: column,
    kindInColumn: true,
    buttonPlacement: fixedBottom,
    exchangeNameSpace: 8,
    pack: true,
    packBackground: PACK_ORANGE,
    rawInsets: true,
  }),
  compact("row_three/row_three_4.png", {
    height: 113,
    contentInsets: all(8),
    priceColor: c(0x552700),
    thresholdColor: c(0x999999),
    nameColor: c(0x552700),
    kindColor: c(0x9a4700),
    buttonTextColor: c(0xffffff),
    buttonBackground: "#43320C",
    disabledButtonTextColor: c(0xfbffeb),
    disabledButtonBackground: "#55270080",
    tagPlacement: TypeTag.hidden,
    contentLayout: column,
    kindInColumn: true,
    buttonPlacement: fixedBottom,
    exchangeNameSpace: 8,
    pack: true,
    packBackground: PACK_BROWN,
    rawInsets: true,
  }),
  compact("row_three/row_three_5.png", {
    height: 84,
    contentInsets: sym(0, 8),
    priceColor: c(0xf92b50),
    thresholdColor: c(0x999999),
    nameColor: c(0xf92b50),
    kindColor: c(0x999999),
    buttonTextColor: c(0xfa4d4e),
    disabledButtonTextColor: c(0xfda9b5),
    tagPlacement: TypeTag.hidden,
    yuanSuffix: true,
    contentLayout: row,
    kindAbovePrice: true,
    buttonPlacement: verticalSmall,
    quarterButton: true,
    rawInsets: true,
  }),
]);

/** Layout 4, one horizontally scrolling row. */
export const SCROLL_STYLES: readonly CompactStyle[] = Object.freeze([
  compact("row_scroll/row_scroll_1.png", {
    height: 70,
    itemWidth: 140,
    contentInsets: sym(8, 15),
    priceColor: c(0xff6b6b),
    thresholdColor: c(0x999999),
    nameColor: c(0xff6b6b),
    kindColor: c(0x999999),
    buttonTextColor: c(0xf92b50),
    buttonBackground: PINK_BTN,
    disabledButtonTextColor: c(0xf92b50),
    disabledButtonBackground: PINK_BTN_OFF,
    tagPlacement: TypeTag.left,
    tagDecoration: tag("#fa3b4f"),
    contentLayout: scroll,
    buttonPlacement: inline,
    priceWidth: 58,
    rawInsets: true,
  }),
  compact("row_scroll/row_scroll_2.png", {
    height: 128,
    itemWidth: 128,
    contentInsets: all(20),
    priceColor: c(0x4a0e14),
    thresholdColor: c(0xf92b50),
    nameColor: c(0x38000a),
    kindColor: c(0x999999),
    buttonTextColor: c(0xffffff),
    buttonBackground: RED_GLOW,
    disabledButtonTextColor: c(0xffffff),
    disabledButtonBackground: RED_GLOW_SOFT,
    tagPlacement: TypeTag.topLeft,
    contentLayout: scroll,
    buttonPlacement: fixedBottom,
    buttonBottom: 12,
    rawInsets: true,
  }),
  compact("row_scroll/row_scroll_3.png", {
    height: 113,
    itemWidth: 124,
    contentInsets: all(8),
    priceColor: c(0xff3366),
    thresholdColor: c(0x999999),
    nameColor: c(0xf92b50),
    kindColor: c(0xf92b50),
    buttonTextColor: c(0xffffff),
    buttonBackground: RED_GLOW_SOFT,
    disabledButtonTextColor: c(0xffffff),
    disabledButtonBackground: RED_GLOW_SOFT,
    tagPlacement: TypeTag.hidden,
    contentLayout: scroll,
    kindInColumn: true,
    buttonPlacement: fixedBottom,
    pack: true,
    packBackground: PACK_RED,
    rawInsets: true,
  }),
  compact("row_scroll/row_scroll_4.png", {
    height: 119,
    itemWidth: 128,
    contentInsets: all(20),
    priceColor: c(0xb00505),
    thresholdColor: c(0x999999),
    nameColor: c(0x980404),
    kindColor: c(0x999999),
    buttonTextColor: c(0xfb4f59),
    buttonBackground: PEACH_BTN,
    disabledButtonTextColor: c(0xfb4f59),
    disabledButtonBackground: PEACH_BTN,
    tagPlacement: TypeTag.center,
    contentLayout: scroll,
    buttonPlacement: fixedBottom,
    rawInsets: true,
  }),
  compact("row_scroll/row_scroll_5.png", {
    height: 113,
    itemWidth: 124,
    contentInsets: all(8),
    priceColor: c(0x763405),
    thresholdColor: c(0x999999),
    nameColor: c(0xf92b50),
    kindColor: c(0x763405),
    buttonTextColor: c(0xffffff),
    buttonBackground: ORANGE_GLOW,
    disabledButtonTextColor: c(0xffffff),
    disabledButtonBackground: ORANGE_BTN_OFF,
    tagPlacement: TypeTag.hidden,
    contentLayout: scroll,
    kindInColumn: true,
    buttonPlacement: fixedBottom,
    pack: true,
    packBackground: PACK_ORANGE,
    rawInsets: true,
  }),
  compact("row_scroll/row_scroll_6.png", {
    height: 72,
    itemWidth: 140,
    contentInsets: insets(16, 8, 8, 16),
    priceColor: c(0x663300),
    thresholdColor: c(0x999999),
    nameColor: c(0x552700),
    kindColor: c(0x999999),
    buttonTextColor: c(0x552700),
    disabledButtonTextColor: c(0xbba07f),
    tagPlacement: TypeTag.left,
    tagDecoration: brownTag,
    contentLayout: scroll,
    buttonPlacement: verticalSmall,
    rowOffset: 7,
    verticalFontSize: 11,
    quarterButton: true,
    pack: true,
    packBackground: PACK_BROWN,
    rawInsets: true,
  }),
  compact("row_scroll/row_scroll_7.png", {
    height: 84,
    itemWidth: 128,
    contentInsets: insets(8, 12, 8, 8),
    priceColor: c(0xf93150),
    thresholdColor: c(0x999999),
    nameColor: c(0xf92b50),
    kindColor: c(0x999999),
    buttonTextColor: c(0xfa4d4e),
    disabledButtonTextColor: c(0xfda9b5),
    tagPlacement: TypeTag.hidden,
    yuanSuffix: true,
    contentLayout: scroll,
    kindAbovePrice: true,
    buttonPlacement: vertical,
    quarterButton: true,
    rawInsets: true,
  }),
]);

/**
 * The kind tells which look applies, and only single and compact carry a style, so a caller has to
 * check the kind before reading it. The plain kinds mean a valid layout without an entry for the
 * style number; empty means the layout number itself is not usable.
 */
export type CouponLook =
  | { readonly kind: "empty" }
  | { readonly kind: "single"; readonly style: SingleStyle }
  | { readonly kind: "compact"; readonly style: CompactStyle }
  | { readonly kind: "plainSingle" }
  | { readonly kind: "plainMulti" };

/** Layout and style number to the look of the list (its coupons are not empty). */
export function chooseCouponLook(showType: number, cardStyle: number): CouponLook {
  // Turns away 0, 5, 2.5 and NaN before a table is picked. The choice below relies on this, since
  // its last branch takes whatever remains to be layout 4.
  if (!Number.isInteger(showType) || showType < 1 || showType > 4) return { kind: "empty" };
  // Style numbers start at 1, so 1 becomes index 0. A fraction or NaN becomes -1, the same index
  // that style 0 gives, and no table has an entry there.
  const index = Number.isInteger(cardStyle) ? cardStyle - 1 : -1;
  if (showType === 1) {
    // Reading an array at -1 or past its end gives undefined, so styles 0 and 5 both lead to
    // plainSingle.
    const style = SINGLE_STYLES[index];
    return style ? { kind: "single", style } : { kind: "plainSingle" };
  }
  // The style number is the place in the table and not the number in the picture's name. Two
  // neighbouring entries share row_two_5.png, so style 7 of layout 2 shows row_two_6.png; in the
  // same way style 6 of layout 3 shows row_three_5.png.
  const table = showType === 2 ? ROW2_STYLES : showType === 3 ? ROW3_STYLES : SCROLL_STYLES;
  // The tables differ in length, so a number can be valid in one layout and not in another: style
  // 7 finds an entry in layouts 2 and 4, but in layout 3 index 6 is past the end and the result is
  // plainMulti.
  const style = index >= 0 ? table[index] : undefined;
  return style ? { kind: "compact", style } : { kind: "plainMulti" };
}
