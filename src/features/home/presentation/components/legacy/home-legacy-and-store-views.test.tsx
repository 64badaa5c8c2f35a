/*
 * Checks the registrations of the legacy, store and ad types through the component table. A test
 * loads a registration with fake callbacks, then calls its builder directly or goes through the
 * registry. The two routes differ for types 21 and 24 to 26: the builder answers with the type's
 * own reason, while the registry answers with its own and leaves the builder alone. The
 * diagnostics are found by a test id made from the node's id.
 */
import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { homeComponentTable } from "@/features/home/home-component-table";
import { storeInfoData } from "@/features/home/presentation/components/type-022-store-info/home-store-info.fixture";
import { HomeAdModuleConfig } from "@/features/home/presentation/components/type-037-ad-module/home-ad-module-config";
import { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { HomeComponentRendererRegistry } from "@/features/home/presentation/registry/home-component-renderer-registry";
import { fakeRegistrationCallbacks } from "@/features/home/presentation/registry/home-registration-callbacks.test-support";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";

/**
 * The default id, such as "n21" for type 21, is what the diagnostic's test id is built from. A
 * test that passes its own id can't use drawDirectly's lookup.
 */
function node(type: number, data: JsonMap = {}, id = `n${type}`): HomeComponentNode {
  return new HomeComponentNode({
    id,
    rawType: type,
    type: HomeComponentType.tryParse(type),
    data,
    rawJson: data,
    placement: HomeComponentPlacement.inline,
    unsupportedReasons: [],
  });
}

function request(target: HomeComponentNode, runtime: JsonMap = {}): HomeComponentRenderRequest {
  return new HomeComponentRenderRequest({
    node: target,
    runtime: new HomeComponentRuntimeData(runtime, {}),
    depth: 0,
    isTerminalContent: false,
    // These views are drawn as leaves at depth 0, so no child is ever built.
    buildChild: () => null,
    navigationChildren: [],
  });
}

/**
 * The default callbacks carry a store intent; a test of a host without one passes its own
 * callbacks.
 */
async function registrationOf(
  type: number,
  callbacks = fakeRegistrationCallbacks({ onStoreIntent: vi.fn() }),
): Promise<HomeRendererRegistration> {
  const found = homeComponentTable.find((row) => row.type.value === type)?.renderer;
  // Failing here names the type, where a missing table row would otherwise show up as a call on
  // undefined.
  if (found === undefined) throw new Error(`type ${type} has no view`);
  // Two steps: the table's function loads the view's code asynchronously and yields a factory,
  // which then takes the callbacks and returns the registration.
  return (await found())(callbacks);
}

/**
 * Calls the builder without the registry, so the registry's delivery check plays no part. It suits
 * only views that answer with a diagnostic, since getByTestId throws when there is none.
 */
function drawDirectly(registration: HomeRendererRegistration, data: JsonMap = {}) {
  render(registration.builder(request(node(registration.type.value, data))));
  return screen.getByTestId(`home-diagnostic-n${registration.type.value}`);
}

// The views load with their family chunks; the first load of a family is slow under the test transform.
beforeAll(async () => {
  // One type per family is enough: the registrations of 24 to 26 live in the same module as that
  // of 21. The limit of 60 seconds covers this loading, so the tests themselves keep the normal
  // one.
  await Promise.all([21, 22, 37].map((type) => registrationOf(type)));
}, 60_000);

describe("the views of the store, coupon and legacy types", () => {
  it.each([
    [21, "legacy-no-current-renderer"],
    [24, "classify-item-not-top-level"],
    [25, "classify-item-not-top-level"],
    [26, "classify-item-not-top-level"],
  ])("type %o called directly answers the diagnostic %s", async (type, reason) => {
    const diagnostic = drawDirectly(await registrationOf(type));
    expect(diagnostic.dataset.componentType).toBe(String(type));
    expect(diagnostic.dataset.reason).toBe(reason);
  });

  it.each([21, 24, 25, 26])("the registry draws type %o as an undelivered box", async (type) => {
    const registration = await registrationOf(type);
    const spy = vi.fn(registration.builder);
    // The spy goes into a copy because the legacy registrations are frozen and their builder can't
    // be replaced in place.
    const registry = new HomeComponentRendererRegistry([{ ...registration, builder: spy }]);
    const target = node(type);
    render(registry.build([target], target, undefined, new Map(), () => true));
    // Without this check the test could not tell a skipped builder from one whose output was
    // thrown away.
    expect(spy).not.toHaveBeenCalled();
    expect(screen.getByTestId(`home-diagnostic-n${type}`).dataset.reason).toBe(
      "type-not-delivered",
    );
  });

  it("registers the store card without a store intent when the host cannot subscribe", async () => {
    const registration = await registrationOf(22, fakeRegistrationCallbacks());
    // showSubscribe is true here as in the next test, so the absent store intent alone accounts
    // for the missing subscribe button.
    render(registration.builder(request(node(22, storeInfoData()), { showSubscribe: true })));
    expect(screen.getByTestId("home-store-card")).toBeTruthy();
    expect(screen.queryByTestId("home-store-subscribe")).toBeNull();
  });

  it("passes the store intent to the store card when there is one", async () => {
    render(
      (await registrationOf(22)).builder(
        request(node(22, storeInfoData()), { showSubscribe: true }),
      ),
    );
    expect(screen.getByTestId("home-store-subscribe")).toBeTruthy();
  });
});

describe("ad module (type 37)", () => {
  // Both values are judged by plain script truth. 0, "", null, false, NaN and an absent key count
  // as missing, while blanks, empty objects and arrays, true and -1 count as present. Even with
  // both present the view reports a diagnostic, with the second reason.
  it.each([
    [{ appId: 0, placementId: "p" }, "missing-app-id-or-placement-id"],
    [{ appId: "", placementId: 1 }, "missing-app-id-or-placement-id"],
    [{ appId: "a" }, "missing-app-id-or-placement-id"],
    [{ appId: "a", placementId: null }, "missing-app-id-or-placement-id"],
    [{ appId: "a", placementId: false }, "missing-app-id-or-placement-id"],
    [{ appId: Number.NaN, placementId: 1 }, "missing-app-id-or-placement-id"],
    [{ appId: "  ", placementId: 1 }, "gdt-banner-host-view-capability-unavailable"],
    [{ appId: {}, placementId: [] }, "gdt-banner-host-view-capability-unavailable"],
    [{ appId: true, placementId: -1 }, "gdt-banner-host-view-capability-unavailable"],
  ])("%o reports %s", async (data, reason) => {
    const diagnostic = drawDirectly(await registrationOf(37), data);
    expect(diagnostic.dataset.reason).toBe(reason);
    expect(diagnostic.dataset.componentType).toBe("37");
  });

  it("keeps the raw values without conversion", () => {
    const list = ["x"];
    const config = HomeAdModuleConfig.fromJson({ appId: 12, placementId: list, other: 1 });
    expect(config.appId).toBe(12);
    // toBe compares identity, so the config must hold the very same array, not a copy or its text.
    expect(config.placementId).toBe(list);
  });
});
