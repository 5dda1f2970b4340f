import { loadDeferred } from './load_deferred';

// in a browser the readers come with the bundle of the screens after the first: a bundle of their
// own would share the schema library with it, which the bundler would then load up front
export const loadReaders = () => loadDeferred().then((m) => m.readers);
