import type { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import type { HomeComponentRuntimeData } from "@/features/home/domain/entities/home-component-runtime-data";
import { emptyJsonMap, type JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";

export interface HomeSnapshotInit {
  readonly request: HomePageRequest;
  readonly title?: string;
  readonly realLiveId?: string;
  readonly pageModel?: JsonMap;
  /** When written: the page context of the state; when read: the file's small appearance map. */
  readonly appearance?: JsonMap;
  readonly nodes?: readonly HomeComponentNode[];
  /** Top-level nodes and navigation-holder children. */
  readonly allNodes?: readonly HomeComponentNode[];
  readonly runtimeData?: ReadonlyMap<string, HomeComponentRuntimeData>;
}

const NO_NODES: readonly HomeComponentNode[] = Object.freeze([]);
const NO_RUNTIME: ReadonlyMap<string, HomeComponentRuntimeData> = new Map();

/** The last good content of one home page, as the snapshot store takes and gives it. */
export class HomeSnapshot {
  readonly request: HomePageRequest;
  readonly title: string;
  readonly realLiveId: string;
  readonly pageModel: JsonMap;
  readonly appearance: JsonMap;
  readonly nodes: readonly HomeComponentNode[];
  readonly allNodes: readonly HomeComponentNode[];
  readonly runtimeData: ReadonlyMap<string, HomeComponentRuntimeData>;

  constructor(init: HomeSnapshotInit) {
    this.request = init.request;
    this.title = init.title ?? "";
    this.realLiveId = init.realLiveId ?? "";
    this.pageModel = init.pageModel ?? emptyJsonMap();
    this.appearance = init.appearance ?? emptyJsonMap();
    this.nodes = init.nodes ?? NO_NODES;
    this.allNodes = init.allNodes ?? this.nodes;
    this.runtimeData = init.runtimeData ?? NO_RUNTIME;
    Object.freeze(this);
  }
}
