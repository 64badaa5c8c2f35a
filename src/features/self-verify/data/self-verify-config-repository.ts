import {
  SelfVerifyConfig,
  type SelfVerifyConfigType,
} from "@/features/self-verify/domain/self-verify-config";
import { answerOrElse } from "@/shared/api/service-answer-missing";
import { exactLongId } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { SelfVerifyApi } from "./self-verify-api";

export interface SelfVerifyConfigLoad {
  readonly storeId?: LongId;
  readonly force?: boolean;
}

/**
 * Loads the self-verification switches and remembers the last good answer with its room,
 * store and kind. An answer counts as good only when the shared answer rule calls it done; a
 * body that is no answer counts as a failed load.
 */
export class SelfVerifyConfigRepository {
  private _memory: { readonly key: string; readonly config: SelfVerifyConfig } | undefined;

  constructor(private readonly api: SelfVerifyApi) {}

  async load(
    type: SelfVerifyConfigType,
    zbId: LongId,
    { storeId = 0, force = false }: SelfVerifyConfigLoad = {},
  ): Promise<SelfVerifyConfig> {
    // One form per id, so "12" and 12 are one room.
    const key = `${exactLongId(zbId)}|${exactLongId(storeId)}|${type.value}`;
    if (!force && this._memory?.key === key) return this._memory.config;
    const envelope = await answerOrElse(
      this.api.getSelfVerifyConfig(storeId, type.value, zbId),
      () => undefined,
    );
    if (!envelope?.ok) {
      // A failed or refused answer never hands on another room's, store's or kind's switches.
      return this._memory?.key === key ? this._memory.config : SelfVerifyConfig.empty;
    }
    const config = SelfVerifyConfig.fromJson(envelope.dataMap);
    this._memory = { key, config };
    return config;
  }
}
