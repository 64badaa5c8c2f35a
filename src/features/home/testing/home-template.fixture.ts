import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";

/**
 * Deterministic home templates for tests and benchmarks: every one of the 61 types appears (in
 * turn, legacy and current protocol alternating), navigation holders carry tabs of children, and
 * each entry holds an item list so that 300 components make about 1 MB of JSON.
 */

export interface HomeTemplateFixtureOptions {
  /** Items per component list; 12 gives about 3.3 KB per entry. */
  readonly itemsPerComponent?: number;
  /** Every n-th entry is written in the legacy protocol (no "version"); 0 for none. */
  readonly legacyEvery?: number;
}

type Json = Record<string, unknown>;

/** The types a navigation holder may hold, used for its children. */
const HOLDER_CHILD_TYPES = [1, 3, 4, 6, 13, 16, 23, 33, 49, 52];

function item(componentIndex: number, itemIndex: number): Json {
  const id = componentIndex * 100 + itemIndex + 1;
  return {
    id,
    itemId: String(id),
    title: `商品标题 ${componentIndex}-${itemIndex} 限时优惠`,
    subTitle: "副标题文字说明",
    imgUrl: `https://img.example.com/decorate/${componentIndex}/${itemIndex}.jpg?x-oss-process=image/resize,w_750`,
    linkType: (itemIndex % 5) + 1,
    link: `https://shop.example.com/goods/detail?goodsId=${id}&zbid=1001`,
    price: (id % 997) * 100,
    showPrice: itemIndex % 2 === 0,
  };
}

function items(componentIndex: number, count: number): Json[] {
  return Array.from({ length: count }, (_, index) => item(componentIndex, index));
}

function frame(): Json {
  return {
    paddingW: 12,
    paddingH: 0,
    marginStyle: "default",
    marginTop: 12,
    marginBottom: 0,
    comBgStyle: "none",
    bgColor: "#ffffff",
  };
}

function dataFor(type: number, index: number, itemCount: number, legacy: boolean): Json {
  const data: Json = legacy ? {} : { version: 1, component: frame() };
  data.title = `组件 ${type} 第 ${index} 个`;
  switch (type) {
    case 1:
    case 10:
      data.pos = { scrollStyle: index === 0 ? "fixed" : "scroll" };
      data.placeholderText = "搜索商品";
      break;
    case 7:
      data.styleIndex = index % 2 === 0 ? 3 : 1;
      break;
    case 8:
      data.showType = (index % 3) as number;
      break;
    case 13:
      data.attach = JSON.stringify({ styleTwo: true, styleFive: index % 2 === 0 });
      break;
    case 16:
      if (!legacy) data.version = 1;
      data.titlebar = { titleSize: 16 };
      break;
    case 20:
      data.topicConfig = { title: "" };
      data.vodConfig = { title: "短视频" };
      break;
    case 45:
      data.style = index % 2;
      data.list = [{ titleFontColor: "#ff0000", endTime: "2030-01-01 00:00:00" }];
      return data;
    case 47:
      data.placeholderType = 1;
      break;
    case 49:
      data.list = [
        { title: "组合一", model: "live", items: items(index, Math.ceil(itemCount / 2)) },
        { title: "组合二", model: "recommend", source: "shop", items: items(index + 1, 2) },
      ];
      data.content = { roundRadius: 6 };
      return data;
    case 53:
      data.list = [0, 1].map((tab) => ({
        name: `标签 ${tab}`,
        list: HOLDER_CHILD_TYPES.slice(tab * 5, tab * 5 + 5).map((childType, child) => ({
          type: childType,
          id: `h${index}_${tab}_${child}`,
          data: { version: 1, list: items(index * 10 + child, 1) },
        })),
      }));
      return data;
    default:
      break;
  }
  data.list = items(index, itemCount);
  return data;
}

/** `count` template entries cycling through all 61 types. */
export function buildHomeTemplateComponents(
  count: number,
  options: HomeTemplateFixtureOptions = {},
): Json[] {
  const itemCount = options.itemsPerComponent ?? 12;
  const legacyEvery = options.legacyEvery ?? 3;
  const types = HomeComponentType.values;
  return Array.from({ length: count }, (_, index) => {
    const type = (types[index % types.length] ?? types[0])?.value ?? 1;
    const legacy = legacyEvery > 0 && index % legacyEvery === legacyEvery - 1;
    return {
      id: `c${index}`,
      type: index % 7 === 0 ? String(type) : type,
      name: HomeComponentType.tryParse(type)?.label ?? "",
      data: dataFor(type, index, itemCount, legacy),
    };
  });
}

/** The template answer object around the entries, as the decoration service sends it. */
export function buildHomeTemplateDocument(
  count: number,
  options?: HomeTemplateFixtureOptions,
): Json {
  return {
    title: "店铺首页",
    zbid: "1001",
    templateId: "t1",
    pageModel: { bgColor: "#f5f5f5" },
    tempJson: buildHomeTemplateComponents(count, options),
  };
}

/** Component data answers for every entry (and holder child), keyed by component id. */
export function buildHomeComponentDataAnswers(components: readonly Json[]): Json {
  const answers: Json = {};
  const add = (entry: Json, index: number) => {
    const id = String(entry.id);
    answers[id] = { code: 0, array: items(index, 4), total: 4 };
  };
  components.forEach((entry, index) => {
    add(entry, index);
    const data = entry.data as Json | undefined;
    if (Number(entry.type) === 53 && Array.isArray(data?.list)) {
      for (const tab of data.list as Json[]) {
        for (const child of (tab.list as Json[] | undefined) ?? []) add(child, index);
      }
    }
  });
  return answers;
}

/** Sizes the benchmarks and the scale tests use. */
export const HOME_TEMPLATE_FIXTURE_SIZES = [50, 300, 1000] as const;
