// The service locator: one instance per class, found by the class itself.

// Abstract too, so that a base class can stand for its registered instance's type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  /** A permanent instance lives for the whole run: `delete` leaves it in place. */
  permanent?: boolean;
}

interface Entry {
  instance: object;
  permanent: boolean;
}

export class ServiceLocator {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  /**
   * Registers `instance` under its own class. When that class already has an instance, the
   * registered one stays and is returned, so every page shares one instance per type; asking
   * for `permanent` then makes the registered one permanent.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as ServiceType<T>;
    const existing = this.entries.get(type);
    if (existing) {
      if (options.permanent) existing.permanent = true;
      return existing.instance as T;
    }
    this.entries.set(type, { instance, permanent: options.permanent ?? false });
    return instance;
  }

  /** The registered instance of `type`; finding a type nobody registered is a programming fault. */
  find<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`未注册的实例：${type.name}`);
    return entry.instance as T;
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  isPermanent(type: ServiceType<unknown>): boolean {
    return this.entries.get(type)?.permanent ?? false;
  }

  /**
   * Removes the instance of `type` unless it is permanent (or `force` is set); returns whether
   * an instance was removed.
   */
  delete(type: ServiceType<unknown>, { force = false }: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry || (entry.permanent && !force)) return false;
    this.entries.delete(type);
    return true;
  }
}

export const services = new ServiceLocator();
