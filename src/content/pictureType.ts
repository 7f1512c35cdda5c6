// The media type of a picture, read from its first bytes rather than from its address, so a
// shared picture's data address names what the picture really is.

/** Leading bytes of each kind the app shares; `null` stands for any byte. */
const SIGNATURES: readonly { type: string; bytes: readonly (number | null)[] }[] = [
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/gif', bytes: [0x47, 0x49, 0x46, 0x38] },
  // "RIFF", the chunk size, then "WEBP".
  { type: 'image/webp', bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50] },
];

/** What is shared when the bytes name no known kind. */
export const FALLBACK_PICTURE_TYPE = 'image/png';

/** The first bytes of a Base64 text (16 characters give 12 bytes); none when it is not Base64. */
function leadingBytes(base64: string): number[] {
  try {
    return Array.from(atob(base64.slice(0, 16)), (char) => char.charCodeAt(0));
  } catch {
    return [];
  }
}

/** The picture's media type from its Base64 text; "image/png" when unknown. */
export function pictureType(base64: string): string {
  const bytes = leadingBytes(base64);
  const match = SIGNATURES.find(({ bytes: signature }) =>
    signature.every((byte, at) => bytes[at] !== undefined && (byte === null || bytes[at] === byte)),
  );
  return match?.type ?? FALLBACK_PICTURE_TYPE;
}
