import type { ReactNode } from "react";
import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { HomeComponentRenderRequest } from "./home-component-render-request";
import type { HomeRegistrationCallbacks } from "./home-registration-callbacks";

/**
 * Answers the element that draws a node. It runs during the composer's render, so it must return
 * an element (`<TypeView request={request} />`) and never call hooks itself.
 */
export type HomeComponentBuilder = (request: HomeComponentRenderRequest) => ReactNode;

/**
 * Answers a piece of the scroll flow itself (a pinned header with its body, a page that fills the
 * viewport), placed directly in the page's scroll content. Used only for top-level flow nodes.
 */
export type HomeComponentSliverBuilder = (request: HomeComponentRenderRequest) => ReactNode;

/** Which nodes of a type use the sliver builder; an absent answer counts as yes. */
export type HomeComponentSliverPredicate = (node: HomeComponentNode) => boolean | undefined;

/** The contract every component type implements: one type, one box builder, optional sliver. */
export interface HomeRendererRegistration {
  readonly type: HomeComponentType;
  readonly builder: HomeComponentBuilder;
  readonly sliverBuilder?: HomeComponentSliverBuilder | undefined;
  /** Without a predicate every top-level flow node of a type with a sliver builder uses it. */
  readonly usesSliver?: HomeComponentSliverPredicate | undefined;
}

/** Builds one type's registration from the page's callbacks. */
export type HomeRendererFactory = (
  callbacks: HomeRegistrationCallbacks,
) => HomeRendererRegistration;

/**
 * Loads one type's view code (a chunk of its own, or of its family) and answers its factory. The
 * page calls it as soon as a template names the type, never for types no template holds.
 */
export type HomeRendererLoader = () => Promise<HomeRendererFactory>;

/** A type with its view, as the home component table gives it; no view: the type is not drawn. */
export interface HomeRendererRow {
  readonly type: HomeComponentType;
  readonly renderer?: HomeRendererLoader | undefined;
}
