import { retryOnce } from '../platform/file_load';

/** A key for a service that has no class of its own (the HTTP engine). */
export class InjectionToken<T> {
  declare readonly type: T;
  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;

/** The classes a late module exports, by name. */
type Classes<M> = { [K in keyof M as M[K] extends Constructor<unknown> ? K : never]: M[K] };
type InstanceOf<C> = C extends Constructor<infer T> ? T : never;

/**
 * The key of a class that lives in a module loaded after start (`LateModule`):
 * it can be registered before its class exists, and once the module is in,
 * looking up the class itself finds the same registration.
 */
export class LateKey<T, M extends object = object> extends InjectionToken<T> {
  constructor(
    readonly source: LateModule<M>,
    name: string,
  ) {
    super(name);
  }
}

/**
 * A module of service classes that the first page does not need, in a chunk
 * of its own: fetched once, when first asked for (tried twice; a failed
 * fetch is tried again on the next ask), and kept for the life of the app.
 */
export class LateModule<M extends object> {
  private classes: M | null = null;
  private loading: Promise<M> | null = null;
  private readonly keys = new Map<string, LateKey<unknown, M>>();

  constructor(private readonly importer: () => Promise<M>) {}

  /** The key of the class `name` exports: one key per name. */
  key<K extends keyof Classes<M> & string>(name: K): LateKey<InstanceOf<M[K]>, M> {
    let key = this.keys.get(name);
    if (!key) {
      key = new LateKey<unknown, M>(this, name);
      this.keys.set(name, key);
    }
    return key as LateKey<InstanceOf<M[K]>, M>;
  }

  get isLoaded(): boolean {
    return this.classes !== null;
  }

  load(): Promise<M> {
    if (this.classes) return Promise.resolve(this.classes);
    this.loading ??= retryOnce(this.importer).then(
      (classes) => {
        this.classes = classes;
        return classes;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The module's classes; an error before it is loaded. */
  get loaded(): M {
    if (!this.classes) throw new Error('A service was built before its module was loaded');
    return this.classes;
  }

  /** The key of `type` when it is one of this module's classes. */
  keyOf(type: unknown): LateKey<unknown, M> | undefined {
    if (!this.classes) return undefined;
    for (const [name, key] of this.keys) if ((this.classes as Record<string, unknown>)[name] === type) return key;
    return undefined;
  }
}

export type ServiceKey<T> = Constructor<T> | InjectionToken<T>;

interface Registration {
  kind: 'singleton' | 'factory';
  build: () => unknown;
  instance?: unknown;
  built: boolean;
}

/**
 * Single instances made on first use, and factories that make one per lookup.
 * A registration under a `LateKey` builds from its module's classes, and is
 * found by the class itself once that module is loaded.
 */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();
  private readonly lateModules = new Set<LateModule<object>>();

  registerLazySingleton<T, M extends object>(key: LateKey<T, M>, build: (classes: M) => T): void;
  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void;
  registerLazySingleton<T>(key: ServiceKey<T>, build: (classes: object) => T): void {
    this.register(key, 'singleton', build);
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.registrations.set(key, { kind: 'singleton', build: () => instance, instance, built: true });
  }

  registerFactory<T, M extends object>(key: LateKey<T, M>, build: (classes: M) => T): void;
  registerFactory<T>(key: ServiceKey<T>, build: () => T): void;
  registerFactory<T>(key: ServiceKey<T>, build: (classes: object) => T): void {
    this.register(key, 'factory', build);
  }

  private register<T>(key: ServiceKey<T>, kind: Registration['kind'], build: (classes: object) => T): void {
    if (key instanceof LateKey) {
      const source = key.source as LateModule<object>;
      this.lateModules.add(source);
      this.registrations.set(key, { kind, build: () => build(source.loaded), built: false });
    } else {
      this.registrations.set(key, { kind, build: () => build({}), built: false });
    }
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(this.keyOf(key));
    if (!registration) {
      const late = this.pendingFor(key) ? ' (its module is not loaded yet)' : '';
      throw new Error(`${keyName(key)} is not registered${late}`);
    }
    if (registration.kind === 'factory') return registration.build() as T;
    if (!registration.built) {
      registration.instance = registration.build();
      registration.built = true;
    }
    return registration.instance as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(this.keyOf(key));
  }

  /** The key `key` is registered under: its late key when it is a class of a loaded late module. */
  keyOf<T>(key: ServiceKey<T>): ServiceKey<T> {
    if (this.registrations.has(key)) return key;
    for (const source of this.lateModules) {
      const late = source.keyOf(key);
      if (late && this.registrations.has(late)) return late as ServiceKey<T>;
    }
    return key;
  }

  /**
   * The loading of a late module, while `key` is not found and a registered
   * late module is not loaded yet (the key may be one of its classes);
   * `null` otherwise. Views wait for it before they look the key up.
   */
  pendingFor(key: ServiceKey<unknown>): Promise<unknown> | null {
    if (this.registrations.has(this.keyOf(key))) return null;
    for (const source of this.lateModules) if (!source.isLoaded) return source.load();
    return null;
  }

  /** Loads every registered late module (idle prefetch, tests). */
  async loadLateModules(): Promise<void> {
    await Promise.all([...this.lateModules].map((source) => source.load()));
  }

  /** The registered keys with their names and kinds, in registration order. */
  entries(): { key: ServiceKey<unknown>; name: string; kind: 'singleton' | 'factory' }[] {
    return [...this.registrations].map(([key, r]) => ({ key, name: keyName(key), kind: r.kind }));
  }

  reset(): void {
    this.registrations.clear();
    this.lateModules.clear();
  }
}

function keyName(key: ServiceKey<unknown>): string {
  return key.name;
}

/** The one service locator of the app (the container registers its services in it). */
export const sl = new ServiceLocator();
