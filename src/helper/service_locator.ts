/** A key for a service that has no class of its own (the HTTP engine). */
export class InjectionToken<T> {
  declare readonly type: T;
  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = Constructor<T> | InjectionToken<T>;

interface Registration {
  kind: 'singleton' | 'factory';
  build: () => unknown;
  instance?: unknown;
  built: boolean;
}

/** Single instances made on first use, and factories that make one per lookup. */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Registration>();

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'singleton', build, built: false });
  }

  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.registrations.set(key, { kind: 'singleton', build: () => instance, instance, built: true });
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T): void {
    this.registrations.set(key, { kind: 'factory', build, built: false });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${keyName(key)} is not registered`);
    if (registration.kind === 'factory') return registration.build() as T;
    if (!registration.built) {
      registration.instance = registration.build();
      registration.built = true;
    }
    return registration.instance as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** The registered keys with their kinds, in registration order. */
  entries(): { name: string; kind: 'singleton' | 'factory' }[] {
    return [...this.registrations].map(([key, r]) => ({ name: keyName(key), kind: r.kind }));
  }

  reset(): void {
    this.registrations.clear();
  }
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof InjectionToken ? key.name : key.name;
}
