/**
 * The JSON objects in which models and deletions travel to and from the server: a flat object whose
 * first member "className" names the model, followed by the model's members in wire order.
 */
import { Uuid } from '../../values';
import { describeJsonValue } from '../../values/valueForms';
import { DeserializationError } from './DeserializationError';
import {
  entityTagSerializer,
  goalSerializer,
  metronomeSettingSerializer,
  playlistEntrySerializer,
  playlistSerializer,
  practiceActivitySerializer,
  practiceSessionSerializer,
  profileSerializer,
  recordingSerializer,
  songSerializer,
  tagCategorySerializer,
  tagSerializer,
  taskSerializer,
  timerStatusSerializer,
  userSettingsSerializer,
  type JsonObject,
  type ModelSerializer,
} from './modelSerializers';

/** The discriminator member of every sync object. */
export const classNameKey = 'className';
export const deletedItemClassName = 'DeletedItem';

/** The serializers that synchronisation writes and reads models with, by wire name, in this order. */
export const syncSerializers: ReadonlyMap<string, ModelSerializer<unknown>> = new Map(
  [
    entityTagSerializer,
    goalSerializer,
    metronomeSettingSerializer,
    playlistSerializer,
    playlistEntrySerializer,
    practiceActivitySerializer,
    practiceSessionSerializer,
    profileSerializer,
    recordingSerializer,
    songSerializer,
    tagSerializer,
    tagCategorySerializer,
    taskSerializer,
    timerStatusSerializer(),
    userSettingsSerializer,
  ].map((s) => [s.wireName, s as ModelSerializer<unknown>] as const),
);

/** The serializer of a class name, or undefined for an empty or unknown one. */
export function syncSerializerFor(className: unknown): ModelSerializer<unknown> | undefined {
  if (typeof className !== 'string' || !syncSerializers.has(className)) return undefined;
  return syncSerializers.get(className);
}

/** The sync object of a model: "className" first, then the model's members. */
export function serializeForSync(model: unknown): JsonObject {
  for (const s of syncSerializers.values()) {
    if (s.handles(model)) return { [classNameKey]: s.wireName, ...s.toJson(model) };
  }
  throw new TypeError(`No sync form for a ${typeof model} that is no synchronised model`);
}

/**
 * Reads a sync object with the given serializer; "className" is an unknown member to it and skipped.
 * Throws `DeserializationError` for an object it cannot read.
 */
export function deserializeForSync<M>(serializer: ModelSerializer<M>, json: unknown): M {
  return serializer.fromJson(json);
}

/** The record of a deletion: the deleted row's id and the class name of its entity. */
export interface DeletedItemRecord {
  readonly itemId: Uuid;
  readonly entityType: string;
}

export function deletedItemRecordToJson(record: DeletedItemRecord): JsonObject {
  return { [classNameKey]: deletedItemClassName, itemId: record.itemId.value, entityType: record.entityType };
}

/** Reads a deletion record; "itemId" and "entityType" must be texts. */
export function deletedItemRecordFromJson(json: unknown): DeletedItemRecord {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new DeserializationError(
      'notAnObject',
      deletedItemClassName,
      undefined,
      undefined,
      `expected a JSON object, got ${describeJsonValue(json)}`,
    );
  }
  const source = json as Record<string, unknown>;
  const itemId = Object.hasOwn(source, 'itemId') ? source.itemId : undefined;
  const entityType = Object.hasOwn(source, 'entityType') ? source.entityType : undefined;
  const idText = typeof itemId === 'string' ? itemId.toLowerCase() : undefined;
  if (idText === undefined) {
    throw new DeserializationError(
      itemId === undefined || itemId === null ? 'missingField' : 'invalidValue',
      deletedItemClassName,
      'itemId',
      undefined,
      `expected the deleted item's id as a text, got ${describeJsonValue(itemId)}`,
    );
  }
  if (typeof entityType !== 'string') {
    throw new DeserializationError(
      entityType === undefined || entityType === null ? 'missingField' : 'invalidValue',
      deletedItemClassName,
      'entityType',
      idText,
      `expected the entity type as a text, got ${describeJsonValue(entityType)}`,
    );
  }
  return Object.freeze({ itemId: new Uuid(idText), entityType });
}

/** What a sync object from the server holds. */
export type SyncObject =
  | { readonly kind: 'model'; readonly className: string; readonly model: unknown }
  | { readonly kind: 'deletion'; readonly record: DeletedItemRecord };

/**
 * Reads one object that the server sent. An object whose "className" is missing, empty or names no
 * synchronised class gives undefined, which the caller skips. Throws `DeserializationError` for an
 * object of a known class that cannot be read.
 */
export function readSyncObject(json: unknown): SyncObject | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new DeserializationError(
      'notAnObject',
      '(unknown)',
      undefined,
      undefined,
      `expected a JSON object, got ${describeJsonValue(json)}`,
    );
  }
  const source = json as Record<string, unknown>;
  const className = Object.hasOwn(source, classNameKey) ? source[classNameKey] : undefined;
  if (className === deletedItemClassName)
    return { kind: 'deletion', record: deletedItemRecordFromJson(json) };
  const serializer = syncSerializerFor(className);
  if (serializer === undefined) return undefined;
  return { kind: 'model', className: serializer.wireName, model: serializer.fromJson(json) };
}
