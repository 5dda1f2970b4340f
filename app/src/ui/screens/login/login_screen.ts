/*
 * Registers the login route and tells the framework how to build its controller from registered
 * services. The controller is imported only as a type, so loading this module doesn't load it;
 * LoginControllerKey.type is read when build runs.
 */
import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { Repository } from '@/data/repository/repository';
import { PUSH_SERVICE_TAG, PushServiceKey } from '@/di/keys';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { LoginController } from './login_controller';

export const LoginControllerKey = classToken<typeof LoginController>('LoginController');

export const loginScreen = defineScreen()({
  route: '/LoginPage',
  page: 'LoginPage',
  controller: LoginControllerKey,
  // The branch name is read from storage at each build, not when the module loads.
  build: () =>
    new LoginControllerKey.type(
      registry.find(PushServiceKey, PUSH_SERVICE_TAG),
      registry.find(Repository),
      registry.find(GetStorageHelper).branchName,
    ),
});
