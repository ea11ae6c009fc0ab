import { freshPhone, plainClient, type SignedIn } from './reference_session';

export interface CreatedAsset {
  readonly uuid: string;
  readonly name: string;
}

/** A warehouse of the manager's organisation; its id as the server sent it. */
export async function createLocation(
  baseUrl: string,
  manager: SignedIn,
  name: string,
  type: 'warehouse' | 'site' = 'warehouse',
): Promise<number> {
  const answer = (await plainClient(baseUrl, manager.token).post('/locations', { name, type })) as {
    id: number;
  };
  return answer.id;
}

/** An asset in a new warehouse (or the one given), with a category of full tracking. */
export async function createAsset(
  baseUrl: string,
  manager: SignedIn,
  fields: { name?: string; invNumber?: string; warehouseId?: number } = {},
): Promise<CreatedAsset> {
  const api = plainClient(baseUrl, manager.token);
  const warehouseId = fields.warehouseId ?? (await createLocation(baseUrl, manager, 'Main store'));
  const category = (await api.post('/categories', { name: 'Drills', tracking_mode: 'full' })) as {
    id: number;
  };
  const name = fields.name ?? 'Hammer drill';
  const asset = (await api.post('/assets', {
    inv_number: fields.invNumber ?? `INV-${freshPhone().slice(-6)}`,
    name,
    category_id: category.id,
    price: 100,
    current_location_id: warehouseId,
  })) as { uuid: string };
  return { uuid: asset.uuid, name };
}

/** The signed-in user takes the asset for himself. */
export async function takeAsset(baseUrl: string, who: SignedIn, uuid: string): Promise<void> {
  await plainClient(baseUrl, who.token).post('/movements', { asset_uuid: uuid });
}

/** Invites an employee without signing in, so that the number can still ask for its first code. */
export async function inviteOnly(
  baseUrl: string,
  manager: SignedIn,
  employee: { name: string; role: 'admin' | 'foreman' | 'worker' },
): Promise<string> {
  const phone = freshPhone();
  await plainClient(baseUrl, manager.token).post('/users', { ...employee, phone });
  return phone;
}
