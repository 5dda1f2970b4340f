/*
 * Ties the branches route and page name to a controller built from the registry.
 */
import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';

import type { BranchesController } from './branches_controller';

/**
 * The controller is imported as a type only, because its module imports this key at run time; a
 * real import here would close a cycle.
 */
export const BranchesControllerKey = classToken<typeof BranchesController>('BranchesController');

export const branchesScreen = defineScreen()({
  route: '/BranchesPage',
  page: 'BranchesPage',
  controller: BranchesControllerKey,
  build: () =>
    new BranchesControllerKey.type(registry.find(Repository), registry.find(GetStorageHelper).currentLanguage),
});
