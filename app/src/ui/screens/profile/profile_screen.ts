/*
 * Ties the profile route to its controller and turns the navigation arguments into a new one. The
 * controller is imported as a type only, because its module imports the key from here and a real
 * import would form a cycle.
 */
import type { TeachersTeacher } from '@/data/models/teachers_model';
import { Repository } from '@/data/repository/repository';
import { classToken, registry } from '@/framework/registry';
import { defineScreen } from '@/framework/screen';
import type { ProfileController } from './profile_controller';

export const ProfileControllerKey = classToken<typeof ProfileController>('ProfileController');

export const profileScreen = defineScreen<{ arguments: [isOwnProfile: boolean, person: Partial<TeachersTeacher>] }>()({
  route: '/ProfilePage',
  page: 'ProfilePage',
  controller: ProfileControllerKey,
  // Only a literal true counts as the own profile; with no arguments the page opens as someone
  // else's, with empty details.
  build: (input) => {
    // read defensively: the list may be missing or short
    const [isOwnProfile, person] = Array.isArray(input.arguments) ? input.arguments : [];
    return new ProfileControllerKey.type(isOwnProfile === true, person, registry.find(Repository));
  },
});
