/*
 * Feeds scanned or typed texts to extractAssetUuid and compares what comes back. The cases follow
 * its three outcomes: the last path segment decoded, the trimmed text unchanged when it is bare or
 * cannot be taken apart, and undefined when no usable segment is left. The first column only names
 * the case.
 */
import { extractAssetUuid } from './qr_uuid';

const uuid = '3f2c8a9e-1b4d-4e5f-8a6b-7c8d9e0f1a2b';

// The path is split before its segments are decoded, so "%2F" stays inside its segment:
// "caf%C3%A9%20%2F1" gives "café /1", not "1". The dot check comes after decoding, which is why
// "%2E%2e" is refused like "..". In "urn:asset:…" the scheme ends at the first colon and the rest
// holds no "/", so "asset:" stays in the result.
test.each([
  ['a bare UUID', uuid, uuid],
  ['spaces and a line break around it', `  ${uuid}\n`, uuid],
  ['a bare text is kept, escapes and all', 'abc%41', 'abc%41'],
  ['a link with host and path', `https://zavel.app/a/${uuid}`, uuid],
  ['a trailing slash drops the empty segment', `https://zavel.app/assets/${uuid}/`, uuid],
  ['query and fragment are not used', `https://zavel.app/a/${uuid}?x=1#frag`, uuid],
  ['a custom scheme', `zavel://asset/${uuid}`, uuid],
  ['a scheme without authority: the whole path is one segment', `urn:asset:${uuid}`, `asset:${uuid}`],
  ['a port and user info', `http://u:p@10.0.0.1:8080/x/${uuid}`, uuid],
  ['an IPv6 host', `http://[2001:db8::1]/x/${uuid}`, uuid],
  ['an IPv4-mapped IPv6 host', `http://[::ffff:192.0.2.1]/${uuid}`, uuid],
  ['a host and an empty path', 'https://zavel.app', undefined],
  ['a host and only a slash', 'https://zavel.app/', undefined],
  ['a host and only a query', 'https://zavel.app?uuid=1', undefined],
  ['a relative query alone has no "/", so it stays', '?uuid=1', '?uuid=1'],
  ['a relative path and query', '/?uuid=1', undefined],
  ['a relative text of two segments', 'shelf/17', '17'],
  ['an absolute path', `/assets/${uuid}`, uuid],
  ['a network-path reference', `//zavel.app/a/${uuid}`, uuid],
  ['the text "/"', '/', undefined],
  ['several slashes', '///', undefined],
  ['an empty text', '', undefined],
  ['spaces only', '  \t ', undefined],
  ['a percent-escaped last segment is decoded', 'https://x.org/a/caf%C3%A9%20%2F1', 'café /1'],
  ['an escaped relative segment is decoded', 'shelf/%31%37', '17'],
  // Dot segments would send another path than the asset's: no UUID.
  ['a bare "."', '.', undefined],
  ['a bare ".."', ' .. ', undefined],
  ['a relative path ending in "."', 'a/.', undefined],
  ['a relative path ending in ".."', 'a/..', undefined],
  ['a link ending in an escaped ".."', 'https://x.org/a/%2E%2e', undefined],
  ['three dots are a name', 'a/...', '...'],
  // Not URI references: returned as they stand.
  ['a space inside', 'https://x.org/a b', 'https://x.org/a b'],
  ['a bad escape', 'https://x.org/a/%zz', 'https://x.org/a/%zz'],
  ['a cut escape', 'shelf/%4', 'shelf/%4'],
  ['escapes that are not UTF-8', 'https://x.org/a/%FF', 'https://x.org/a/%FF'],
  ['a non-ASCII letter', 'https://x.org/ключ', 'https://x.org/ключ'],
  ['a bad port', 'http://x.org:80a/b', 'http://x.org:80a/b'],
  ['a bad IPv6 literal', 'http://[1::2::3]/b', 'http://[1::2::3]/b'],
  ['a scheme starting with a digit', '1http://x/y', '1http://x/y'],
  ['a "#" in the fragment', 'http://x/y#a#b', 'http://x/y#a#b'],
  ['a square bracket in the path', 'http://x/[y]', 'http://x/[y]'],
])('%s', (_name, raw, expected) => {
  // A returned text is no proof of a UUID: "17" and "..." pass through too, so callers can rely
  // only on undefined meaning that nothing usable was found.
  expect(extractAssetUuid(raw)).toBe(expected);
});
