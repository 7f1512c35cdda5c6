/*
 * Runs pictureType over handmade byte sequences, turned into Base64 first because that is the form
 * it takes, and then over one JPEG read from disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pictureType } from './pictureType';

const base64 = (...bytes: number[]) => Buffer.from(bytes).toString('base64');
/**
 * Latin-1 writes one byte per character, so \x24 or \x00 in the text arrives as exactly that byte.
 */
const text = (ascii: string) => Buffer.from(ascii, 'latin1').toString('base64');

describe('pictureType', () => {
  // The WebP signature is 14 bytes long and reaches into the first chunk's name, so the 12 bytes
  // that end at "WEBP" give undefined. Text that atob refuses yields no bytes, and so no match.
  it.each([
    ['a PNG', base64(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13), 'image/png'],
    ['a JPEG', base64(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46), 'image/jpeg'],
    ['a GIF89a', text('GIF89a\x01\x00\x01\x00'), 'image/gif'],
    ['a GIF87a', text('GIF87a\x01\x00\x01\x00'), 'image/gif'],
    ['a WebP', text('RIFF\x24\x00\x00\x00WEBPVP8 '), 'image/webp'],
    ['a RIFF that is not WebP (a WAV)', text('RIFF\x24\x00\x00\x00WAVEfmt '), undefined],
    ['a WebP cut before its first chunk', text('RIFF\x24\x00\x00\x00WEBP'), undefined],
    ['a JPEG cut after two bytes', base64(0xff, 0xd8), undefined],
    ['a PNG cut inside its signature', base64(0x89, 0x50, 0x4e, 0x47, 0x0d), undefined],
    ['a GIF of no version', text('GIF8\x01\x00\x01\x00'), undefined],
    ['text that is no picture', text('<!doctype html>'), undefined],
    ['nothing', '', undefined],
    ['text that is not Base64', '%%%not base64%%%', undefined],
  ])('names %s', (_case, data, expected) => {
    expect(pictureType(data)).toBe(expected);
  });

  it('reads a picture of the demo catalogue as the JPEG it is', () => {
    const picture = readFileSync(new URL('../../web/demo-sites/catalogue/pictures/picture-01.jpg', import.meta.url));
    expect(pictureType(picture.toString('base64'))).toBe('image/jpeg');
  });
});
