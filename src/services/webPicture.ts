// Picture addresses come from an outside service, and on phones fetch also reads local
// files (file://, content://), so only web addresses are ever fetched or shown.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i;

/** Whether `url` is an absolute http: or https: address with a host. */
export function isWebAddress(url: string): boolean {
  return WEB_ADDRESS.test(url);
}

/** What a picture's leading bytes say it is. */
export type PictureType = { name: string; extension: string; mime: string };

const SIGNATURES: readonly (readonly [PictureType, readonly (number | null)[]])[] = [
  [
    { name: 'PNG', extension: 'png', mime: 'image/png' },
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  ],
  [{ name: 'JPEG', extension: 'jpeg', mime: 'image/jpeg' }, [0xff, 0xd8, 0xff]],
  // "RIFF", four bytes of length, "WEBP"
  [
    { name: 'WebP', extension: 'webp', mime: 'image/webp' },
    [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
  ],
];

/** PNG, JPEG or WebP from the leading bytes; null for anything else. */
export function pictureType(bytes: Uint8Array): PictureType | null {
  const match = SIGNATURES.find(
    ([, signature]) =>
      bytes.length >= signature.length &&
      signature.every((byte, i) => byte === null || bytes[i] === byte),
  );
  return match ? match[0] : null;
}

/**
 * The whole body of a GET of a picture. Fails for an address that is not http(s), an error
 * status, a content type other than image/*, and bytes that are not PNG, JPEG or WebP.
 */
export async function fetchPicture(url: string): Promise<Uint8Array> {
  if (!isWebAddress(url)) throw new Error(`Not an http(s) address: ${JSON.stringify(url)}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const type = response.headers.get('content-type') ?? '';
  if (!/^image\//i.test(type.trim())) {
    throw new Error(`Not a picture: content type ${JSON.stringify(type)} for ${url}`);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!pictureType(bytes)) throw new Error(`Not a PNG, JPEG or WebP picture: ${url}`);
  return bytes;
}
