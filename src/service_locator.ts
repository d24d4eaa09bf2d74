import { SharedPrefsUtil } from './util/sharedprefs_util';

type Constructor<T> = abstract new (...args: never[]) => T;

/** A registry of lazily created single instances, looked up by their class. */
class ServiceLocator {
  private readonly factories = new Map<Constructor<unknown>, () => unknown>();
  private readonly instances = new Map<Constructor<unknown>, unknown>();

  registerLazySingleton<T>(type: Constructor<T>, factory: () => T): void {
    this.factories.set(type, factory);
  }

  get<T>(type: Constructor<T>): T {
    if (!this.instances.has(type)) {
      const factory = this.factories.get(type);
      if (!factory) throw new Error(`Nothing registered for ${type.name}`);
      this.instances.set(type, factory());
    }
    return this.instances.get(type) as T;
  }

  /** Tests start each case from an empty registry. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const sl = new ServiceLocator();

export enum LogLevel {
  DEBUG = 0,
  INFO = 1,
  WARNING = 2,
  ERROR = 3,
}

/**
 * The diagnostic log: messages below the minimum level are dropped. Part of the registry's
 * contract and kept: start-up registers it and sets its level, but nothing writes to it.
 */
export class DiagnosticLog {
  static minimumLevel = LogLevel.DEBUG;

  log(level: LogLevel, message: string): void {
    if (level < DiagnosticLog.minimumLevel) return;
    const write = level >= LogLevel.ERROR ? console.error : console.warn;
    write(`[${LogLevel[level]}] ${message}`);
  }
}

export function setupServiceLocator(): void {
  sl.registerLazySingleton(SharedPrefsUtil, () => new SharedPrefsUtil());
  sl.registerLazySingleton(DiagnosticLog, () => new DiagnosticLog());
}
