/*
 * Turns a loose host map into a frozen value object holding four optional texts. `fromMap` reads
 * own keys and converts them to text, the constructor stores and freezes them, and equality and
 * the debug text both walk `fieldOrder`, so a new field must be listed there too.
 */
import { recordText, sameFields } from "./record-text";
import { readOwn, textForm } from "./text-form";

export interface RoomInfoBeanFields {
  readonly id?: string | undefined;
  readonly name?: string | undefined;
  readonly logoImg?: string | undefined;
  readonly mallUrl?: string | undefined;
}

const fieldOrder: readonly (keyof RoomInfoBeanFields)[] = ["id", "name", "logoImg", "mallUrl"];

/** The current live room. */
export class RoomInfoBean implements RoomInfoBeanFields {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly logoImg: string | undefined;
  readonly mallUrl: string | undefined;

  constructor(fields: RoomInfoBeanFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.logoImg = fields.logoImg;
    this.mallUrl = fields.mallUrl;
    Object.freeze(this);
  }

  /**
   * Key spelling matters: three keys are capitalised, "mallUrl" is not. A numeric `Id` of 7
   * becomes "7"; null or missing becomes undefined.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): RoomInfoBean {
    return new RoomInfoBean({
      id: textForm(readOwn(map, "Id")),
      name: textForm(readOwn(map, "Name")),
      logoImg: textForm(readOwn(map, "LogoImg")),
      mallUrl: textForm(readOwn(map, "mallUrl")),
    });
  }

  equals(other: unknown): boolean {
    return other instanceof RoomInfoBean && sameFields(this, other, fieldOrder);
  }

  toString(): string {
    return recordText(
      "RoomInfoBean",
      fieldOrder.map((key) => [key, this[key]] as const),
    );
  }
}
