/*
 * Drives the shared registry through building, resetting and route changes, and checks which
 * instances survive and in what order their hooks run. Small controllers append a line per hook to
 * one static log, so a test reads the order of events from that array. Registry, navigation and
 * log are module-wide state, so they are emptied before each test; the last group then registers
 * its own entries on top of that.
 */
import { Controller } from './controller';
import { navigation } from './navigation';
import { registry, token } from './registry';

/** Records what the registry did to it. */
class Probe extends Controller {
  /**
   * Pushes name Probe rather than the running class, so Service and Screen write to this same
   * array.
   */
  static log: string[] = [];
  constructor(readonly label: string) {
    super();
  }
  onInit() {
    Probe.log.push(`init ${this.label}`);
  }
  onReady() {
    Probe.log.push(`ready ${this.label}`);
  }
  onClose() {
    Probe.log.push(`close ${this.label}`);
  }
}
/**
 * The registry's map compares keys by identity, so this empty subclass gets an entry separate from
 * Probe's.
 */
class Service extends Probe {}
class Screen extends Probe {
  constructor(readonly service: Service) {
    super('screen');
  }
  onClose() {
    // a controller may still use what it was built from while it closes
    Probe.log.push(`close screen (service ${this.service.label} open: ${registry.hasInstance(Service)})`);
  }
}

