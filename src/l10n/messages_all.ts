// Catalogue registry and keyed lookup under one process-wide current locale.
//
// We keep this ourselves instead of using an i18n library: the app's rules are exact and
// unusual (a name is verified as itself, its canonical form, its first two letters, then
// "fallback"; a missing key gives the getter's default text and never another language's),
// and no library reproduces them.
import { messages as ar } from './messages_ar';
import { messages as en } from './messages_en';
import { messages as messagesCatalogue } from './messages_messages';
import type { Catalogue } from './types';

/** One loader per known catalogue name. All catalogues ship with the app, so each loads at once. */
const _deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  ar: () => Promise.resolve(),
  en: () => Promise.resolve(),
  messages: () => Promise.resolve(),
};

const catalogues: Readonly<Record<string, Catalogue>> = { ar, en, messages: messagesCatalogue };

/** "en-us" and "en_us" become "en_US"; short or unseparated names stay as they are. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.substring(3);
  return name.substring(0, 2) + '_' + (rest.length <= 3 ? rest.toUpperCase() : rest);
}

/** The first of name, canonical form, first two letters, "fallback" that `isKnown` accepts. */
export function verifiedLocale(
  name: string,
  isKnown: (candidate: string) => boolean,
): string | undefined {
  const candidates = [
    name,
    canonicalizedLocale(name),
    name.substring(0, 2).toLowerCase(),
    'fallback',
  ];
  return candidates.find((candidate) => isKnown(candidate));
}

function _findExact(name: string): Catalogue | undefined {
  return Object.prototype.hasOwnProperty.call(catalogues, name) ? catalogues[name] : undefined;
}

function _messagesExistFor(name: string): boolean {
  try {
    return _findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(name: string): Catalogue | undefined {
  const actual = verifiedLocale(name, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/** The process-wide lookup: registered names with their finders, and the current locale. */
class MessageLookup {
  private readonly registered = new Map<string, (name: string) => Catalogue | undefined>();
  currentLocale = '';

  addLocale(name: string, finder: (name: string) => Catalogue | undefined): void {
    if (!this.registered.has(name)) this.registered.set(name, finder);
  }

  lookup(key: string, defaultText: string): string {
    const verified = verifiedLocale(this.currentLocale, (n) => this.registered.has(n));
    if (verified === undefined) return defaultText;
    const text = this.registered.get(verified)?.(verified)?.[key];
    return text ?? defaultText;
  }
}

let messageLookup: MessageLookup | undefined;

/**
 * Registers the catalogue for `localeName`; false when no catalogue applies. Part of the
 * registry's contract and kept, though the app calls `initializeMessagesNow`.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  return initializeMessagesNow(localeName);
}

/** Same as `initializeMessages`, for callers that must not wait a turn (all loaders are instant). */
export function initializeMessagesNow(localeName: string): boolean {
  const available = verifiedLocale(localeName, (n) =>
    Object.prototype.hasOwnProperty.call(_deferredLibraries, n),
  );
  if (available === undefined) return false;
  void _deferredLibraries[available]();
  messageLookup ??= new MessageLookup();
  messageLookup.addLocale(available, _findGeneratedMessagesFor);
  return true;
}

export function setCurrentLocale(name: string): void {
  messageLookup ??= new MessageLookup();
  messageLookup.currentLocale = name;
}

export function currentLocale(): string {
  return messageLookup?.currentLocale ?? '';
}

/** The text for `key` under the current locale, or `defaultText`. */
export function lookupMessage(key: string, defaultText: string): string {
  return messageLookup ? messageLookup.lookup(key, defaultText) : defaultText;
}
