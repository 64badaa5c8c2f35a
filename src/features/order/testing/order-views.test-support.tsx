import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import type { AppLifecycle } from "@/core/platform/app-lifecycle";
import type { OrderItem } from "@/features/order/domain/entities/order-item";
import { OrderItemDto } from "@/features/order/domain/entities/order-item-dto";
import type { OrderRepository } from "@/features/order/domain/repositories/order-repository";
import { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { renderOverlayLayer } from "@/shared/overlay/overlay-layer-view";
import { PageLifetimes } from "@/shared/page-lifetime/page-lifetimes";
import { PageStack } from "@/shared/page-stack/page-stack";
import { PageStackView } from "@/shared/page-stack/page-stack-view";
import { createMemoryStackHistory } from "@/shared/page-stack/router-stack-history";

/**
 * A page stack with its overlay layer on screen; `back` plays the system back. `strict` mounts
 * it under StrictMode, which mounts every view twice as the app's development build does; a
 * `lifecycle` plays the app's background and foreground to the stack's pages.
 */
export function mountOverlayLayer({
  strict = false,
  lifecycle,
}: {
  strict?: boolean;
  lifecycle?: AppLifecycle;
} = {}) {
  const router = createMemoryStackHistory("/order");
  const stack = new PageStack(router, { initialLocation: "/order" });
  const layer = new OverlayLayer(stack);
  const lifetimes = lifecycle === undefined ? undefined : new PageLifetimes(stack, { lifecycle });
  const view = (
    <PageStackView
      stack={stack}
      renderPage={() => <div>page</div>}
      renderOverlay={renderOverlayLayer}
      lifetimes={lifetimes}
    />
  );
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  const back = () => act(() => router.history.go(-1));
  return { layer, back };
}

/** Awaits a promise inside act, so the views it touches settle. */
export async function settle<T>(result: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await result;
  });
  return value;
}

/** Lets pending promise callbacks run inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

export const toastText = () => screen.queryByTestId("center-toast")?.textContent ?? null;

/** An order read through the service's own reader. */
export function orderOf(json: Record<string, unknown>): OrderItem {
  return OrderItemDto.fromJson(json).toDomain();
}

/** A repository whose every call fails unless the test gives it. */
export function fakeOrderRepository(calls: Partial<OrderRepository>): OrderRepository {
  return new Proxy(calls as OrderRepository, {
    get(target, key: string) {
      const given = (target as unknown as Record<string, unknown>)[key];
      if (given !== undefined) return given;
      return () => Promise.reject(new Error(`unexpected call ${key}`));
    },
  });
}
