import { Platform } from 'react-native';

import { afterPaint } from '@/framework/after_paint';

type Deferred = typeof import('./deferred');

let pending: Promise<Deferred> | undefined;

const afterFirstPaint = () => new Promise<void>((resolve) => afterPaint(resolve));

/**
 * The bundle of everything after the first screen. A browser fetches it only once the first frame
 * is painted, so reading it never holds that frame up; a phone has it in its one bundle already.
 */
export function loadDeferred(): PromiseLike<Deferred> {
  if (Platform.OS !== 'web') return import('./deferred');
  return (pending ??= afterFirstPaint()
    .then(() => import('./deferred'))
    .catch((error: unknown) => {
      // fetched again next time (the server may have been down)
      pending = undefined;
      throw error;
    }));
}
