import type { ComponentType } from 'react';

import { loadDeferred } from '@/bundles/load_deferred';
import { appEntries } from '@/di/app_entries';
import { lazyComponent, type LazyComponent } from '@/framework/lazy_component';
import type { RouteName } from '@/framework/navigation';
import type { PageTable } from '@/framework/route_stack';

type Later = Awaited<ReturnType<typeof loadDeferred>>;
type LaterPage = { [K in keyof Later]: Later[K] extends ComponentType<never> ? K : never }[keyof Later];
type Routed = Extract<(typeof appEntries)[number], { readonly kind: 'screen'; readonly route: string }>;

// a page named by a declaration must be in the later bundle: the type check names the one missing
type MissingPages = Exclude<Extract<Routed['page'], string>, LaterPage>;
const everyPageLoads: [MissingPages] extends [never] ? true : MissingPages = true;
void everyPageLoads;

export interface AppPage {
  readonly name: RouteName;
  readonly page: ComponentType;
}

function pageOf(page: ComponentType | string): ComponentType {
  // every screen but the first loads on demand
  return typeof page === 'string' ? lazyComponent(loadDeferred, (m) => m[page as LaterPage]) : page;
}

/** Every route of the app; each opens with a fade-in. */
export const AppPages: readonly AppPage[] = appEntries
  .filter((entry): entry is Routed => entry.kind === 'screen' && 'route' in entry)
  .map((screen) => ({ name: screen.route, page: pageOf(screen.page) }));

export const appPageTable: PageTable = Object.fromEntries(AppPages.map((p) => [p.name, p.page]));

/** Loads a route's page ahead of its first use: the later bundle, then the page's own modules. */
export function preloadPage(name: RouteName): void {
  (appPageTable[name] as Partial<LazyComponent<object>> | undefined)?.preload?.();
}
