/*
 * Feeds pasted address texts through the parser and checks the split into name, phone, region and
 * street. The province is looked for first, the city among that province's cities and the district
 * among that city's, so a text without a recognisable province gives undefined. What is left once
 * labels, region names, name and phone are taken out is expected as the detail.
 */
import { describe, expect, it } from "vitest";
import { decodeAreaTable } from "./area-table";
import { parseSmartAddress, regionAliases } from "./smart-address-rules";

// A small table that shows the traps: 北京 inside a street name, 广西壮族 as Guangxi's short form.
// 广东 is written before 北京: the file's order is the table's order.
const tableText = `{
  "province_list": {
    "440000": "广东省",
    "110000": "北京市",
    "450000": "广西壮族自治区",
    "810000": "香港特别行政区"
  },
  "city_list": { "110100": "北京市", "440100": "广州市", "440300": "深圳市", "450100": "南宁市" },
  "county_list": {
    "110101": "东城区",
    "440106": "天河区",
    "440113": "番禺区",
    "440305": "南山区",
    "450102": "兴宁区"
  }
}`;
const table = decodeAreaTable(tableText);
/** The same table with 北京 before 广东. */
const beijingFirst = decodeAreaTable(
  tableText.replace(
    '"440000": "广东省",\n    "110000": "北京市"',
    '"110000": "北京市",\n    "440000": "广东省"',
  ),
);

describe("region aliases", () => {
  // 沙市 keeps one form because taking 市 off would leave a single character, and 天河区 because a bare
  // 区 is not a suffix that comes off.
  it.each([
    ["广东省", ["广东省", "广东"]],
    ["广州市", ["广州市", "广州"]],
    ["新疆维吾尔自治区", ["新疆维吾尔自治区", "新疆维吾尔"]],
    ["香港特别行政区", ["香港特别行政区", "香港"]],
    ["阿里地区", ["阿里地区", "阿里"]],
    ["天河区", ["天河区"]],
    ["沙市", ["沙市"]],
    ["", []],
  ])("%s → %j", (name, aliases) => {
    expect(regionAliases(name)).toEqual(aliases);
  });
});

describe("smart address parser", () => {
  it("splits three labelled lines into name, phone, region and street", () => {
    const result = parseSmartAddress(
      "收货人：张三\n电话:13812345678\n地址：广东省广州市天河区体育西路100号",
      table,
    );
    expect(result).toEqual({
      name: "张三",
      phone: "13812345678",
      province: "广东省",
      city: "广州市",
      district: "天河区",
      detail: "体育西路100号",
      code: "440106",
    });
  });

  // The short form of 广西壮族自治区 is 广西壮族, so 广西 alone names no province; 广州市 does not lead back to
  // 广东省 either.
  it.each([
    ["a city without its province", "广州市天河区体育西路1号 李四 13812345678"],
    ["Guangxi by the short name the table cannot give", "广西南宁市兴宁区民主路2号"],
    ["no region at all", "张三 13812345678"],
    ["a blank text", " \u3000\n"],
  ])("gives nothing for %s", (_case, text) => {
    expect(parseSmartAddress(text, table)).toBeUndefined();
  });

  // 北京市 and 广东省 both have three characters, so sorting by length ties. Once 北京市 wins, only its own
  // cities are searched, and with no 东城区 in the text the code stays 110100.
  it.each([
    ["广东 first", table, "广东省", "广州市", "440106"],
    ["北京 first", beijingFirst, "北京市", "北京市", "110100"],
  ])(
    "makes 北京 a candidate through 北京路; among full names of one length the table order wins (%s)",
    (_order, areas, province, city, code) => {
      const result = parseSmartAddress("广东省广州市天河区北京路8号", areas);
      expect(result).toMatchObject({ province, city, code });
    },
  );

  it("gives the city code when no district is named", () => {
    expect(parseSmartAddress("周九 广东深圳科技园1栋", table)).toMatchObject({
      province: "广东省",
      city: "深圳市",
      district: "",
      code: "440300",
      name: "周九",
      detail: "科技园1栋",
    });
  });

  it("consumes a whole 手机号 label and takes an 11-digit run inside a longer number", () => {
    // The first line holds no Chinese run once its label and phone are removed, so the name comes
    // from the second; the leading 99 is not part of the phone and stays in the detail.
    const result = parseSmartAddress("手机号：9913812345678\n吴十 广东省深圳市南山区科技园", table);
    expect(result?.phone).toBe("13812345678");
    expect(result).toMatchObject({ name: "吴十", detail: "99 科技园" });
  });

  it.each([
    ["020-12345678", "020-12345678"],
    ["020 12345678", "020 12345678"],
    ["02012345678", "02012345678"],
  ])("takes the landline %s when no mobile number occurs", (written, phone) => {
    expect(parseSmartAddress(`王五 ${written} 广东省广州市番禺区市桥`, table)).toMatchObject({
      phone,
      name: "王五",
      detail: "市桥",
    });
  });

  it("skips a line whose first Chinese run ends in a stop suffix and tries the next line", () => {
    // The whole run up to 体育西路 ends in 路 and is rejected as a name.
    const result = parseSmartAddress("广东省广州市天河区体育西路\n赵六", table);
    expect(result?.name).toBe("赵六");
  });

  it("finds no name after a label followed by Latin letters", () => {
    // The label pattern needs Chinese characters after it, and the fallback run 广东省广州市天河区 ends in
    // 区.
    const result = parseSmartAddress("姓名：Tom\n广东省广州市天河区1号", table);
    expect(result?.name).toBe("");
  });

  it("cuts a labelled name to its first 16 characters", () => {
    const long = "张".repeat(20);
    expect(parseSmartAddress(`姓名:${long} 广东省广州市`, table)?.name).toBe("张".repeat(16));
  });

  it("treats the ideographic and the no-break space as blanks", () => {
    // JavaScript counts both characters as \s, and trim removes them too.
    const result = parseSmartAddress(
      "\u3000收件人\u00a0钱七\u3000广东省\u3000广州市\u3000天河区\u3000",
      table,
    );
    expect(result).toMatchObject({ name: "钱七", detail: "" });
  });

  it("takes a mobile number before a landline written earlier", () => {
    expect(parseSmartAddress("020-12345678 13912345678 广东省广州市", table)?.phone).toBe(
      "13912345678",
    );
  });

  it("removes region names as plain text, not as patterns", () => {
    // Read as a pattern, a.c would also match abc and eat part of the street.
    const dotted = decodeAreaTable(
      '{"province_list":{"990000":"测试省"},"city_list":{"990100":"a.c市"},"county_list":{}}',
    );
    expect(parseSmartAddress("测试省a.c市abc路1号", dotted)).toMatchObject({
      city: "a.c市",
      code: "990100",
      detail: "abc路1号",
    });
  });
});
