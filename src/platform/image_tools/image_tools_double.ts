import type { FileStore } from '../files/files_types';
import { FRAME_DIRECTORY } from './image_tools';
import type { CompressOptions, ImageTools } from './image_tools_types';

/** The bytes every compression answers: a JPEG's start and end marks around the size it was fitted to. */
export function compressedBytes(width: number, height: number): Uint8Array {
  return new Uint8Array([0xff, 0xd8, width & 0xff, height & 0xff, 0xff, 0xd9]);
}

/**
 * Pictures and videos of a given size (by path; 1000 × 800 unless said). A
 * compression answers `compressedBytes` of the fitted size; a frame is written
 * as a small file. `failNext` makes the next call of either kind fail.
 */
export class ImageToolsDouble implements ImageTools {
  readonly compressions: { path: string; quality: number; width: number; height: number }[] = [];
  readonly frames: { path: string; seconds: number; frame: string }[] = [];
  private readonly sizes = new Map<string, { width: number; height: number }>();
  private failing = { compress: 0, frame: 0 };
  private count = 0;

  constructor(private readonly files: FileStore) {}

  sizeOf(path: string, width: number, height: number): void {
    this.sizes.set(path, { width, height });
  }

  failNext(kind: 'compress' | 'frame'): void {
    this.failing[kind]++;
  }

  async compress(path: string, { quality, fit }: CompressOptions): Promise<Uint8Array> {
    await this.files.readBytes(path);
    if (this.failing.compress > 0) {
      this.failing.compress--;
      throw new Error('The picture could not be encoded');
    }
    const own = this.sizes.get(path) ?? { width: 1000, height: 800 };
    const size = fit(own.width, own.height);
    this.compressions.push({ path, quality, ...size });
    return compressedBytes(size.width, size.height);
  }

  async videoFrame(path: string, seconds: number): Promise<string> {
    await this.files.readBytes(path);
    if (this.failing.frame > 0) {
      this.failing.frame--;
      throw new Error('The video cannot be read');
    }
    const frame = `${FRAME_DIRECTORY}/frame-${++this.count}.jpg`;
    await this.files.writeBytes(frame, new Uint8Array([0xff, 0xd8, seconds, 0xff, 0xd9]));
    this.frames.push({ path, seconds, frame });
    return frame;
  }
}
