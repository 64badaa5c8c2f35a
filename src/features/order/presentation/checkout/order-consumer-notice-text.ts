/** The consumer notice for cross-border goods: 12 paragraphs of parts, some underlined or bold. */
export interface OrderNoticePart {
  /**
   * Parts of one paragraph are drawn with nothing between them, so punctuation and the space after
   * a number such as "2. " have to be in the text itself. Splitting a sentence to style half of it
   * must not drop or add a character at the cut.
   */
  readonly text: string;
  /**
   * Independent of bold: paragraph 11 has one part that is bold alone and one that is both. The
   * flag styles the span of this part only.
   */
  readonly underline: boolean;
  /**
   * True gives the span weight 700, false 400. In the list below only paragraphs 8, 11 and 12 use
   * it.
   */
  readonly bold: boolean;
}

/**
 * The outer order is the order of paragraphs on screen, the inner order that of the text within
 * one. The paragraph numbers are typed into the first part, not counted, so inserting or removing
 * a paragraph means renumbering the later ones by hand. That first part is never underlined or
 * bold, which is why most paragraphs open with a part holding just the number. The sheet uses the
 * array indexes as React keys, which works as long as this list stays a constant.
 */
export const orderConsumerNoticeParagraphs: readonly (readonly OrderNoticePart[])[] = [
  [
    { text: "1. 本单商品如有跨境商品，", underline: false, bold: false },
    { text: "商品的销售主体信息详见商品详情页或店铺的公示。", underline: true, bold: false },
    {
      text: "商品由实际销售主体发货，您可以通过销售主体店铺提供的服务追踪物流信息。",
      underline: false,
      bold: false,
    },
  ],
  [
    { text: "2. ", underline: false, bold: false },
    { text: "如商品为跨境商品，实际销售者无法提供发票，", underline: true, bold: false },
    {
      text: "可能因品牌保修限制，无法支持国内保修，无法享受与原产地同等的售后服务，请您知晓并理解。",
      underline: false,
      bold: false,
    },
  ],
  [
    { text: "3. ", underline: false, bold: false },
    {
      text: "您购买的跨境商品依据原产地或原销售地有关质量、安全、卫生、环保、标识等标准或技术规范要求生产和销售，可能与我国标准存在差异，在使用过程中由此可能产生的危害、损失或者其他风险，您需自行承担相关风险。",
      underline: true,
      bold: false,
    },
  ],
  [
    { text: "4. ", underline: false, bold: false },
    {
      text: "相关跨境商品直接购自境外，可能无中文标签，如有需要，您可以通过商品详情页查看相关商品标签中文翻译或联系客服后再下单购买。",
      underline: true,
      bold: false,
    },
    {
      text: "下单购买视为您已经清楚了解物品的外包装及内容且仍然自愿购买。",
      underline: false,
      bold: false,
    },
  ],
  [
    { text: "5. ", underline: false, bold: false },
    { text: "具体版本、批次可能随机发货。", underline: true, bold: false },
    { text: "商品若出现新、老版本更替，", underline: false, bold: false },
    {
      text: "可能与商品详情页展示内容细节有所不同（如包装颜色、式样等变化；批次产地不同等），但不影响商品品质。",
      underline: true,
      bold: false,
    },
  ],
  [
    { text: "6. 一般境外商品在包装设计上比较", underline: false, bold: false },
    { text: "注重环保和便捷性", underline: true, bold: false },
    {
      text: "，故商品包装可能较为简单；部分商品包装可能无外盒或盒口无封口贴、未塑封（多见于欧美、日韩化妆品）。",
      underline: false,
      bold: false,
    },
    {
      text: "经跨境长途运输，部分商品外包装可能出现压痕、微损、封签（若有）脱开、喷印日期因刮蹭碰撞导致磨损等现象，这些均属于正常现象，不影响商品品质。",
      underline: true,
      bold: false,
    },
    { text: "因跨境配送通关等原因，", underline: false, bold: false },
    {
      text: "可能存在分批发货导致收货延迟等问题，建议您审慎关注商详页面的商品配送特别说明。",
      underline: true,
      bold: false,
    },
  ],
  [
    { text: "7. ", underline: false, bold: false },
    {
      text: "跨境商品包装上一般不标注保质期限，通常只在产品包装上标注生产日期或到期日，也存在仅标注出厂批号的情况，比如日本、欧洲洗护以及化妆品，但一般可通过批号识别生产或者失效日期。",
      underline: true,
      bold: false,
    },
  ],
  [
    {
      text: "8. 跨境商品的购买人或收件人将被记录为进口方，必须遵守中国的相关法律法规。",
      underline: false,
      bold: false,
    },
    {
      text: "您承诺将遵守相关国家/地区法律法规并接受海关、商检、邮政等部门的监管，提供必要的身份及收货信息，足额支付应缴的进口税费，并对此承担所有法律责任。",
      underline: true,
      bold: true,
    },
  ],
  [
    { text: "9. ", underline: false, bold: false },
    { text: "您购买的商品仅限个人自用，不得进行二次销售。", underline: true, bold: false },
  ],
  [
    { text: "10. ", underline: false, bold: false },
    {
      text: "基于跨境商品属性，您下单后将无法支持更改地址；且不支持无理由退货的商品，发货后不支持无理由取消订单及无理由拒签商品。故请您下单前务必仔细核对确认所购商品，并确保收件地址、收件人及联系方式准确无误。七天无理由退货支持与否请以商品详情页提示为准。",
      underline: true,
      bold: false,
    },
  ],
  [
    { text: "11. ", underline: false, bold: false },
    {
      text: "您在使用本服务过程中提供的信息应当合法、真实、准确、完整、有效。",
      underline: false,
      bold: true,
    },
    {
      text: "因您提供的信息不合法、不真实或不完整等原因所造成的交易阻断等全部法律责任和损失由您独自承担。",
      underline: true,
      bold: true,
    },
  ],
  [
    { text: "12. ", underline: false, bold: false },
    {
      text: "您现委托商家、供货商、平台、物流商、支付机构办理申报、代缴税款、代理购汇等事宜，您承诺提供（或通过授权的第三方提供）真实、准确及有效的身份信息（如姓名、身份证影印件）供商家、供货商、平台、物流商、支付机构依法办理实名审核、商品清关、购汇手续。",
      underline: true,
      bold: true,
    },
  ],
];
