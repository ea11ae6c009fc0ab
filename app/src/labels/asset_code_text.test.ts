/*
 * Checks that whatever `assetCodeText` writes, `extractAssetUuid` reads back, so neither format
 * can change alone.
 */
import { extractAssetUuid } from '../utils/qr_uuid';
import { assetCodeText } from './asset_code_text';

const uuid = '3f2c8a9e-1b4d-4e5f-8a6b-7c8d9e0f1a2b';

describe('assetCodeText', () => {
  // An argument of `undefined` brings in the default `appLinkBase`, so the first row needs a test
  // configuration without a link base.
  test.each([
    ['without a link base, the bare UUID', undefined, uuid],
    ['with a link base, the link', 'https://zavel.example.org', `https://zavel.example.org/a/${uuid}`],
  ])('%s, which extractAssetUuid reads back', (_name, base, code) => {
    expect(assetCodeText(uuid, base)).toBe(code);
    expect(extractAssetUuid(assetCodeText(uuid, base))).toBe(uuid);
  });

  test('an id with "/" or spaces stays one segment of the link', () => {
    // The slash is encoded as `%2F`; left bare, it would start another path segment.
    expect(extractAssetUuid(assetCodeText('shelf 7/b', 'https://zavel.example.org'))).toBe('shelf 7/b');
  });
});
