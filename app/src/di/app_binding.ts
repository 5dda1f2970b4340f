import { navigation } from '@/framework/navigation';
import { registry } from '@/framework/registry';
import type { EntryDeclaration, RouteInput } from '@/framework/screen';
import { appEntries } from './app_entries';

// a controller is made from the inputs of the route being opened (the top one)
const openingInput = (): RouteInput => ({ arguments: navigation.arguments, parameters: navigation.parameters });

/**
 * The HTTP stack, every screen controller and the push service; registered lazily when `App`
 * is first built. Registering again keeps live instances.
 */
export class AppBinding {
  dependencies(): void {
    for (const entry of appEntries) {
      if (entry.kind === 'entry') {
        const service: EntryDeclaration = entry;
        registry.lazyPut(service.key, service.build, service.tag);
      } else if ('controller' in entry) {
        const build = entry.build as (input: RouteInput) => unknown;
        registry.lazyPut(entry.controller, () => build(openingInput()));
      }
    }
  }
}
