import type { JsonObject } from './json_read';
import {
  asJsonObject,
  optionalNumber,
  optionalText,
  optionalTextForm,
  textForm,
  textOrEmpty,
} from './json_read';

/** A tool as the server lists it. */
export class Asset {
  readonly id: string;
  readonly orgId: string;
  /** The UUID printed in the asset's QR code. */
  readonly uuid: string;
  readonly invNumber: string;
  readonly name: string;
  /** "" when the asset has none. */
  readonly serialNumber: string;
  readonly categoryId?: string;
  readonly photoUrl?: string;
  readonly price?: number;
  /** "in_stock", "issued", "written_off", or another word kept as sent. */
  readonly status: string;
  /** Id of the user who holds it. */
  readonly currentHolderId?: string;
  readonly currentLocationId?: string;
  readonly createdAt?: string;

  private constructor(o: JsonObject) {
    this.id = textForm(o, 'id');
    this.orgId = textForm(o, 'org_id');
    this.uuid = textForm(o, 'uuid');
    this.invNumber = textOrEmpty(o, 'inv_number');
    this.name = textOrEmpty(o, 'name');
    this.serialNumber = textOrEmpty(o, 'serial_number');
    this.categoryId = optionalTextForm(o, 'category_id');
    this.photoUrl = optionalText(o, 'photo_url');
    this.price = optionalNumber(o, 'price');
    this.status = textOrEmpty(o, 'status');
    this.currentHolderId = optionalTextForm(o, 'current_holder_id');
    this.currentLocationId = optionalTextForm(o, 'current_location_id');
    this.createdAt = optionalTextForm(o, 'created_at');
  }

  /** Throws TypeError when `json` is not an object or a field is of the wrong kind. */
  static fromJson(json: unknown): Asset {
    return new Asset(asJsonObject(json, 'Asset'));
  }
}
