/*
 * Runs the app's session object and its model parsers against a live reference server over real
 * HTTP. An admin sets up a location, a category and a drill, a worker takes the drill, a foreman
 * then asks for it, and what each of them reads back is parsed and compared. All steps share one
 * database and build on each other, so their order matters.
 */
import { AssetCard } from '../models/asset_card';
import { Asset } from '../models/asset';
import { Location } from '../models/location';
import { Movement } from '../models/movement';
import {
  authFor,
  freshPhone,
  inviteAndSignIn,
  plainClient,
  signUpOrganisation,
  referenceServerForTests,
} from '../test/reference_session';

const server = referenceServerForTests();

/**
 * Checks the flag before listening, because a session that is already ready may announce nothing
 * more. The listener stays registered, which is harmless here: resolving a settled promise again
 * does nothing.
 */
function waitReady(auth: ReturnType<typeof authFor>): Promise<void> {
  return new Promise((resolve) => {
    if (auth.ready) resolve();
    else auth.addListener(() => auth.ready && resolve());
  });
}

test('the session signs in against the reference server and reads every record it answers', async () => {
  const admin = await signUpOrganisation(server.url);
  const worker = await inviteAndSignIn(server.url, admin, { name: 'Wendy Worker', role: 'worker' });
  const adminApi = plainClient(server.url, admin.token);
  const warehouse = Location.fromJson(
    (await adminApi.post('/locations', { name: 'Main store', type: 'warehouse' })) as object,
  );
  const category = (await adminApi.post('/categories', { name: 'Drills', tracking_mode: 'full' })) as {
    id: number;
  };
  const asset = Asset.fromJson(
    (await adminApi.post('/assets', {
      inv_number: 'INV-1',
      name: 'Hammer drill',
      category_id: category.id,
      price: 129.5,
      current_location_id: Number(warehouse.id),
    })) as object,
  );

  // Sign in with a code through Auth itself, as the Login screen does.
  const phone = freshPhone();
  await plainClient(server.url, admin.token).post('/users', { name: 'Fred Foreman', phone, role: 'foreman' });
  const { dev_code } = (await plainClient(server.url).post('/auth/request', { phone })) as {
    dev_code: string;
  };
  // Made without a signed-in user, so its storage starts empty and only the login below can make
  // it authenticated.
  const foreman = authFor(server.url);
  await waitReady(foreman);
  await foreman.login(phone, String(dev_code));
  expect(foreman.isAuthenticated).toBe(true);
  expect(foreman.user).toMatchObject({ name: 'Fred Foreman', role: 'foreman' });

  const workerAuth = authFor(server.url, worker);
  await waitReady(workerAuth);
  const taken = Movement.fromJson(
    (await workerAuth.api.post('/movements', { asset_uuid: asset.uuid })) as object,
  );
  expect([taken.type, taken.confirmStatus]).toEqual(['issue', 'confirmed']);

  // The same request as the worker's, with a different outcome: the drill now has a holder, so it
  // becomes a transfer that waits instead of an issue confirmed at once.
  const handover = Movement.fromJson(
    (await foreman.api.post('/movements', { asset_uuid: asset.uuid })) as object,
  );
  expect([handover.type, handover.confirmStatus]).toEqual(['transfer', 'pending']);

  const incoming = (await workerAuth.api.get('/movements?mine=1&status=pending')) as object[];
  expect(incoming.map((m) => Movement.fromJson(m).id)).toEqual([handover.id]);
  const open = (await foreman.api.get('/movements')) as object[];
  expect(open.map((m) => Movement.fromJson(m))).toContainEqual(
    expect.objectContaining({ id: handover.id, asset: expect.objectContaining({ name: 'Hammer drill' }) }),
  );

  const mine = (await workerAuth.api.get('/assets?holder=me&limit=200')) as object[];
  expect(mine.map((a) => Asset.fromJson(a).uuid)).toEqual([asset.uuid]);

  const card = AssetCard.fromJson(
    (await foreman.api.get(`/assets/${encodeURIComponent(asset.uuid)}`)) as object,
  );
  // A pending transfer does not move the drill, so the worker is still its holder. The history
  // runs newest first, with the transfer ahead of the issue.
  expect(card.asset.currentHolderId).toBe(workerAuth.user?.id);
  expect(card.category).toMatchObject({ name: 'Drills', trackingMode: 'full' });
  expect(card.holder?.name).toBe('Wendy Worker');
  expect(card.history.map((h) => h.type)).toEqual(['transfer', 'issue']);

  // Exact equality holds because the database is fresh and this test creates a single location.
  const locations = (await foreman.api.get('/locations')) as object[];
  expect(locations.map((l) => Location.fromJson(l))).toEqual([warehouse]);

  await workerAuth.logout();
  await foreman.logout();
  foreman.dispose();
  workerAuth.dispose();
});
