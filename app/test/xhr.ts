import { JSDOM } from 'jsdom';

/**
 * Loads a fresh copy of the modules `load` requires while a browser's XMLHttpRequest is global,
 * so axios in that copy sends through its XHR adapter, as on phones and in the browser. The page
 * has the given origin, so requests to it are same-origin. `close` puts the globals back.
 */
export function loadWithXhr<T>(origin: string, load: () => T): { loaded: T; close: () => void } {
  const dom = new JSDOM('', { url: origin });
  const saved = globalThis.XMLHttpRequest;
  globalThis.XMLHttpRequest = dom.window.XMLHttpRequest as unknown as typeof XMLHttpRequest;
  let loaded!: T;
  // axios chooses its adapters when it is first loaded
  jest.isolateModules(() => {
    loaded = load();
  });
  return {
    loaded,
    close: () => {
      globalThis.XMLHttpRequest = saved;
      dom.window.close();
    },
  };
}
