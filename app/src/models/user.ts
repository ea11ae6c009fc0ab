import type { JsonObject } from './json_read';
import { asJsonObject, optionalTextForm, textForm, textOrEmpty } from './json_read';

export interface UserJson {
  readonly id: string;
  readonly name: string;
  readonly role: string;
  readonly org_id: string;
}

/** The signed-in user. */
export class User {
  /** The text "null" when the server sent no id. */
  readonly id: string;
  readonly name: string;
  /** "admin", "foreman", "worker", or another word kept as sent. */
  readonly role: string;
  readonly orgId: string;

  private constructor(o: JsonObject) {
    this.id = optionalTextForm(o, 'id') ?? textForm(o, 'user_id');
    this.name = textOrEmpty(o, 'name');
    this.role = textOrEmpty(o, 'role');
    this.orgId = textForm(o, 'org_id');
  }

  /** Throws TypeError when `json` is not an object or "name" or "role" is not a string. */
  static fromJson(json: unknown): User {
    return new User(asJsonObject(json, 'User'));
  }

  /** The stored form; `User.fromJson` of it gives an equal user. */
  toJson(): UserJson {
    return { id: this.id, name: this.name, role: this.role, org_id: this.orgId };
  }
}

/** Admins and foremen manage the organisation's assets, places and people. */
export function isManager(user: User | undefined): boolean {
  return user !== undefined && (user.role === 'admin' || user.role === 'foreman');
}
