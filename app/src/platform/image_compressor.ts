import { File, Paths } from 'expo-file-system';

import type { ImageCompressor } from './image_compressor.types';
import { expoCompress } from './image_compressor_expo';

export type { ImageCompressor };

// the copy lands in the temporary folder under the picked file's name followed by ".jpg"
async function intoCache(uri: string, name: string): Promise<string> {
  const target = new File(Paths.cache, name);
  if (target.exists) target.delete();
  await new File(uri).move(target);
  return target.uri;
}

export const imageCompressor = { compress: expoCompress(intoCache) } satisfies ImageCompressor;
