import axios from 'axios';

import { navigation } from '@/framework/navigation';

/**
 * A reply of 401 means the stored session is no longer accepted: the login route comes to the
 * top (an open one moves there instead of a second being stacked). It sits on the shared client
 * as a response interceptor, so the failure texts stay free of navigation.
 */
export function bringLoginOnUnauthorized(error: unknown): Promise<never> {
  if (axios.isAxiosError(error) && error.response?.status === 401) void navigation.toNamed('/LoginPage');
  return Promise.reject(error);
}
