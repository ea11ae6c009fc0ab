/*
 * Pins down how the record classes read the server's JSON, going from complete records to single
 * kinds of reading. The first group checks whole objects field by field; the tables after it take
 * one reader's rule at a time, such as text form, optional text or list of objects, and try it
 * through whichever record uses that reader. Failures are expected as TypeError, and lenient
 * fields as undefined. The last groups cover User, including its way back to JSON, and the words
 * that error texts use for a value.
 */
import { Asset } from './asset';
import { AssetCard, Category, HistoryItem, NamedEntity } from './asset_card';
import { Location } from './location';
import { RegisterEntry } from './register_entry';
import { Movement, MovementAsset, MovementParty } from './movement';
import { User } from './user';
import { kindOf } from './json_read';

/**
 * The raw server form shared by the tests: numeric ids, snake_case keys and one null. Tests spread
 * it into new objects and leave it unchanged.
 */
const asset = {
  id: 12,
  org_id: 1,
  uuid: '3f2c8a9e-0000-4000-8000-000000000001',
  inv_number: 'INV-7',
  name: 'Drill',
  serial_number: 'SN-1',
  category_id: 3,
  photo_url: 'https://x/p.jpg',
  price: 99.5,
  status: 'issued',
  current_holder_id: 5,
  current_location_id: null,
  created_at: '2024-05-01T10:00:00Z',
};

describe('reading a complete record', () => {
  test('Asset', () => {
    // toEqual compares fields and ignores the class, so a plain object can stand for the expected
    // Asset. It also treats an undefined field like a missing one.
    expect(Asset.fromJson(asset)).toEqual({
      id: '12',
      orgId: '1',
      uuid: '3f2c8a9e-0000-4000-8000-000000000001',
      invNumber: 'INV-7',
      name: 'Drill',
      serialNumber: 'SN-1',
      categoryId: '3',
      photoUrl: 'https://x/p.jpg',
      price: 99.5,
      status: 'issued',
      currentHolderId: '5',
      currentLocationId: undefined,
      createdAt: '2024-05-01T10:00:00Z',
    });
  });

  test('RegisterEntry: the asset with the names of its holder, location and category', () => {
    // The asset's own fields and the three references lie side by side in one object here, whereas
    // AssetCard expects the asset nested under "asset".
    const entry = RegisterEntry.fromJson({
      ...asset,
      holder: { id: 5, name: 'Ann' },
      location: null,
      category: { id: 3, name: 'Power tools' },
    });
    // The added holder, location and category keys must not disturb the reading of the asset from
    // the same object.
    expect(entry.asset).toEqual(Asset.fromJson(asset));
    expect(entry.holder).toEqual({ id: '5', name: 'Ann' });
    expect(entry.location).toBeUndefined();
    expect(entry.category).toEqual({ id: '3', name: 'Power tools' });
    // A holder of the wrong kind is an error here, while the "from_holder" of a movement or
    // history item would read as absent.
    expect(() => RegisterEntry.fromJson({ ...asset, holder: 'Ann' })).toThrow(TypeError);
  });

  test('AssetCard with its parts, history in the server order', () => {
    const card = AssetCard.fromJson({
      asset,
      category: { id: 3, name: 'Power tools', tracking_mode: 'full' },
      holder: { id: 5, name: 'Ann' },
      location: null,
      history: [
        { id: 2, type: 'transfer', confirm_status: 'pending', from_holder: { id: 4, name: 'Bob' } },
        {
          id: 1,
          type: 'issue',
          confirm_status: 'confirmed',
          created_at: '2024-01-01T00:00:00Z',
          note: 'new',
        },
      ],
    });
    // Needed besides the field checks, since toEqual would also accept a plain object with the
    // same fields.
    expect(card.asset).toBeInstanceOf(Asset);
    expect(card.category).toEqual({ id: '3', name: 'Power tools', trackingMode: 'full' });
    expect(card.holder).toEqual({ id: '5', name: 'Ann' });
    expect(card.location).toBeUndefined();
    // The ids 2 and 1 come out as sent, so neither the id nor the date sorts the history.
    expect(card.history.map((h) => h.id)).toEqual(['2', '1']);
    // The first item was sent without "created_at", which reads as "" and not as undefined.
    expect(card.history[0]).toMatchObject({
      createdAt: '',
      fromHolder: { id: '4', name: 'Bob' },
      toHolder: undefined,
    });
    expect(card.history[1]).toMatchObject({ createdAt: '2024-01-01T00:00:00Z', note: 'new' });
  });

  test('Movement with its asset and parties', () => {
    expect(
      Movement.fromJson({
        id: 9,
        type: 'transfer',
        confirm_status: 'disputed',
        asset_id: 12,
        asset_uuid: 'u',
        from_holder_id: 4,
        to_holder_id: 5,
        from_location_id: null,
        to_location_id: 2,
        created_at: '2024-05-02T08:00:00Z',
        asset: { id: 12, uuid: 'u', inv_number: 'INV-7', name: 'Drill' },
        from_holder: { id: 4, name: 'Bob' },
        to_holder: { id: 5, name: 'Ann' },
        to_location: { id: 2, name: 'Site A' },
        note: 'scratched',
      }),
    ).toEqual({
      id: '9',
      type: 'transfer',
      confirmStatus: 'disputed',
      assetId: '12',
      assetUuid: 'u',
      fromHolderId: '4',
      toHolderId: '5',
      fromLocationId: undefined,
      toLocationId: '2',
      createdAt: '2024-05-02T08:00:00Z',
      asset: { id: '12', uuid: 'u', invNumber: 'INV-7', name: 'Drill' },
      fromHolder: { id: '4', name: 'Bob' },
      toHolder: { id: '5', name: 'Ann' },
      toLocation: { id: '2', name: 'Site A' },
      note: 'scratched',
    });
  });

  test('Location', () => {
    expect(Location.fromJson({ id: 2, org_id: 1, name: 'Main', type: 'warehouse' })).toEqual({
      id: '2',
      orgId: '1',
      name: 'Main',
      type: 'warehouse',
    });
  });
});

