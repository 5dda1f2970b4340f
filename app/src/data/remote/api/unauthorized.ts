import axios from 'axios';

import { keptPages } from '@/data/local/kept_pages';
import { devWarn } from '@/framework/dev_log';
import { navigation } from '@/framework/navigation';

/**
 * A reply of 401 means the stored session is no longer accepted: the pages kept for reading
 * offline go (they belong to a session the server has ended, and would otherwise outlive it on
 * the device), and the login route comes to the top (an open one moves there instead of a second
 * being stacked). It sits on the shared client as a response interceptor, so the failure texts
 * stay free of navigation.
 */
export async function bringLoginOnUnauthorized(error: unknown): Promise<never> {
  if (axios.isAxiosError(error) && error.response?.status === 401) {
    // a store that cannot forget them must not keep the login away
    await keptPages()
      ?.forget()
      .catch((failure: unknown) => devWarn('kept pages not forgotten after a refused session', failure));
    void navigation.toNamed('/LoginPage');
  }
  return Promise.reject(error);
}
