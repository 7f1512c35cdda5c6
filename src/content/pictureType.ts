// The media type of a picture, read from its first bytes rather than from its address or what
// the server said: only bytes that begin as a PNG, JPEG, GIF or WebP picture are a picture to
// share, and its data address names what it really is. The patterns are the ones browsers use
// to sniff a picture's type.

/** Leading bytes of each kind the app shares; `null` stands for any byte. */
const SIGNATURES: readonly { type: string; bytes: readonly (number | null)[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  // "GIF87a" or "GIF89a".
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38, 0x37, 0x61] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61] },
  // "RIFF", the chunk size, then "WEBPVP".
  {
    type: 'image/webp',
    bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50],
  },
];

/** Base64 characters enough for the longest signature (4 characters give 3 bytes). */
const LEADING_CHARACTERS = 4 * Math.ceil(Math.max(...SIGNATURES.map(({ bytes }) => bytes.length)) / 3);

/** The first bytes of a Base64 text; none when it is not Base64. */
function leadingBytes(base64: string): number[] {
  try {
    return Array.from(atob(base64.slice(0, LEADING_CHARACTERS)), (char) => char.charCodeAt(0));
  } catch {
    return [];
  }
}

/** The picture's media type from its Base64 text; undefined when the bytes are no picture of a known kind. */
export function pictureType(base64: string): string | undefined {
  const bytes = leadingBytes(base64);
  const match = SIGNATURES.find(({ bytes: signature }) =>
    signature.every((byte, at) => bytes[at] !== undefined && (byte === null || bytes[at] === byte)),
  );
  return match?.type;
}
