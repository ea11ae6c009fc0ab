import { Asset } from './asset';
import type { JsonObject } from './json_read';
import {
  asJsonObject,
  listOfObjects,
  object,
  objectIfPresent,
  optionalObject,
  optionalText,
  optionalTextForm,
  textForm,
  textOrEmpty,
} from './json_read';

export class Category {
  readonly id: string;
  readonly name: string;
  /** "full", "light", or another word kept as sent. */
  readonly trackingMode: string;

  private constructor(o: JsonObject) {
    this.id = textForm(o, 'id');
    this.name = textOrEmpty(o, 'name');
    this.trackingMode = textOrEmpty(o, 'tracking_mode');
  }

  static fromJson(json: unknown): Category {
    return new Category(asJsonObject(json, 'Category'));
  }
}

/** A reference by id and name: a holder, a location, an author. */
export class NamedEntity {
  readonly id: string;
  readonly name: string;

  private constructor(o: JsonObject) {
    this.id = textForm(o, 'id');
    this.name = textOrEmpty(o, 'name');
  }

  static fromJson(json: unknown): NamedEntity {
    return new NamedEntity(asJsonObject(json, 'NamedEntity'));
  }
}

/** One past movement of an asset. */
export class HistoryItem {
  readonly id: string;
  /** "issue", "transfer", "return", or another word kept as sent. */
  readonly type: string;
  /** "pending", "confirmed", "disputed", "force_confirmed", or another word kept as sent. */
  readonly confirmStatus: string;
  /** "" when the server sent none. */
  readonly createdAt: string;
  readonly note?: string;
  readonly fromHolder?: NamedEntity;
  readonly toHolder?: NamedEntity;
  readonly fromLocation?: NamedEntity;
  readonly toLocation?: NamedEntity;
  readonly createdBy?: NamedEntity;

  private constructor(o: JsonObject) {
    this.id = textForm(o, 'id');
    this.type = textOrEmpty(o, 'type');
    this.confirmStatus = textOrEmpty(o, 'confirm_status');
    this.createdAt = optionalTextForm(o, 'created_at') ?? '';
    this.note = optionalText(o, 'note');
    this.fromHolder = objectIfPresent(o, 'from_holder', NamedEntity.fromJson);
    this.toHolder = objectIfPresent(o, 'to_holder', NamedEntity.fromJson);
    this.fromLocation = objectIfPresent(o, 'from_location', NamedEntity.fromJson);
    this.toLocation = objectIfPresent(o, 'to_location', NamedEntity.fromJson);
    this.createdBy = objectIfPresent(o, 'created_by', NamedEntity.fromJson);
  }

  static fromJson(json: unknown): HistoryItem {
    return new HistoryItem(asJsonObject(json, 'HistoryItem'));
  }
}

/** One asset with its category, holder, location and history. */
export class AssetCard {
  readonly asset: Asset;
  readonly category?: Category;
  /** The current holder. */
  readonly holder?: NamedEntity;
  /** The current location. */
  readonly location?: NamedEntity;
  /** In the server's order. */
  readonly history: readonly HistoryItem[];

  private constructor(o: JsonObject) {
    this.asset = object(o, 'asset', Asset.fromJson);
    this.category = optionalObject(o, 'category', Category.fromJson);
    this.holder = optionalObject(o, 'holder', NamedEntity.fromJson);
    this.location = optionalObject(o, 'location', NamedEntity.fromJson);
    this.history = listOfObjects(o, 'history', HistoryItem.fromJson);
  }

  static fromJson(json: unknown): AssetCard {
    return new AssetCard(asJsonObject(json, 'AssetCard'));
  }
}