beforeEach(() => {
  // onReady waits for a frame; fake timers keep those frames inside each test
  jest.useFakeTimers();
  navigation.reset();
  registry.clear();
  // Emptied last, because clearing the registry runs onClose on leftover instances and those still
  // write to the log.
  Probe.log = [];
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('lookup', () => {
  it('builds on the first lookup only, then hands out the same instance', () => {
    const builder = jest.fn(() => new Probe('a'));
    registry.lazyPut(Probe, builder);
    expect(builder).not.toHaveBeenCalled();
    const first = registry.find(Probe);
    expect(registry.find(Probe)).toBe(first);
    expect(builder).toHaveBeenCalledTimes(1);
    // No ready line yet: onReady waits for a timer, and this test never advances the clock.
    expect(Probe.log).toEqual(['init a']);
  });

  it('keeps tagged entries of one type apart', () => {
    registry.lazyPut(Probe, () => new Probe('plain'));
    registry.lazyPut(Probe, () => new Probe('first'), 'first');
    expect(registry.find(Probe, 'first').label).toBe('first');
    expect(registry.find(Probe).label).toBe('plain');
    expect(() => registry.find(Probe, 'second')).toThrow(/not registered/);
  });

  it('serves values without a class under a token', () => {
    const Url = token<string>('Url');
    registry.lazyPut(Url, () => 'http://127.0.0.1/');
    expect(registry.find(Url)).toBe('http://127.0.0.1/');
    // token() returns a new object on each call, so an equal name does not make an equal key.
    expect(registry.isRegistered(token<string>('Url'))).toBe(false);
  });

  it('registering again keeps the live instance and the first builder', () => {
    registry.lazyPut(Probe, () => new Probe('old'));
    const live = registry.find(Probe);
    registry.lazyPut(Probe, () => new Probe('new'));
    expect(registry.find(Probe)).toBe(live);
    // The second lazyPut returned early and dropped its builder, so the rebuild after this reset
    // still yields 'old'.
    registry.reset(Probe);
    expect(registry.find(Probe).label).toBe('old');
  });

  it('runs onReady after the next frame, and not for an instance gone by then', () => {
    registry.lazyPut(Probe, () => new Probe('a'));
    registry.lazyPut(Service, () => new Service('b'));
    registry.find(Probe);
    registry.find(Service);
    // Resetting before the frame arrives clears hasInstance, so the callback queued for 'b' skips
    // onReady and only 'ready a' is added later.
    registry.reset(Service);
    expect(Probe.log).toEqual(['init a', 'init b', 'close b']);
    jest.runAllTimers();
    expect(Probe.log).toEqual(['init a', 'init b', 'close b', 'ready a']);
  });

  it('does not hand out an instance whose onInit failed; the next lookup tries again', () => {
    let attempts = 0;
    class Flaky extends Controller {
      onInit() {
        if (++attempts === 1) throw new Error('first start fails');
      }
    }
    registry.lazyPut(Flaky, () => new Flaky());
    // Attempt 1 builds the object, throws in onInit and is forgotten while the entry stays; the
    // second find below calls the builder again and attempts becomes 2.
    expect(() => registry.find(Flaky)).toThrow('first start fails');
    expect(registry.hasInstance(Flaky)).toBe(false);
    expect(registry.find(Flaky)).toBeInstanceOf(Flaky);
    expect(attempts).toBe(2);
  });
});

describe('reset', () => {
  it('closes and forgets the instance; the entry stays and the next lookup starts a fresh one', () => {
    registry.lazyPut(Probe, () => new Probe('a'));
    const first = registry.find(Probe);
    expect(registry.reset(Probe)).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(true);
    expect(registry.hasInstance(Probe)).toBe(false);
    const second = registry.find(Probe);
    expect(second).not.toBe(first);
    expect(Probe.log).toEqual(['init a', 'close a', 'init a']);
  });

  it('of an entry without instance does nothing', () => {
    registry.lazyPut(Probe, () => new Probe('a'));
    expect(registry.reset(Probe)).toBe(false);
    // Service has no entry at all here; reset answers false for that just as for an entry without
    // an instance.
    expect(registry.reset(Service)).toBe(false);
    expect(Probe.log).toEqual([]);
  });
});

describe('disposal with the route that was being opened', () => {
  beforeEach(() => {
    registry.lazyPut(Service, () => new Service('service'));
    // The builder looks up Service, so Service is finished first and gets the lower creation
    // number. Disposal runs from the highest number down, which closes Screen while its service is
    // still open.
    registry.lazyPut(Screen, () => new Screen(registry.find(Service)));
    registry.lazyPut(Probe, () => new Probe('probe'));
  });

  it('closing the route disposes what was made while it was opening, dependants first', () => {
    void navigation.toNamed('/');
    // Looked up between the two openings, so this instance belongs to '/' and stays when the
    // comments route closes.
    registry.find(Probe);
    void navigation.toNamed('/CommentsPage', { arguments: '1' });
    registry.find(Screen);
    Probe.log = [];
    navigation.back();
    expect(Probe.log).toEqual(['close screen (service service open: true)', 'close service']);
    expect(registry.hasInstance(Probe)).toBe(true);
    expect(registry.isRegistered(Screen)).toBe(true);
  });

  it('reopening the route builds a fresh instance that starts again', () => {
    void navigation.toNamed('/');
    void navigation.toNamed('/CommentsPage', { arguments: '1' });
    const first = registry.find(Probe);
    navigation.back();
    void navigation.toNamed('/CommentsPage', { arguments: '2' });
    const second = registry.find(Probe);
    expect(second).not.toBe(first);
    expect(Probe.log).toEqual(['init probe', 'close probe', 'init probe']);
  });

  it('replacing everything disposes the instances of every removed route', () => {
    void navigation.toNamed('/');
    registry.find(Probe);
    void navigation.toNamed('/DashboardPage');
    // Also builds Service through Screen's builder, so the dashboard route owns both.
    registry.find(Screen);
    void navigation.offAllNamed('/BranchesPage');
    expect(registry.hasInstance(Probe)).toBe(false);
    expect(registry.hasInstance(Screen)).toBe(false);
    expect(registry.hasInstance(Service)).toBe(false);
  });

  it('an instance made before any route survives every navigation', () => {
    // No route is being opened yet, so the instance gets no owner route and disposeRoutes passes
    // over it.
    registry.find(Service);
    void navigation.toNamed('/');
    void navigation.toNamed('/LoginPage');
    navigation.back();
    void navigation.offAllNamed('/DashboardPage');
    expect(registry.hasInstance(Service)).toBe(true);
    expect(Probe.log).toEqual(['init service']);
  });

  it('a permanent entry made while a route opens outlives that route; only a reset ends it', () => {
    const Shared = token<Probe>('Shared');
    // The undefined fills the tag position so that the options can follow. Being permanent leaves
    // the owner route unset, even though '/LoginPage' is opening at the lookup.
    registry.lazyPut(Shared, () => new Probe('shared'), undefined, { permanent: true });
    void navigation.toNamed('/');
    void navigation.toNamed('/LoginPage');
    const shared = registry.find(Shared);
    void navigation.offAllNamed('/DashboardPage');
    expect(registry.find(Shared)).toBe(shared);
    registry.reset(Shared);
    expect(registry.find(Shared)).not.toBe(shared);
    expect(Probe.log).toEqual(['init shared', 'close shared', 'init shared']);
  });

  it('moving a route to the top keeps its instances', () => {
    void navigation.toNamed('/');
    void navigation.toNamed('/ProfilePage', { arguments: [true, {}] });
    const profile = registry.find(Probe);
    void navigation.toNamed('/ChatPage', { arguments: [{ id: 1, name: 'Sara' }] });
    // The profile route is already on the stack below the chat, so it is raised with new arguments
    // instead of being opened twice, and its instance keeps its owner.
    void navigation.toNamed('/ProfilePage', { arguments: [false, { id: 7 }] });
    expect(registry.find(Probe)).toBe(profile);
    navigation.back(); // closes the profile route, now on top
    expect(registry.hasInstance(Probe)).toBe(false);
  });
});
