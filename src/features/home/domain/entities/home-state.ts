/*
 * Describes the home page at one moment as a frozen object: load status, request, page maps, node
 * lists, runtime data, flags and messages. The constructor fills gaps with defaults, and
 * `copyWith` makes the next state by sending old fields and changes through that same constructor.
 * `equals` then tells whether two states differ in content. The helpers at the end serve `equals`
 * and return early on a shared reference, so collections carried over by `copyWith` are not walked
 * again.
 */
import type { HomeBusinessContext as HomeBusinessContextType } from "./home-business-context";
import { HomeBusinessContext } from "./home-business-context";
import type { HomeComponentNode } from "./home-component-node";
import type { HomeComponentRuntimeData } from "./home-component-runtime-data";
import { emptyJsonMap, type JsonMap, jsonEquals } from "./home-json";
import type { HomeNormalizationIssue } from "./home-normalization-issue";
import type { HomePageRequest } from "./home-page-request";

export const HomeLoadStatus = {
  initial: "initial",
  templateLoading: "templateLoading",
  templateReady: "templateReady",
  ready: "ready",
  failure: "failure",
} as const;

/**
 * The union of the values of the object above: a status added there is accepted by this type
 * without a second edit.
 */
export type HomeLoadStatus = (typeof HomeLoadStatus)[keyof typeof HomeLoadStatus];

/**
 * Runtime data keyed by component id. Two maps count as equal when they hold the same ids with
 * equal data, whatever the insertion order.
 */
export type HomeRuntimeDataMap = ReadonlyMap<string, HomeComponentRuntimeData>;

export interface HomeStateInit {
  readonly status?: HomeLoadStatus;
  readonly request?: HomePageRequest | undefined;
  readonly title?: string;
  readonly realLiveId?: string;
  readonly pageModel?: JsonMap;
  readonly pageContext?: JsonMap;
  readonly nodes?: readonly HomeComponentNode[];
  /** When empty or not given, the same list as `nodes`. */
  readonly allNodes?: readonly HomeComponentNode[];
  readonly runtimeData?: HomeRuntimeDataMap;
  readonly completedComponentIds?: ReadonlySet<string>;
  readonly normalizationIssues?: readonly HomeNormalizationIssue[];
  readonly warnings?: readonly string[];
  readonly errorMessage?: string | undefined;
  readonly isFromCache?: boolean;
  readonly isCheckingCache?: boolean;
  readonly isRefreshing?: boolean;
  readonly hasFirstContent?: boolean;
  readonly contextReady?: boolean;
  readonly suppressAutomaticPopups?: boolean;
}

/** What `copyWith` may change; everything else is carried over. */
export interface HomeStateChanges {
  readonly status?: HomeLoadStatus;
  readonly isCheckingCache?: boolean;
  readonly isRefreshing?: boolean;
  readonly hasFirstContent?: boolean;
  readonly suppressAutomaticPopups?: boolean;
  readonly completedComponentIds?: ReadonlySet<string>;
  readonly pageContext?: JsonMap;
  readonly runtimeData?: HomeRuntimeDataMap;
  readonly warnings?: readonly string[];
  /**
   * Giving the key with the value undefined also clears the message; leaving the key out keeps the
   * old one.
   */
  readonly errorMessage?: string | undefined;
  /** True drops the error message, whatever `errorMessage` says. */
  readonly clearError?: boolean;
}

/**
 * These empty collections are shared by the states that were given none, so two default states
 * hold the same references and compare quickly. The lists are frozen because an entry pushed
 * through one state would show up in the others.
 */
const EMPTY_NODES: readonly HomeComponentNode[] = Object.freeze([]);
/**
 * `Object.freeze` does not stop `set` on a Map or `add` on a Set, so for this map and the id set
 * below only the read-only types keep the shared instance empty.
 */
const EMPTY_RUNTIME: HomeRuntimeDataMap = new Map();
const EMPTY_IDS: ReadonlySet<string> = new Set();
const EMPTY_ISSUES: readonly HomeNormalizationIssue[] = Object.freeze([]);
const EMPTY_WARNINGS: readonly string[] = Object.freeze([]);

