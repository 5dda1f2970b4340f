import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import type { CompressOptions } from './image_compressor.types';
import { compressedSize, withAttempts } from './image_compressor_rules';

const ATTEMPTS = 5;

// the web module's types name `manipulate` on the class, while both platforms export an instance
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** One JPEG copy through expo-image-manipulator; `place` moves it to where the platform keeps it. */
export function expoCompress(place: (uri: string, name: string) => Promise<string> | string) {
  return (path: string, options: CompressOptions): Promise<string | null> =>
    withAttempts(ATTEMPTS, async () => {
      const context = manipulator.manipulate(path);
      const size = compressedSize(options.width, options.height);
      if (size && (size.width !== options.width || size.height !== options.height)) context.resize(size);
      const image = await context.renderAsync();
      try {
        // a re-encoded JPEG carries no metadata; the decoder has already turned it upright
        const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: options.quality });
        return await place(saved.uri, `${options.name}.jpg`);
      } finally {
        image.release();
        context.release();
      }
    });
}
