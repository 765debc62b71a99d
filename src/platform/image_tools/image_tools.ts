import type { FileStore } from '../files/files_types';
import type { CompressOptions, ImageTools } from './image_tools_types';

// A canvas does both jobs, in the browser and in the device's web view alike:
// the picture or the video is read from the file store into a blob and drawn.

/** Where video frames are written; the form's temporary files go with the temporary directory. */
export const FRAME_DIRECTORY = '/temporary/frames';

const FRAME_QUALITY = 0.9;

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

function canvasOf(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture cannot be drawn here');
  return [canvas, context];
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

/** Resolves at `event`, rejects at "error", and stops listening either way. */
function once(target: HTMLMediaElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      target.removeEventListener(event, ok);
      target.removeEventListener('error', failed);
    };
    const ok = () => {
      done();
      resolve();
    };
    const failed = () => {
      done();
      reject(new Error('The video cannot be read'));
    };
    target.addEventListener(event, ok);
    target.addEventListener('error', failed);
  });
}

export function createCanvasImageTools(files: FileStore): ImageTools {
  const frames = { count: 0 };
  return {
    async compress(path: string, { quality, fit }: CompressOptions) {
      const blob = new Blob([(await files.readBytes(path)) as BlobPart]);
      // "from-image" applies the orientation a photo records; drawing keeps none of its metadata.
      const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
      try {
        const size = fit(bitmap.width, bitmap.height);
        const [canvas, context] = canvasOf(size.width, size.height);
        context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        return await bytesOf(await encode(canvas, Math.min(100, Math.max(1, quality)) / 100));
      } finally {
        bitmap.close();
      }
    },

    async videoFrame(path: string, seconds: number) {
      const blob = new Blob([(await files.readBytes(path)) as BlobPart]);
      const address = URL.createObjectURL(blob);
      const video = document.createElement('video');
      video.muted = true;
      video.preload = 'auto';
      try {
        const loaded = once(video, 'loadeddata');
        video.src = address;
        await loaded;
        const seeked = once(video, 'seeked');
        const end = Number.isFinite(video.duration) ? video.duration : seconds;
        video.currentTime = Math.max(0, Math.min(seconds, end));
        await seeked;
        if (video.videoWidth === 0 || video.videoHeight === 0) throw new Error('The video has no picture');
        const [canvas, context] = canvasOf(video.videoWidth, video.videoHeight);
        context.drawImage(video, 0, 0, canvas.width, canvas.height);
        const frame = `${FRAME_DIRECTORY}/frame-${Date.now()}-${++frames.count}.jpg`;
        await files.writeBytes(frame, await bytesOf(await encode(canvas, FRAME_QUALITY)));
        return frame;
      } finally {
        video.removeAttribute('src');
        video.load();
        URL.revokeObjectURL(address);
      }
    },
  };
}
