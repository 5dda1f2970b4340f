// the decoder alone: the package's index brings its encoder tables too
import { decodeHTML } from 'entities/lib/decode.js';

import type { EntityDecoder } from './html_entities.types';

export const decodeEntities = ((text) => decodeHTML(text)) satisfies EntityDecoder;
