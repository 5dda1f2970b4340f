import type { FormFileReader } from './form_file.types';
import { mimeTypeOf } from './file_types';

export type { FormFileReader };

// React Native's form data streams the file from its path
export const formFileReader = {
  read: async (path, name) => ({ uri: path, name, type: mimeTypeOf(path) }),
} satisfies FormFileReader;