/**
 * The one immutable state the home controller publishes. Collections are held as handed over,
 * without copying: the producer builds new ones for every change.
 */
export class HomeState {
  readonly status: HomeLoadStatus;
  readonly request: HomePageRequest | undefined;
  readonly title: string;
  readonly realLiveId: string;
  readonly pageModel: JsonMap;
  readonly pageContext: JsonMap;
  readonly nodes: readonly HomeComponentNode[];
  /**
   * Empty only when `nodes` is empty too, because the constructor replaces an empty list with
   * `nodes`.
   */
  readonly allNodes: readonly HomeComponentNode[];
  readonly runtimeData: HomeRuntimeDataMap;
  readonly completedComponentIds: ReadonlySet<string>;
  readonly normalizationIssues: readonly HomeNormalizationIssue[];
  readonly warnings: readonly string[];
  /**
   * Undefined means no message; an empty string would be kept as it is.
   */
  readonly errorMessage: string | undefined;
  readonly isFromCache: boolean;
  readonly isCheckingCache: boolean;
  readonly isRefreshing: boolean;
  readonly hasFirstContent: boolean;
  readonly contextReady: boolean;
  readonly suppressAutomaticPopups: boolean;

  /**
   * `??` fills in only for null and undefined, so an explicit "" or false is stored as given.
   * `request` and `errorMessage` have no default and stay undefined.
   */
  constructor(init: HomeStateInit = {}) {
    this.status = init.status ?? HomeLoadStatus.initial;
    this.request = init.request;
    this.title = init.title ?? "";
    this.realLiveId = init.realLiveId ?? "";
    this.pageModel = init.pageModel ?? emptyJsonMap();
    this.pageContext = init.pageContext ?? emptyJsonMap();
    this.nodes = init.nodes ?? EMPTY_NODES;
    // Reads `this.nodes`, so `nodes` must be assigned first. With three nodes and `allNodes: []`,
    // both fields end up as the same three-entry list.
    this.allNodes =
      init.allNodes === undefined || init.allNodes.length === 0 ? this.nodes : init.allNodes;
    this.runtimeData = init.runtimeData ?? EMPTY_RUNTIME;
    this.completedComponentIds = init.completedComponentIds ?? EMPTY_IDS;
    this.normalizationIssues = init.normalizationIssues ?? EMPTY_ISSUES;
    this.warnings = init.warnings ?? EMPTY_WARNINGS;
    this.errorMessage = init.errorMessage;
    this.isFromCache = init.isFromCache ?? false;
    this.isCheckingCache = init.isCheckingCache ?? false;
    this.isRefreshing = init.isRefreshing ?? false;
    this.hasFirstContent = init.hasFirstContent ?? false;
    this.contextReady = init.contextReady ?? false;
    this.suppressAutomaticPopups = init.suppressAutomaticPopups ?? false;
    // Must stay the last step: class code runs in strict mode, where assigning to a frozen object
    // throws a TypeError. The freeze is shallow, so it fixes the fields but not the contents of
    // the maps and lists they point to.
    Object.freeze(this);
  }

  /**
   * Looks at `nodes` alone: a state given only `allNodes` still answers false.
   */
  get hasRenderableTemplate(): boolean {
    return this.nodes.length > 0;
  }

  /** Built from `pageContext` on each read. */
  get businessContext(): HomeBusinessContextType {
    return HomeBusinessContext.fromMap(this.pageContext);
  }

