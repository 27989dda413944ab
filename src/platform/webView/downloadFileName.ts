// The name a download is saved under, as Chrome names it (net's
// GenerateFileName): the server's Content-Disposition name (RFC 6266, its
// filename* per RFC 8187 first), else the address's last path segment, else
// "download"; an extension from the type when the name has none; then made
// safe for the phone's file system. Android's own URLUtil.guessFileName, which
// the web view library used, loses the server's name in common headers (a
// filename* before filename, a parameter after it, inline).

// What a name is saved as when nothing names it.
const kDefaultName = 'download';
// The longest name Android's file systems take, in UTF-8 bytes.
const kLongestName = 255;

// The types a site serves files as, and their extension.
export const kExtensions: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/zip': 'zip',
  'application/json': 'json',
  'application/xml': 'xml',
  'application/msword': 'doc',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/vnd.oasis.opendocument.text': 'odt',
  'application/vnd.oasis.opendocument.spreadsheet': 'ods',
  'application/vnd.android.package-archive': 'apk',
  'application/rtf': 'rtf',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'text/html': 'html',
  'text/calendar': 'ics',
  'text/xml': 'xml',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'audio/mpeg': 'mp3',
  'video/mp4': 'mp4',
};

type DownloadNaming = {
  url: string;
  contentDisposition: string;
  mimeType: string;
};

export function downloadFileName({ url, contentDisposition, mimeType }: DownloadNaming): string {
  const safe =
    safeFileName(nameFromDisposition(contentDisposition) ?? '') ||
    safeFileName(nameFromUrl(url)) ||
    kDefaultName;
  const extension = kExtensions[mimeType.split(';')[0]!.trim().toLowerCase()];
  const withExtension =
    extension !== undefined && !/\.[^.]+$/.test(safe) ? `${safe}.${extension}` : safe;
  return shortened(withExtension);
}

type Parameters = Map<string, string>;

// RFC 6266: disposition-type *( ";" disposition-parm ), a parameter's value a
// token or a quoted string (in which ";" is text and \ escapes the next
// character). The type itself does not matter: inline with a name is named.
function dispositionParameters(header: string): Parameters {
  const parameters: Parameters = new Map();
  let at = header.indexOf(';');
  while (at !== -1) {
    const equals = header.indexOf('=', at + 1);
    if (equals === -1) break;
    const name = header
      .slice(at + 1, equals)
      .trim()
      .toLowerCase();
    let value = '';
    let end = equals + 1;
    while (header[end] === ' ') end += 1;
    if (header[end] === '"') {
      end += 1;
      while (end < header.length && header[end] !== '"') {
        if (header[end] === '\\' && end + 1 < header.length) end += 1;
        value += header[end];
        end += 1;
      }
      end = header.indexOf(';', end);
    } else {
      const semicolon = header.indexOf(';', end);
      value = header.slice(end, semicolon === -1 ? undefined : semicolon).trim();
      end = semicolon;
    }
    // The first of a name counts, as in Chrome.
    if (!parameters.has(name)) parameters.set(name, value);
    at = end;
  }
  return parameters;
}

function nameFromDisposition(header: string): string | undefined {
  const parameters = dispositionParameters(header);
  const extended = parameters.get('filename*');
  const decoded = extended === undefined ? undefined : extendedValue(extended);
  if (decoded) return decoded;
  const plain = parameters.get('filename');
  if (!plain) return undefined;
  // Some servers percent-encode the name; Chrome reads it so when it decodes
  // to UTF-8.
  return utf8PercentDecoded(plain) ?? plain;
}

// RFC 8187: charset'language'value, the value percent-encoded; the charsets
// Chrome reads are UTF-8 and ISO-8859-1.
function extendedValue(value: string): string | undefined {
  const match = /^([\w!#$%&+^`{}~-]+)'[^']*'(.*)$/.exec(value);
  if (match === null) return undefined;
  const charset = match[1]!.toLowerCase();
  const encoded = match[2]!;
  if (charset === 'utf-8') return utf8PercentDecoded(encoded);
  if (charset === 'iso-8859-1') {
    const bytes = percentBytes(encoded);
    return bytes === undefined ? undefined : String.fromCharCode(...bytes);
  }
  return undefined;
}

// %XX escapes to bytes, other characters (which RFC 8187 limits to ASCII) as
// their code; undefined for a broken escape.
function percentBytes(text: string): number[] | undefined {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === '%') {
      const hex = text.slice(i + 1, i + 3);
      if (!/^[0-9a-fA-F]{2}$/.test(hex)) return undefined;
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      const code = text.charCodeAt(i);
      if (code > 0x7f) return undefined;
      bytes.push(code);
    }
  }
  return bytes;
}

function utf8PercentDecoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

// The address's last path segment, decoded; a data:, blob: or bare address
// has none.
function nameFromUrl(url: string): string {
  const path = /^https?:\/\/[^/?#]*(\/[^?#]*)/i.exec(url)?.[1] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return utf8PercentDecoded(segment) ?? segment;
}

// Whatever a name holds, only its last part, with no character a file name
// cannot have (or that could hide its real end: controls, bidi marks), and no
// leading dot (a hidden file) or trailing dot and space.
function safeFileName(name: string): string {
  const base = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  return base
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}:*?"<>|]/gu, '_')
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
}

// Within the file system's limit, the extension kept.
function shortened(name: string): string {
  const encoder = new TextEncoder();
  if (encoder.encode(name).length <= kLongestName) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  // The name's first letters that leave room for the extension: the name is
  // longer than that, so they end before it.
  let room = kLongestName - encoder.encode(extension).length;
  let stem = '';
  for (const letter of name) {
    room -= encoder.encode(letter).length;
    if (room < 0) break;
    stem += letter;
  }
  return stem + extension;
}
