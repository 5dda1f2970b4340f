// The app's layers for the lint's import check, top to bottom. A file may import its own layer
// and those below; the names every layer may use (registry keys, route names) are the exceptions.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** screens that host other screens: the dashboard draws its five tabs */
const HOSTS = { dashboard: ['agenda', 'jobs', 'home', 'chatList', 'webView'] };

export function layerZones(src) {
  const at = (path) => `./${join(src, path)}`;
  const layers = [
    // composition, in the order it is put together: start-up, the route table, the registrations,
    // and the later bundle with its loaders that both of those read
    { name: 'start-up (main.ts, app)', paths: ['main.ts', 'app'] },
    { name: 'the route table (routes)', paths: ['routes'] },
    { name: 'the registrations (di)', paths: ['di'] },
    { name: 'the later bundle (bundles)', paths: ['bundles'] },
    { name: 'screens', paths: ['ui/screens'] },
    { name: 'shared components', paths: ['ui/components'] },
    { name: 'utils', paths: ['utils'] },
    { name: 'the session store', paths: ['session'] },
    { name: 'data', paths: ['data'] },
    { name: 'platform', paths: ['platform'] },
    { name: 'framework', paths: ['framework'] },
    { name: 'configs and the translation table', paths: ['configs', 'generated'] },
  ];
  // vocabulary: registry keys and route names
  const open = { di: ['./keys.ts'], routes: ['./app_routes.ts'] };
  // the failure texts of the HTTP client live in utils under their fixed name, but belong to data
  const dataMayUse = { utils: ['./dio_error_util.ts'] };

  const zones = [];
  layers.forEach((upper, index) => {
    const below = layers.slice(index + 1).flatMap((layer) => layer.paths.map(at));
    if (below.length === 0) return;
    for (const path of upper.paths) {
      const except = open[path] ?? [];
      const message = `${upper.name} is above this file's layer: hand the value down instead (a parameter or a registered listener)`;
      if (dataMayUse[path]) {
        const data = at('data');
        zones.push({ target: data, from: at(path), except: [...except, ...dataMayUse[path]], message });
        zones.push({ target: below.filter((p) => p !== data), from: at(path), except, message });
      } else {
        zones.push({ target: below, from: at(path), except, message });
      }
    }
  });

  const screens = readdirSync(join(src, 'ui/screens'), { withFileTypes: true }).filter((d) => d.isDirectory());
  for (const { name } of screens) {
    zones.push({
      target: at(`ui/screens/${name}`),
      from: at('ui/screens'),
      except: [name, ...(HOSTS[name] ?? [])].map((n) => `./${n}`),
      message: "a screen does not reach into another screen's folder: share through components or the registry",
    });
  }
  return zones;
}
