// Rebuilds the two region sources from two packages: the divisions of China (GB/T 2260 codes)
// from @vant/area-data and the Chinese names of the countries from i18n-iso-countries, both under
// the MIT licence. Run: node scripts/build-region-tables.mjs
// - src/features/order/domain/regions/region-table-data.json: the wheel picker's tables;
// - src/features/order/data/assets/goods_detail/area.json: the checkout's area table asset, the
//   three lists of the division package in its own order (the readers keep the file order).
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const { areaList } = require("@vant/area-data");
const countries = require("i18n-iso-countries");
countries.registerLocale(require("i18n-iso-countries/langs/zh.json"));

// China's own regions are in the division table; they are not countries of the overseas list.
const notOverseas = new Set(["CN", "HK", "MO", "TW"]);

const overseas = {};
for (const [alpha2, name] of Object.entries(countries.getNames("zh"))) {
  const numeric = countries.alpha2ToNumeric(alpha2);
  if (notOverseas.has(alpha2) || !numeric || !/^\d{3}$/.test(numeric)) continue;
  // "9" + ISO 3166-1 numeric + "00": six digits, a city row under the overseas province 900000.
  overseas[`9${numeric}00`] = name;
}

const sortedByCode = (table) =>
  Object.fromEntries(Object.entries(table).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));

const data = {
  province_list: sortedByCode(areaList.province_list),
  city_list: sortedByCode(areaList.city_list),
  county_list: sortedByCode(areaList.county_list),
  country_list: sortedByCode(overseas),
};

const target = fileURLToPath(
  new URL("../src/features/order/domain/regions/region-table-data.json", import.meta.url),
);
writeFileSync(target, `${JSON.stringify(data)}\n`);
const areaTarget = fileURLToPath(
  new URL("../src/features/order/data/assets/goods_detail/area.json", import.meta.url),
);
mkdirSync(dirname(areaTarget), { recursive: true });
writeFileSync(
  areaTarget,
  `${JSON.stringify({
    province_list: areaList.province_list,
    city_list: areaList.city_list,
    county_list: areaList.county_list,
  })}\n`,
);

console.log(
  `region tables: ${Object.keys(data.province_list).length} provinces, ` +
    `${Object.keys(data.city_list).length} cities, ${Object.keys(data.county_list).length} counties, ` +
    `${Object.keys(data.country_list).length} countries`,
);
