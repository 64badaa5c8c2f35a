import { intentOf } from "@/features/home/application/interactions/home-01-20-control-coordinator.fixture";
import { Home01To20ControlEffect } from "@/features/home/application/interactions/home-01-20-control-effect";
import type { Home01To20ManagementKind } from "@/features/home/application/interactions/home-management-planner-kinds";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeManagementFlows } from "./home-management-flows";
import { type Answer, Harness, payloadOf, stateOf } from "./home-management-flows.fixture";
import type { HomeManagementSheets } from "./home-management-sheets";

export interface ManagementCase {
  readonly item?: JsonMap;
  readonly role?: JsonMap;
  readonly pageContext?: JsonMap;
  readonly pageModel?: JsonMap;
  /** Scripted overlay answers, in the order the flow opens them. */
  readonly sheets?: readonly (readonly [keyof HomeManagementSheets, unknown])[];
  readonly gateway?: readonly (readonly [string, Answer])[];
  readonly fromAggregation?: boolean;
}

/** Runs one management request whose sheet answers `action`; answers the harness. */
export async function manage(
  kind: Home01To20ManagementKind,
  action: unknown,
  init: ManagementCase = {},
  prepare?: (harness: Harness) => void,
): Promise<Harness> {
  const harness = new Harness(
    stateOf({
      pageContext: init.pageContext ?? { TplName: "Standard" },
      pageModel: init.pageModel ?? {},
    }),
  );
  const sheetName =
    kind.name === "topic"
      ? "topicSheet"
      : kind.name === "channel"
        ? "channelSheet"
        : "shortVideoSheet";
  harness.sheets.answer(sheetName, action);
  for (const [sheet, value] of init.sheets ?? []) harness.sheets.answer(sheet, value);
  for (const [call, answer] of init.gateway ?? []) harness.gateway.answer(call, answer);
  harness.coordinator.answer = new Home01To20ControlEffect({
    managementKind: kind,
    managementPayload: {
      itemId: "fallback",
      item: init.item ?? { Id: 42, title: "话题一", zbId: "" },
      role: init.role ?? { roleType: 1 },
      compatibilityEditRoute: "/live/edit-42",
    },
  });
  prepare?.(harness);
  const payload = init.fromAggregation
    ? payloadOf(intentOf("manageTopic"), "agg", HomeComponentType.contentAggregation)
    : payloadOf(intentOf("manageTopic"));
  await new HomeManagementFlows(harness.deps()).handle01To20Control(payload);
  return harness;
}
