import type { ImageCompressor } from './image_compressor.types';
import { expoCompress } from './image_compressor_expo';

export type { ImageCompressor };

// the manipulator gives a blob address; the name rides with it as on every web path
export const imageCompressor = {
  compress: expoCompress((uri, name) => `${uri}#${encodeURIComponent(name)}`),
} satisfies ImageCompressor;
