/*
 * Checks how the service locator handles classes whose module arrives after registration, driving
 * each fetch by hand instead of importing a real chunk. One helper makes a late module whose
 * pending fetch the test resolves or rejects, and another registers a singleton and a factory from
 * it under late keys. The tests then compare lookups by class and by key before, during and after
 * loading, including a load that fails twice, and end with a provider scope built on such a key.
 */
import { describe, expect, it } from 'vitest';
import { LateModule, ServiceLocator } from './service_locator';
import { ChangeNotifier } from '../providers/base/change_notifier';
import { ProviderScope } from '../providers/provider_tree';

class Repo {}
class Holder extends ChangeNotifier {
  constructor(readonly repo: Repo) {
    super();
  }
}
const classes = { Repo, Holder };

/** A late module whose fetch the test ends: `finish()` hands over the classes, `fail()` a network error. */
function lateModule() {
  let fetches = 0;
  // Until a fetch starts, both calls do nothing; each fetch then replaces them, so a test can
  // settle only the latest one.
  let settle: { finish: () => void; fail: () => void } = { finish: () => undefined, fail: () => undefined };
  const module = new LateModule<typeof classes>(() => {
    fetches++;
    return new Promise((resolve, reject) => {
      settle = { finish: () => resolve(classes), fail: () => reject(new Error('offline')) };
    });
  });
  // The wrappers read `settle` at call time; handing out `settle.finish` itself would keep the
  // initial no-op.
  return { module, fetches: () => fetches, finish: () => settle.finish(), fail: () => settle.fail() };
}

function locatorOver(module: LateModule<typeof classes>): ServiceLocator {
  const sl = new ServiceLocator();
  sl.registerLazySingleton(module.key('Repo'), (c) => new c.Repo());
  // Looking up `c.Repo` by class works here because the build runs only once the module is loaded,
  // when the class resolves to its late key.
  sl.registerFactory(module.key('Holder'), (c) => new c.Holder(sl.get(c.Repo)));
  return sl;
}

describe('services of a module loaded later', () => {
  it('are registered before their module is in, and found by their class once it is', async () => {
    const late = lateModule();
    const sl = locatorOver(late.module);
    expect(sl.entries().map((e) => e.name)).toEqual(['Repo', 'Holder']);
    // This failed lookup already starts the fetch, since `get` asks `pendingFor` to word its
    // error; the calls below join it, so the count ends at 1.
    expect(() => sl.get(Holder)).toThrow('Holder is not registered (its module is not loaded yet)');
    expect(() => sl.get(late.module.key('Holder'))).toThrow('before its module was loaded');

    const pending = sl.pendingFor(Holder);
    expect(sl.pendingFor(Repo)).toBe(pending); // one fetch, one promise for every waiting view
    late.finish();
    await pending;
    expect(sl.pendingFor(Holder)).toBeNull();

    const a = sl.get(Holder);
    const b = sl.get(late.module.key('Holder'));
    expect(a).toBeInstanceOf(Holder);
    expect(b).not.toBe(a); // a factory, by its class or its key
    expect(a.repo).toBe(b.repo); // over one single instance
    expect(sl.get(Repo)).toBe(a.repo);
    expect(late.fetches()).toBe(1);
  });

  it('tries a failed fetch once more at once, and fetches the module again on the next ask after a second failure', async () => {
    const late = lateModule();
    const sl = locatorOver(late.module);
    const first = sl.loadLateModules();
    late.fail();
    // The second fetch must have begun before `fail()` is called again, or the call would hit the
    // promise already rejected.
    await expect.poll(() => late.fetches()).toBe(2);
    late.fail();
    await expect(first).rejects.toThrow('offline');
    // Asking is what starts the third fetch: the second failure cleared the stored promise.
    expect(sl.pendingFor(Holder)).not.toBeNull();
    await expect.poll(() => late.fetches()).toBe(3);
    late.finish();
    await sl.loadLateModules();
    expect(late.fetches()).toBe(3);
    expect(sl.get(Holder)).toBeInstanceOf(Holder);
  });

  it('waits for nothing when a class is registered or no late module is left to load', async () => {
    const late = lateModule();
    const sl = locatorOver(late.module);
    sl.registerLazySingleton(ServiceLocator, () => sl);
    expect(sl.pendingFor(ServiceLocator)).toBeNull();
    const loading = sl.loadLateModules();
    late.finish();
    await loading;
    class Unknown {}
    expect(sl.pendingFor(Unknown)).toBeNull();
    // The anchored pattern also proves that the "not loaded yet" suffix is gone.
    expect(() => sl.get(Unknown)).toThrow(/^Unknown is not registered$/);
  });

  it('place one state holder in a provider scope for the key and the class', async () => {
    const late = lateModule();
    const sl = locatorOver(late.module);
    const scope = new ProviderScope(sl, [late.module.key('Holder')]);
    expect(scope.has(Holder)).toBe(false);
    const loading = sl.loadLateModules();
    late.finish();
    await loading;
    expect(scope.has(Holder)).toBe(true);
    // The key is registered as a factory, so equal results show that the scope keeps its own
    // instance.
    expect(scope.get(Holder)).toBe(scope.get(Holder));
    expect(() => scope.get(Repo as never)).toThrow('Repo is not placed above the application');
  });
});
