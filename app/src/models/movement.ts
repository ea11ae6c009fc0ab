/*
 * Turns the server's JSON for a movement into read-only objects. fromJson first makes sure that
 * the value is an object, then the private constructor reads the fields, so a caller gets either a
 * fully read record or a TypeError. The embedded asset and parties are read more leniently than
 * the plain texts: one that is not an object counts as absent, and the flat ids beside them are
 * read independently.
 */
import type { JsonObject } from './json_read';
import {
  asJsonObject,
  objectIfPresent,
  optionalText,
  optionalTextForm,
  textForm,
  textOrEmpty,
} from './json_read';

/** A holder or location as embedded in a movement. */
export class MovementParty {
  readonly id: string;
  readonly name: string;

  private constructor(o: JsonObject) {
    this.id = textForm(o, 'id');
    this.name = textOrEmpty(o, 'name');
  }

  static fromJson(json: unknown): MovementParty {
    return new MovementParty(asJsonObject(json, 'MovementParty'));
  }
}

/** The asset as embedded in a movement. */
export class MovementAsset {
  readonly id: string;
  readonly uuid?: string;
  readonly invNumber: string;
  readonly name: string;

  private constructor(o: JsonObject) {
    this.id = textForm(o, 'id');
    // Unlike the id, a missing UUID stays undefined and does not become the text "null", so
    // callers can test for it.
    this.uuid = optionalTextForm(o, 'uuid');
    this.invNumber = textOrEmpty(o, 'inv_number');
    this.name = textOrEmpty(o, 'name');
  }

  static fromJson(json: unknown): MovementAsset {
    return new MovementAsset(asJsonObject(json, 'MovementAsset'));
  }
}

/** One issue, handover or return. It has no party for the location it came from. */
export class Movement {
  readonly id: string;
  /** "issue", "transfer", "return", or another word kept as sent. */
  readonly type: string;
  /** "pending", "confirmed", "disputed", "force_confirmed", or another word kept as sent. */
  readonly confirmStatus: string;
  readonly assetId?: string;
  readonly assetUuid?: string;
  readonly fromHolderId?: string;
  readonly toHolderId?: string;
  readonly fromLocationId?: string;
  readonly toLocationId?: string;
  readonly createdAt?: string;
  readonly asset?: MovementAsset;
  readonly fromHolder?: MovementParty;
  readonly toHolder?: MovementParty;
  readonly toLocation?: MovementParty;
  readonly note?: string;

  private constructor(o: JsonObject) {
    this.id = textForm(o, 'id');
    this.type = textOrEmpty(o, 'type');
    this.confirmStatus = textOrEmpty(o, 'confirm_status');
    // Ids may come as numbers or texts: 12 becomes "12", while null or a missing key gives
    // undefined.
    this.assetId = optionalTextForm(o, 'asset_id');
    this.assetUuid = optionalTextForm(o, 'asset_uuid');
    this.fromHolderId = optionalTextForm(o, 'from_holder_id');
    this.toHolderId = optionalTextForm(o, 'to_holder_id');
    this.fromLocationId = optionalTextForm(o, 'from_location_id');
    this.toLocationId = optionalTextForm(o, 'to_location_id');
    this.createdAt = optionalTextForm(o, 'created_at');
    // An asset sent as 12 reads as undefined, but an object with a bad field, such as a name that
    // is a list, still makes the whole movement fail. Passing fromJson unbound works because it
    // names its class and does not use "this".
    this.asset = objectIfPresent(o, 'asset', MovementAsset.fromJson);
    this.fromHolder = objectIfPresent(o, 'from_holder', MovementParty.fromJson);
    this.toHolder = objectIfPresent(o, 'to_holder', MovementParty.fromJson);
    this.toLocation = objectIfPresent(o, 'to_location', MovementParty.fromJson);
    this.note = optionalText(o, 'note');
  }

  static fromJson(json: unknown): Movement {
    return new Movement(asJsonObject(json, 'Movement'));
  }
}
