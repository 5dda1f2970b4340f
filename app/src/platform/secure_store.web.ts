import type { SecureStore } from './secure_store.types';

// a browser has no secret storage: anything kept in localStorage is readable in clear by any script of
// the origin. The web build keeps no secret here (its local store is not encrypted), so values live in
// memory for the life of the page only, and nothing is ever written to disk through this door.
const values = new Map<string, string>();

export const secureStore = {
  getItem: async (key) => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  deleteItem: async (key) => {
    values.delete(key);
  },
} satisfies SecureStore;
