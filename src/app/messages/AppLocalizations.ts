import { englishMessages } from './englishMessages';
import { localizedMessage, type MessageKey } from './messageLookup';
import type { MessageArg } from './messageTable';

type EnglishMessages = typeof englishMessages;

/**
 * The texts by key: a plain message is a property, a message with arguments a function with one
 * parameter per argument. A misspelt key or a wrong number of arguments does not compile.
 */
export type AppLocalizations = {
  readonly [K in MessageKey]: EnglishMessages[K] extends (...args: infer A) => string
    ? (...args: A) => string
    : string;
};

// The members live on one shared prototype; every object made from it reads the engine's current
// lookup, so a new object (a new identity for the views that hold it) costs nothing.
let prototype: object | undefined;

function membersPrototype(): object {
  if (prototype) return prototype;
  const members: PropertyDescriptorMap = {};
  for (const key of Object.keys(englishMessages) as MessageKey[]) {
    const english = englishMessages[key];
    members[key] =
      typeof english === 'string'
        ? { enumerable: true, get: () => localizedMessage(english, key) }
        : {
            enumerable: true,
            value: (...args: MessageArg[]) =>
              localizedMessage((english as (...a: MessageArg[]) => string)(...args), key, args),
          };
  }
  prototype = Object.freeze(Object.defineProperties({}, members));
  return prototype;
}

/** A new localisation object; it has no state, so every one answers alike. */
export function createAppLocalizations(): AppLocalizations {
  return Object.freeze(Object.create(membersPrototype())) as AppLocalizations;
}