describe('kinds of reading', () => {
  test.each([
    ['a string unchanged', 'a-7', 'a-7'],
    ['a whole number as digits', 42, '42'],
    ['a negative number', -3, '-3'],
    ['a large whole number without exponent', 1e21, '1000000000000000000000'],
    ['a fraction as written', 2.5, '2.5'],
    ['a boolean', true, 'true'],
    ['null', null, 'null'],
    ['missing', undefined, 'null'],
  ])('text form: %s', (_name, value, text) => {
    // An undefined in the table stands for a key that is left out, so the record is read from an
    // empty object. For 1e21, plain String would give "1e+21"; going through BigInt writes out the
    // 1 and its 21 zeros.
    expect(NamedEntity.fromJson(value === undefined ? {} : { id: value }).id).toBe(text);
  });

  test.each([
    ['missing', {}, undefined],
    ['null', { category_id: null }, undefined],
    ['a number', { category_id: 3 }, '3'],
    ['a text', { category_id: 'c' }, 'c'],
  ])('optional text form: %s', (_name, extra, value) => {
    // The shared asset already has category 3. Without removing it first, the "missing" row would
    // find that value and read "3".
    const { category_id: _dropped, ...rest } = asset;
    expect(Asset.fromJson({ ...rest, ...extra }).categoryId).toBe(value);
  });

  test.each([
    ['"name": null', { name: null }, ''],
    ['a missing "name"', {}, ''],
    ['a text', { name: 'Ann' }, 'Ann'],
  ])('text or empty: %s', (_name, json, name) => {
    expect(NamedEntity.fromJson(json).name).toBe(name);
  });

  // Each row wraps its read in a function, so the error is thrown inside the expectation and not
  // while the table is built. Rows can leave out ids and names because missing ones do not throw,
  // which leaves the named problem as the cause. A numeric text such as "10" is not converted to a
  // price.
  test.each([
    ['NamedEntity "name": 5', () => NamedEntity.fromJson({ name: 5 })],
    ['Category "tracking_mode": true', () => Category.fromJson({ tracking_mode: true })],
    ['Asset "photo_url": 1', () => Asset.fromJson({ photo_url: 1 })],
    ['Asset "price": "10"', () => Asset.fromJson({ price: '10' })],
    ['Movement "note": {}', () => Movement.fromJson({ note: {} })],
    ['HistoryItem "note": 3', () => HistoryItem.fromJson({ note: 3 })],
    ['MovementAsset "name": []', () => MovementAsset.fromJson({ name: [] })],
    ['Location "type": 1', () => Location.fromJson({ type: 1 })],
    ['AssetCard without "asset"', () => AssetCard.fromJson({})],
    ['AssetCard "asset": "x"', () => AssetCard.fromJson({ asset: 'x' })],
    ['AssetCard "holder" a text', () => AssetCard.fromJson({ asset, holder: 'Ann' })],
    ['AssetCard "category" a list', () => AssetCard.fromJson({ asset, category: [] })],
    ['AssetCard "history" a number', () => AssetCard.fromJson({ asset, history: 3 })],
    ['AssetCard "history" with a non-object', () => AssetCard.fromJson({ asset, history: [{ id: 1 }, 2] })],
    ['AssetCard with a bad asset field', () => AssetCard.fromJson({ asset: { name: 1 } })],
    ['a list in place of an object', () => Movement.fromJson([])],
    ['null in place of an object', () => MovementParty.fromJson(null)],
    ['a text in place of an object', () => Asset.fromJson('asset')],
  ])('type error: %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  test.each([
    ['a missing "history" reads as empty', { asset }, 0],
    ['a null "history" reads as empty', { asset, history: null }, 0],
  ])('list of objects: %s', (_name, json, length) => {
    // Missing and null both give an empty list, in contrast to the history of 3 in the table
    // above, which is a type error.
    expect(AssetCard.fromJson(json).history).toHaveLength(length);
  });

  // These fields tolerate any value that is not an object, unlike the holder and category of
  // AssetCard, where a text or a list throws. The difference lies in the reader: objectIfPresent
  // here, optionalObject there.
  test.each([
    ['HistoryItem "from_holder" a text', () => HistoryItem.fromJson({ from_holder: 'Bob' }).fromHolder],
    ['HistoryItem "created_by" a number', () => HistoryItem.fromJson({ created_by: 3 }).createdBy],
    ['Movement "asset" a number', () => Movement.fromJson({ asset: 12 }).asset],
    ['Movement "to_location" a list', () => Movement.fromJson({ to_location: [] }).toLocation],
  ])('object if present: %s reads as absent', (_name, read) => {
    expect(read()).toBeUndefined();
  });

  test('a field inherited from the prototype is not read', () => {
    expect(NamedEntity.fromJson({}).name).toBe('');
    // JSON.parse stores "__proto__" as an ordinary own key. If the note inside it were taken for
    // the movement's note, the 1 would throw, as a note must be text.
    expect(Movement.fromJson(JSON.parse('{"__proto__": {"note": 1}}')).note).toBeUndefined();
  });
});

