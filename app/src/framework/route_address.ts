import { navigation, type RouteEntry, type RouteName } from './navigation';

/** A route as an address names it: its name, its inputs, and the parameters it was opened with. */
export interface AddressedRoute {
  readonly name: string;
  readonly arguments?: unknown;
  readonly parameters: Readonly<Record<string, string>>;
}

// the route's arguments ride as JSON under this query field; its parameters as themselves
const ARGUMENTS = 'args';

/**
 * The browser address of a route: "/CommentsPage?args=%2212%22", "/PdfPage?pdf=…". The splash's
 * "/" gives none, so a reload during it keeps the address the person came with.
 */
export function addressOf(entry: Pick<RouteEntry, 'name' | 'arguments' | 'parameters'> | undefined): string | null {
  if (!entry || entry.name === '/') return null;
  const query = new URLSearchParams(entry.parameters);
  if (entry.arguments !== undefined) query.set(ARGUMENTS, JSON.stringify(entry.arguments));
  const text = query.toString();
  return text === '' ? entry.name : `${entry.name}?${text}`;
}

/** The route an address names; null for one that names none or carries unreadable inputs. */
export function routeOfAddress(address: string): AddressedRoute | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return null;
  }
  if (!/^\/[A-Za-z]+Page$/.test(url.pathname)) return null;
  const parameters: Record<string, string> = {};
  let args: unknown;
  for (const [key, value] of url.searchParams) {
    if (key !== ARGUMENTS) parameters[key] = value;
    else {
      try {
        args = JSON.parse(value);
      } catch {
        return null;
      }
    }
  }
  return { name: url.pathname, arguments: args, parameters };
}

let landing: AddressedRoute | null = null;
let knownRoutes: ReadonlySet<string> = new Set();
// what a signed-out person may open by address; any other screen leads to the login
const PUBLIC = new Set(['/BranchesPage', '/LoginPage', '/ContactUsPage', '/PrivacyPage']);

/** The address the app was loaded at (a reload, a shared link), kept until the splash hands over. */
export function captureLanding(address: string): void {
  landing = routeOfAddress(address);
}

/** The route table's names, which an address must be one of. */
export function setKnownRoutes(names: readonly string[]): void {
  knownRoutes = new Set(names);
}

/**
 * After the splash's hand-over to the dashboard: the screen the address named, once. Signed out,
 * a signed-in screen's address opens the login instead.
 */
export function openLanding(signedIn: boolean): void {
  const wanted = landing;
  landing = null;
  if (!wanted || wanted.name === '/DashboardPage' || !knownRoutes.has(wanted.name)) return;
  if (!signedIn && !PUBLIC.has(wanted.name)) {
    void navigation.toNamed('/LoginPage');
    return;
  }
  open(wanted);
}

function open(route: AddressedRoute): void {
  const toNamed = navigation.toNamed as (name: RouteName, input?: object) => Promise<unknown>;
  void toNamed.call(navigation, route.name as RouteName, { arguments: route.arguments, parameters: route.parameters });
}

/** A forward press: the route an address names, if the route table has it. */
export function openRoute(address: string): void {
  const route = routeOfAddress(address);
  if (route && knownRoutes.has(route.name)) open(route);
}
