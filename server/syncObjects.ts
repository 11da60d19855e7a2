// Sync objects are kept as the client sent them; the server reads only what decides their key:
// the profile (none for the main profile), the class and the item id.
import { HttpError, isJsonObject } from './http';
import type { KeyedObject } from './store';

/** Classes with one object per profile, which carry no "itemId". */
const singletonClasses = new Set(['UserSettings']);

const deletedItem = 'DeletedItem';
const versionCounter = 'VersionCounter';

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function invalid(index: number, detail: string): HttpError {
  return new HttpError(400, 'invalid_object', `update ${index}: ${detail}`);
}

/**
 * The key of one pushed object. A "DeletedItem" takes the key of the object it deletes (its
 * "entityType" and "itemId"), so it replaces that object, and a later object brings the key back.
 */
export function keyedObject(value: unknown, index: number): KeyedObject {
  if (!isJsonObject(value)) throw invalid(index, 'not a JSON object');
  const { className, profile } = value;
  if (!nonEmptyText(className)) throw invalid(index, '"className" must be a non-empty text');
  if (className === versionCounter) throw invalid(index, `"${versionCounter}" is the server's own`);
  if (profile !== undefined && !nonEmptyText(profile)) {
    throw invalid(index, '"profile" must be a non-empty text when present');
  }
  let keyClass = className;
  if (className === deletedItem) {
    if (!nonEmptyText(value.entityType) || value.entityType === deletedItem) {
      throw invalid(index, '"entityType" must name the class of the deleted object');
    }
    keyClass = value.entityType;
  }
  const singleton = singletonClasses.has(keyClass);
  if (!singleton && !nonEmptyText(value.itemId)) throw invalid(index, '"itemId" must be a non-empty text');
  return {
    profile: profile ?? '',
    className: keyClass,
    itemId: singleton ? '' : (value.itemId as string),
    isProfile: className === 'Profile',
    body: JSON.stringify(value),
  };
}

export function versionCounterObject(counter: number) {
  return { className: versionCounter, counter };
}
