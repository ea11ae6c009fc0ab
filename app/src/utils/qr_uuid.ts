// RFC 3986 character classes, used to check a text really is a URI reference before taking it apart.
const unreserved = 'A-Za-z0-9\\-._~';
const subDelims = "!$&'()*+,;=";
const pctEncoded = '%[0-9A-Fa-f]{2}';
const pchar = `(?:[${unreserved}${subDelims}:@]|${pctEncoded})`;

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const pathPattern = new RegExp(`^(?:${pchar}|/)*$`);
const queryPattern = new RegExp(`^(?:${pchar}|[/?])*$`);
const userinfoPattern = new RegExp(`^(?:[${unreserved}${subDelims}:]|${pctEncoded})*$`);
const regNamePattern = new RegExp(`^(?:[${unreserved}${subDelims}]|${pctEncoded})*$`);
const ipvFuturePattern = new RegExp(`^v[0-9A-Fa-f]+\\.[${unreserved}${subDelims}:]+$`);
const decOctet = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])';
const ipv4Pattern = new RegExp(`^${decOctet}(?:\\.${decOctet}){3}$`);
const h16Pattern = /^[0-9A-Fa-f]{1,4}$/;

// Appendix B of RFC 3986: splits any text into scheme, authority, path, query and fragment.
const partsPattern = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (half: string): string[] | undefined => (half === '' ? [] : half.split(':'));
  const head = groups(halves[0]);
  const tail = halves.length === 2 ? groups(halves[1]) : [];
  if (head === undefined || tail === undefined) return false;
  const all = [...head, ...tail];
  // The last group may be an IPv4 address, which counts as two.
  let count = all.length;
  if (count > 0 && ipv4Pattern.test(all[count - 1])) {
    all.pop();
    count += 1;
  }
  if (!all.every((group) => h16Pattern.test(group))) return false;
  // "::" stands for at least one group of zeros.
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isAuthority(authority: string): boolean {
  const at = authority.indexOf('@');
  const userinfo = at >= 0 ? authority.slice(0, at) : '';
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  if (!userinfoPattern.test(userinfo)) return false;
  let host: string;
  let port: string;
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return false;
    const literal = hostPort.slice(1, close);
    if (!isIpv6(literal) && !ipvFuturePattern.test(literal)) return false;
    host = '';
    const rest = hostPort.slice(close + 1);
    if (rest !== '' && !rest.startsWith(':')) return false;
    port = rest.slice(1);
  } else {
    const colon = hostPort.lastIndexOf(':');
    host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
    port = colon >= 0 ? hostPort.slice(colon + 1) : '';
  }
  // IPv4 addresses are reg-names as far as the characters go.
  return regNamePattern.test(host) && /^[0-9]*$/.test(port);
}

interface UriReference {
  readonly scheme?: string;
  readonly path: string;
}

/** The parts needed here, or undefined when `text` is not a URI reference (relative ones allowed). */
function parseUriReference(text: string): UriReference | undefined {
  const parts = partsPattern.exec(text);
  if (parts === null) return undefined;
  const [, scheme, authority, path, query, fragment] = parts;
  // A colon before any "/", "?" or "#" can only be a scheme's: a relative first segment holds none.
  if (scheme !== undefined && !schemePattern.test(scheme)) return undefined;
  if (authority !== undefined && !isAuthority(authority)) return undefined;
  if (!pathPattern.test(path)) return undefined;
  if (query !== undefined && !queryPattern.test(query)) return undefined;
  if (fragment !== undefined && !queryPattern.test(fragment)) return undefined;
  return { scheme, path };
}

/**
 * The asset UUID in a scanned, typed or linked text: the text itself when it is bare, else the last
 * non-empty path segment of the link, percent-decoded. Undefined when nothing is left, and for "."
 * and "..", which a URL resolves as steps up the path instead of sending them. The result is not
 * checked to look like a UUID.
 */
export function extractAssetUuid(raw: string): string | undefined {
  const found = lastSegment(raw.trim());
  return found === '.' || found === '..' ? undefined : found;
}

function lastSegment(s: string): string | undefined {
  if (s === '') return undefined;
  const uri = parseUriReference(s);
  if (uri === undefined) return s;
  if (uri.scheme === undefined && !s.includes('/')) return s;
  let segments: string[];
  try {
    segments = uri.path
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .filter((segment) => segment !== '');
  } catch {
    // Escapes that are well formed but do not spell UTF-8 (such as "%FF"): the text cannot be taken
    // apart, so it is kept as it stands, like any other text that is not a link.
    return s;
  }
  return segments.length > 0 ? segments[segments.length - 1] : undefined;
}
