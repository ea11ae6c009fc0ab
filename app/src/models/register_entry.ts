import { Asset } from './asset';
import { NamedEntity } from './asset_card';
import type { JsonObject } from './json_read';
import { asJsonObject, optionalObject } from './json_read';

/** One row of the managers' register: the asset with the names of its holder, place and category. */
export class RegisterEntry {
  readonly asset: Asset;
  readonly holder?: NamedEntity;
  readonly location?: NamedEntity;
  readonly category?: NamedEntity;

  private constructor(o: JsonObject) {
    this.asset = Asset.fromJson(o);
    this.holder = optionalObject(o, 'holder', NamedEntity.fromJson);
    this.location = optionalObject(o, 'location', NamedEntity.fromJson);
    this.category = optionalObject(o, 'category', NamedEntity.fromJson);
  }

  static fromJson(json: unknown): RegisterEntry {
    return new RegisterEntry(asJsonObject(json, 'RegisterEntry'));
  }
}
