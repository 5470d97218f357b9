// Decoding a picture into its frames, each with its own duration: the browser's image decoder
// where it exists (animated GIF and WebP step through), else one still frame.

export interface ImageFrame {
  image: ImageBitmap;
  /** Milliseconds; 0 for a still picture. */
  duration: number;
}

interface DecodedFrame {
  image: CanvasImageSource & { duration?: number | null; close(): void };
}
interface Decoder {
  tracks: { ready: Promise<void>; selectedTrack: { frameCount: number } | null };
  completed: Promise<void>;
  decode(o: { frameIndex: number }): Promise<DecodedFrame>;
  close(): void;
}
interface DecoderClass {
  new (init: { data: ArrayBuffer; type: string }): Decoder;
  isTypeSupported(type: string): Promise<boolean>;
}

const decoderClass = (): DecoderClass | undefined =>
  (globalThis as unknown as { ImageDecoder?: DecoderClass }).ImageDecoder;

async function withDecoder(D: DecoderClass, blob: Blob): Promise<ImageFrame[]> {
  const decoder = new D({ data: await blob.arrayBuffer(), type: blob.type });
  const frames: ImageFrame[] = [];
  try {
    await decoder.tracks.ready;
    await decoder.completed;
    const count = Math.max(1, decoder.tracks.selectedTrack?.frameCount ?? 1);
    for (let i = 0; i < count; i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      try {
        // The decoder's own frames are in microseconds.
        const duration = count > 1 ? Math.max(20, (image.duration ?? 100_000) / 1000) : 0;
        frames.push({ image: await createImageBitmap(image), duration });
      } finally {
        image.close();
      }
    }
    return frames;
  } catch (e) {
    for (const f of frames) f.image.close();
    throw e;
  } finally {
    decoder.close();
  }
}

export async function decodeFrames(blob: Blob): Promise<ImageFrame[]> {
  const D = decoderClass();
  if (D && blob.type && (await D.isTypeSupported(blob.type).catch(() => false))) return withDecoder(D, blob);
  return [{ image: await createImageBitmap(blob), duration: 0 }];
}
