// A stand-in for the browser's picture decoder and canvas encoder, which jsdom lacks: JPEG and PNG
// files "decode" at a set size, anything else fails as the browser's decoder would; the canvas
// encodes to a small JPEG whose size follows its pixels.
import { vi } from 'vitest';

export const codec = {
  width: 4000,
  height: 3000,
  encoded: [] as { width: number; height: number; quality: number }[],
};

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const starts = (d: Uint8Array, sig: number[]) => sig.every((b, i) => d[i] === b);

const restores: (() => void)[] = [];

/** Puts the real (missing) decoder back. */
export function unstubPictureCodec(): void {
  while (restores.length) restores.pop()!();
  vi.unstubAllGlobals();
}

export function stubPictureCodec(): void {
  unstubPictureCodec();
  codec.width = 4000;
  codec.height = 3000;
  codec.encoded = [];
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    const head = new Uint8Array(await blob.slice(0, 8).arrayBuffer());
    if (!starts(head, JPEG) && !starts(head, PNG))
      throw new DOMException('The source image could not be decoded.');
    return { width: codec.width, height: codec.height, close: () => undefined };
  });
  const context = vi
    .spyOn(HTMLCanvasElement.prototype, 'getContext')
    .mockImplementation(
      () =>
        ({ drawImage: () => undefined, imageSmoothingQuality: 'low' }) as unknown as CanvasRenderingContext2D,
    );
  const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    done: BlobCallback,
    type?: string,
    quality?: number,
  ) {
    codec.encoded.push({ width: this.width, height: this.height, quality: quality ?? 0.92 });
    const body = new Uint8Array(Math.max(16, Math.round((this.width * this.height) / 20)));
    body.set(JPEG);
    done(new Blob([body], { type: type ?? 'image/png' }));
  });
  restores.push(
    () => context.mockRestore(),
    () => toBlob.mockRestore(),
  );
}

/** A small JPEG padded with trailing bytes to `size`, as a picked file. */
export function paddedJpeg(name: string, size: number): File {
  const head = new Uint8Array([...JPEG, 0xe0, 0, 0x10]);
  return new File([head, new Uint8Array(size - head.length)], name, { type: 'image/jpeg' });
}
