// The object storage's published header-signature scheme with temporary credentials: an HMAC-SHA1 of
// the request's canonical text under the secret, sent as "OSS {key id}:{signature}".
// Browsers may not set "Date", so the time travels as "x-oss-date", which the text carries in its place.

export interface StorageRequestToSign {
  method: string;
  contentType: string;
  /** RFC 1123 time, e.g. "Wed, 31 Dec 2026 20:00:00 GMT". */
  date: string;
  /** Every header to send; the "x-oss-*" ones are signed. */
  headers: Readonly<Record<string, string>>;
  /** "/" + bucket + "/" + the encoded object key, then the sub-resource ("?append&position=0"). */
  resource: string;
}

export interface StorageSigningKey {
  accessKeyId: string;
  accessKeySecret: string;
}

/** The text the signature covers (no Content-MD5 is sent). */
export function canonicalRequestText(r: StorageRequestToSign): string {
  const storageHeaders = Object.entries(r.headers)
    .map(([k, v]) => [k.toLowerCase(), v.trim()] as const)
    .filter(([k]) => k.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}:${v}\n`)
    .join('');
  return `${r.method.toUpperCase()}\n\n${r.contentType}\n${r.date}\n${storageHeaders}${r.resource}`;
}

function base64(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s);
}

/** The "authorization" header's value. */
export async function storageAuthorization(r: StorageRequestToSign, key: StorageSigningKey): Promise<string> {
  const enc = new TextEncoder();
  const hmac = await crypto.subtle.importKey(
    'raw',
    enc.encode(key.accessKeySecret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const signature = await crypto.subtle.sign('HMAC', hmac, enc.encode(canonicalRequestText(r)));
  return `OSS ${key.accessKeyId}:${base64(signature)}`;
}