  /**
   * Returns a new object even when nothing changes, so a caller that wants to skip an idle update
   * has to compare with `equals`. Fields outside `HomeStateChanges`, such as the request and the
   * nodes, can be replaced only by constructing a new state.
   */
  copyWith(changes: HomeStateChanges = {}): HomeState {
    // Tested with `in`, because `??` would take an explicit undefined for a key left out. With the
    // old message "a", `{}` gives "a", `{ errorMessage: "b" }` gives "b", and adding `clearError:
    // true` to the latter gives undefined.
    const errorMessage =
      changes.clearError === true
        ? undefined
        : "errorMessage" in changes
          ? changes.errorMessage
          : this.errorMessage;
    // For the fields using `??`, undefined means keep, while false and empty collections do
    // replace: `{ warnings: [] }` empties the warnings and `{ isRefreshing: false }` turns the
    // flag off.
    return new HomeState({
      status: changes.status ?? this.status,
      request: this.request,
      title: this.title,
      realLiveId: this.realLiveId,
      pageModel: this.pageModel,
      pageContext: changes.pageContext ?? this.pageContext,
      nodes: this.nodes,
      allNodes: this.allNodes,
      runtimeData: changes.runtimeData ?? this.runtimeData,
      completedComponentIds: changes.completedComponentIds ?? this.completedComponentIds,
      normalizationIssues: this.normalizationIssues,
      warnings: changes.warnings ?? this.warnings,
      errorMessage,
      isFromCache: this.isFromCache,
      isCheckingCache: changes.isCheckingCache ?? this.isCheckingCache,
      isRefreshing: changes.isRefreshing ?? this.isRefreshing,
      hasFirstContent: changes.hasFirstContent ?? this.hasFirstContent,
      contextReady: this.contextReady,
      suppressAutomaticPopups: changes.suppressAutomaticPopups ?? this.suppressAutomaticPopups,
    });
  }

  /**
   * Value equality: scalars and the request by value, page maps deeply, nodes by identity, runtime
   * data by value, id sets by membership.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof HomeState)) return false;
    // The chain stops at the first difference, so the deep comparison of the page maps runs only
    // once status, request, title and live id agree. The reference test on the request is what
    // makes two undefined requests equal, since `undefined?.equals(...)` is not true. A field
    // added to the class must be added here too, or states differing only in it would count as
    // equal.
    return (
      other.status === this.status &&
      (other.request === this.request || other.request?.equals(this.request) === true) &&
      other.title === this.title &&
      other.realLiveId === this.realLiveId &&
      jsonEquals(other.pageModel, this.pageModel) &&
      jsonEquals(other.pageContext, this.pageContext) &&
      sameList(other.nodes, this.nodes) &&
      sameList(other.allNodes, this.allNodes) &&
      sameRuntime(other.runtimeData, this.runtimeData) &&
      sameSet(other.completedComponentIds, this.completedComponentIds) &&
      sameList(other.normalizationIssues, this.normalizationIssues, (a, b) => a.equals(b)) &&
      sameList(other.warnings, this.warnings) &&
      other.errorMessage === this.errorMessage &&
      other.isFromCache === this.isFromCache &&
      other.isCheckingCache === this.isCheckingCache &&
      other.isRefreshing === this.isRefreshing &&
      other.hasFirstContent === this.hasFirstContent &&
      other.contextReady === this.contextReady &&
      other.suppressAutomaticPopups === this.suppressAutomaticPopups
    );
  }
}

/**
 * Order counts: ["a", "b"] differs from ["b", "a"]. The default `===` compares objects by
 * identity, which is how nodes are matched; the normalization issues pass their own `equals`
 * instead.
 */
function sameList<T>(
  a: readonly T[],
  b: readonly T[],
  same: (x: T, y: T) => boolean = (x, y) => x === y,
): boolean {
  if (a === b) return true;
  // The length check comes first, so `b` has an entry at each index visited and the cast to `T`
  // holds.
  return a.length === b.length && a.every((value, index) => same(value, b[index] as T));
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a === b) return true;
  // Needed because the loop checks one direction only: without it, {"x"} would pass against {"x",
  // "y"}.
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}

function sameRuntime(a: HomeRuntimeDataMap, b: HomeRuntimeDataMap): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [id, runtime] of a) {
    const other = b.get(id);
    // Maps of equal size may still hold different ids: {a} against {b} passes the size check, then
    // the lookup of "a" gives undefined and ends in false.
    if (other === undefined || !runtime.equals(other)) return false;
  }
  return true;
}
