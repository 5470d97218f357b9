/*
 * Feeds small hand-built files to the photo preparation while a stub stands in for the browser's
 * picture codec. The stub's `codec` object sets the size of the decoded picture and lists each
 * encode with its size and quality, so a test can tell both what was drawn and that a refused file
 * was never encoded. It is installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { codec, paddedJpeg, stubPictureCodec, unstubPictureCodec } from '../test/pictureCodec';
import {
  NOT_A_PICTURE,
  NotAPictureError,
  looksLikePicture,
  preparePicture,
  preparePictures,
} from './photoCompress';

/**
 * Joins raw byte values and text, one byte per character, so a signature can be written next to
 * readable content.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const fileOf = (name: string, type: string, ...parts: (string | number[])[]) =>
  new File([bytes(...parts)], name, { type });

beforeEach(stubPictureCodec);
afterEach(unstubPictureCodec);

describe('a picture made ready for upload', () => {
  it('sends a JPEG padded to 50 MB as a small JPEG, however small its pixels', async () => {
    codec.width = 400;
    codec.height = 300;
    const out = await preparePicture(paddedJpeg('big.jpg', 50 * 1024 * 1024));
    expect(out.type).toBe('image/jpeg');
    expect(out.size).toBeLessThan(300 * 1024);
    expect(out.name).toMatch(/^\d+\.jpg$/);
    // 400 x 300 already fits the bounds, so the scale is capped at 1 and the size stays, yet the
    // file is still re-encoded.
    expect(codec.encoded).toEqual([{ width: 400, height: 300, quality: 0.8 }]);
  });

  it('draws a large photo within 1920 x 1080 unless asked for other bounds and quality', async () => {
    await preparePicture(paddedJpeg('a.jpg', 100));
    await preparePicture(paddedJpeg('b.jpg', 100), {
      bounds: { width: 1800, height: 1800 },
      quality: 0.5,
      name: 'b.jpg',
    });
    // The tighter side decides: at 4:3, a height of 1080 gives a width of 1440, while in the 1800
    // square the width is the limit and the height becomes 1350.
    expect(codec.encoded).toEqual([
      { width: 1440, height: 1080, quality: 0.8 },
      { width: 1800, height: 1350, quality: 0.5 },
    ]);
  });

  it.each([
    ['an HTML page named .jpg', fileOf('page.jpg', 'image/jpeg', '<!doctype html><script>alert(1)</script>')],
    ['a PDF', fileOf('a.pdf', 'application/pdf', '%PDF-1.7\n')],
    ['an SVG', fileOf('a.svg', 'image/svg+xml', '<svg onload="x()"/>')],
    ['an empty file', fileOf('a.jpg', 'image/jpeg')],
    ['a PNG signature before HTML', fileOf('p.png', 'image/png', [0x89], 'PNG<html><script></script>')],
  ])('refuses %s with the one message', async (_n, file) => {
    const r = preparePicture(file);
    await expect(r).rejects.toBeInstanceOf(NotAPictureError);
    await expect(r).rejects.toThrow(NOT_A_PICTURE);
    // The first four files fail on their first bytes; the last passes that check and is refused
    // only inside `compressJpeg`, whose error becomes the same `NotAPictureError`.
    expect(codec.encoded).toEqual([]);
  });

  it('keeps the pictures of several and counts the rest', async () => {
    const r = await preparePictures(
      [paddedJpeg('a.jpg', 50), fileOf('x.jpg', 'image/jpeg', '<html>'), paddedJpeg('b.jpg', 50)],
      { keepNames: true },
    );
    expect(r.files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(r.refused).toBe(1);
  });

  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], true],
    ['PNG', [0x89, 0x50, 0x4e, 0x47], true],
    ['GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), true],
    ['HEIC', [0, 0, 0, 0x18, ...'ftypheic'].map((c) => (typeof c === 'string' ? c.charCodeAt(0) : c)), true],
    ['MP4', [0, 0, 0, 0x18, ...'ftypisom'].map((c) => (typeof c === 'string' ? c.charCodeAt(0) : c)), false],
    ['HTML', [...'<html>'].map((c) => c.charCodeAt(0)), false],
  ] as [string, number[], boolean][])('tells %s by its first bytes', (_n, head, yes) => {
    // HEIC and MP4 both carry "ftyp" at byte 4, so the brand at byte 8 decides: "heic" is listed,
    // "isom" is not.
    expect(looksLikePicture(new Uint8Array(head))).toBe(yes);
  });
});
