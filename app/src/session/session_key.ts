import { classToken } from '@/framework/registry';
import type { SessionStore } from './session_store';

/**
 * The store's registry key. Its class loads with the screens after the first (it reads the reply
 * models), so start-up registers this key and the class hands itself over as its module loads.
 * Screens reach the store through `sessionStore()`, which loads the class with it.
 */
export const SessionStoreKey = classToken<typeof SessionStore>('SessionStore');
