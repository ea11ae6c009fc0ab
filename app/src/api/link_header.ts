/**
 * The target of a `Link` header's rel="next" (RFC 8288), when it is a path on the same server: the
 * client only ever follows it with its own base URL, never to another host.
 */
export function nextPagePath(link: string | undefined): string | undefined {
  if (link === undefined) return undefined;
  for (const part of link.split(/,(?=\s*<)/)) {
    const match = /^\s*<([^>]*)>\s*((?:;\s*[^;]+)*)$/.exec(part);
    if (match === null) continue;
    const rels = /;\s*rel\s*=\s*(?:"([^"]*)"|([^\s;]+))/i.exec(match[2]);
    const rel = (rels?.[1] ?? rels?.[2] ?? '').toLowerCase().split(/\s+/);
    const target = match[1];
    if (rel.includes('next') && target.startsWith('/') && !target.startsWith('//')) return target;
  }
  return undefined;
}