describe('User', () => {
  // A null "id" has to fall back to "user_id" just like a missing one; otherwise it would read as
  // the text "null", which is the result when neither key is there.
  test.each([
    ['"id" as a number', { id: 7, name: 'Ann', role: 'admin', org_id: 1 }, { id: '7', orgId: '1' }],
    ['"user_id" when "id" is missing', { user_id: 42 }, { id: '42' }],
    ['"user_id" when "id" is null', { id: null, user_id: 'u-1' }, { id: 'u-1' }],
    ['"id" wins over "user_id"', { id: 1, user_id: 2 }, { id: '1' }],
    ['neither gives "null"', {}, { id: 'null', orgId: 'null' }],
    ['"name": null reads as ""', { name: null, role: null }, { name: '', role: '' }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject checks just the listed fields, so each row names the ones it is about.
    expect(User.fromJson(json)).toMatchObject(expected);
  });

  test.each([
    ['"name": 5', { name: 5 }],
    ['"role": false', { role: false }],
    ['not an object', 'user'],
  ])('%s is a type error', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  test('toJson gives the four texts in order, and reads back equal', () => {
    // The id comes from "user_id" and the extra key has no place in the user, so the JSON below
    // must hold "id" and leave "extra" out.
    const user = User.fromJson({ user_id: 42, name: 'Ann', role: 'foreman', org_id: 3, extra: true });
    const json = user.toJson();
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(json)).toBe('{"id":"42","name":"Ann","role":"foreman","org_id":"3"}');
    // Going through JSON text shows that nothing is lost when a user is written out and read
    // again: the second read finds the id under "id".
    expect(User.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });
});

describe('kindOf, as error texts name a value', () => {
  // The explicit row type lets values of different kinds share one table. Lists and null need
  // their own rows, since typeof calls both "object"; null and undefined are named without an
  // article.
  test.each<[unknown, string]>([
    [{}, 'an object'],
    [[], 'a list'],
    ['x', 'a string'],
    [1, 'a number'],
    [true, 'a boolean'],
    [null, 'null'],
    [undefined, 'undefined'],
  ])('%p is %p', (value, kind) => {
    expect(kindOf(value)).toBe(kind);
  });
});
