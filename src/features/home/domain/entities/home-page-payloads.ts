import { deepFreezeJson, freezeJsonMap, type JsonList, type JsonMap } from "./home-json";

/** The decoded template answer. */
export class HomeTemplatePayload {
  readonly title: string;
  readonly realLiveId: string;
  /** The raw component entries, in template order. */
  readonly components: JsonList;
  readonly pageModel: JsonMap;
  /** Every field of the template answer except "tempJson", plus "templateId". */
  readonly context: JsonMap;

  constructor(init: {
    readonly title: string;
    readonly realLiveId: string;
    readonly components: readonly unknown[];
    readonly pageModel: JsonMap;
    readonly context: JsonMap;
  }) {
    this.title = init.title;
    this.realLiveId = init.realLiveId;
    this.components = deepFreezeJson([...init.components]);
    this.pageModel = freezeJsonMap(init.pageModel);
    this.context = freezeJsonMap(init.context);
    Object.freeze(this);
  }
}

/** The component data answer: component id → that component's data answer. */
export class HomeDynamicPayload {
  readonly data: JsonMap;

  constructor(data: JsonMap) {
    this.data = freezeJsonMap(data);
    Object.freeze(this);
  }
}

/** The component page-view answer: component id → that component's page-view answer. */
export class HomePvPayload {
  readonly pv: JsonMap;

  constructor(pv: JsonMap) {
    this.pv = freezeJsonMap(pv);
    Object.freeze(this);
  }
}
