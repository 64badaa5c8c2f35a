/*
 * Shows the after-sale phone numbers and working hours of one region and lets the user dial them.
 * The region starts from the template section; if that has no city, a lookup by IP may replace it
 * once, and a pick in the area sheet replaces it from then on. Both paths write the same region
 * state, while refs shared by the async callbacks decide whether a late answer still counts.
 * Dialling goes through the native bridge, wrapped by the host page opener.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { personalRepositoryProvider } from "@/features/personal/application/personal-providers";
import { displayCity } from "@/features/personal/domain/after-sale-region";
import type { AfterSaleArea } from "@/features/personal/domain/entities/after-sale-phones";
import type { PersonalSection } from "@/features/personal/domain/entities/personal-template";
import { PersonalTokens } from "@/features/personal/domain/personal-tokens";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { useHostPageOpening } from "@/shared/navigation/use-host-page-opening";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { openSheet } from "@/shared/overlay/overlay-presets";
import styles from "./after-sale-phone-section.module.css";
import { AreaPickerSheet } from "./area-picker-sheet";
import { personalAssetUrl } from "./personal-assets";
import { PersonalSectionCard } from "./personal-section-card";

interface Region {
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly phones: readonly string[];
  readonly workTime: string;
}

/** The template's first city, else its own phones until the lookup by IP answers. */
function seed(section: PersonalSection): Region {
  // Only the first city is used. Its empty working time falls back to the section's, but its phone
  // list is taken as it is, even when empty.
  const city = section.cityList[0];
  if (city) {
    return {
      province: city.provinceName,
      city: city.cityName,
      district: city.districtName,
      phones: city.phoneList,
      workTime: city.workTime !== "" ? city.workTime : section.workTime,
    };
  }
  // With blank place names the phones and hours can show at once, before any region is known.
  return {
    province: "",
    city: "",
    district: "",
    phones: section.phoneList,
    workTime: section.workTime,
  };
}

/** After-sale phones of one region, found by the template, the caller's IP or the user's choice. */
export function AfterSalePhoneSection({
  section,
  zbId,
  fontScale,
}: {
  readonly section: PersonalSection;
  readonly zbId: LongId;
  readonly fontScale: number;
}) {
  const repository = useAtomValue(personalRepositoryProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const openHostPage = useHostPageOpening();
  const overlays = useOverlayLayer();
  // The initializer runs on the first render only, so a later section prop changes the title and
  // the chooser but not the region shown.
  const [region, setRegion] = useState<Region>(() => seed(section));
  const [areas, setAreas] = useState<readonly AfterSaleArea[]>([]);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const loadingAreas = useRef(false);
  const mounted = useRef(true);
  const seeded = useRef(section);
  /** The user picked a region: the lookup by IP, when it lands later, no longer replaces it. */
  const chosen = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: seeds once per section state
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect again on the
    // same refs; without this the flag would stay false and answers would be dropped.
    mounted.current = true;
    const first = seeded.current;
    console.info(
      `[AfterSalePhone] config: cityList=${first.cityList.length}, phoneList=${first.phoneList.join(",")}, workTime=${first.workTime}`,
    );
    if (first.cityList.length === 0) {
      void repository.fetchAfterSalePhoneByIp(zbId).then((answer) => {
        console.info(
          `[AfterSalePhone] byIp=${answer ? `phones=${answer.phoneList.join(",")}, workTime=${answer.workTime}` : "null"}`,
        );
        // Three cases leave the region alone: the widget is gone, the lookup found nothing, or the
        // user picked a region while it was running.
        if (!mounted.current || !answer || chosen.current) return;
        // Place names are always replaced, but an empty phone list or working time keeps the
        // current value. An answer with a city and no phones therefore still shows the section's
        // phones under the new city name.
        setRegion((current) => ({
          province: answer.provinceName,
          city: answer.cityName,
          district: answer.areaName,
          phones: answer.phoneList.length > 0 ? answer.phoneList : current.phones,
          workTime: answer.workTime !== "" ? answer.workTime : current.workTime,
        }));
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // Text sizes in this card are a base size times this factor: at a factor of 1.25, px(14) gives
  // 17.5.
  const factor = PersonalTokens.fontFactor(fontScale);
  const px = (base: number) => ({ fontSize: base * factor });
  const hasChooser = section.cityList.length > 0 || section.useAreaPicker;

  const choose = (area: AfterSaleArea) => {
    // Must be set for the pick to outlast an IP lookup that is still pending.
    chosen.current = true;
    setRegion((current) => ({
      province: area.provinceName,
      city: area.cityName,
      district: area.areaName,
      phones: area.phoneList.length > 0 ? area.phoneList : current.phones,
      workTime: area.workTime !== "" ? area.workTime : current.workTime,
    }));
  };

  const openPicker = async () => {
    let list = areas;
    // A list that was loaded once is reused, so later taps open the sheet without a request.
    if (list.length === 0) {
      if (loadingAreas.current) return;
      loadingAreas.current = true;
      list = await repository.pageAfterSalePhone(zbId);
      loadingAreas.current = false;
      if (!mounted.current) return;
      setAreas(list);
      // An empty result opens no sheet and leaves the state empty, so the next tap asks again.
      if (list.length === 0) return;
    }
    // The sheet gets the local list, since the areas variable of this closure still holds the
    // value from before setAreas.
    await openSheet(
      overlays,
      ({ close }) => (
        <AreaPickerSheet
          areas={list}
          currentCity={region.city}
          onSelected={choose}
          onClose={() => close()}
        />
      ),
      { testId: "after-sale-area-picker" },
    ).result;
  };

  const call = (phone: string) => {
    openHostPage((followUp) => bridge.openNativePage("tel", { phone }, followUp));
  };

  return (
    <PersonalSectionCard title="" fontScale={fontScale} testId="personal-after-sale">
      <div className={styles.titleLine}>
        <span className={styles.title} style={{ fontSize: 16 * factor }}>
          {section.name !== "" ? section.name : "售后电话"}
        </span>
        {hasChooser && (
          <button
            type="button"
            className={styles.chooser}
            onClick={() => void openPicker()}
            data-testid="after-sale-region"
          >
            <span className={styles.region} style={px(14)}>
              {displayCity(region.province, region.city, region.district)}
            </span>
            <img src={personalAssetUrl("arrow-swap.png")} alt="" width={12} height={12} />
          </button>
        )}
      </div>
      {region.workTime !== "" && (
        <div className={styles.workTime} style={px(13)}>
          工作时间 {region.workTime}
        </div>
      )}
      {region.phones.map((phone, at) => (
        <div
          className={styles.phoneRow}
          key={`${phone}-${String(at)}`}
          data-testid="after-sale-phone"
        >
          <span className={styles.phone} style={px(18)}>
            {phone}
          </span>
          <button type="button" className={styles.dial} style={px(14)} onClick={() => call(phone)}>
            拨打
          </button>
        </div>
      ))}
    </PersonalSectionCard>
  );
}
