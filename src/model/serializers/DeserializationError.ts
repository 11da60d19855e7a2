/** Why a JSON object could not be read as a model. */
export type DeserializationErrorCode =
  /** The value to read was not a JSON object (or a key/value sequence). */
  | 'notAnObject'
  /** A key of the sequence was not a text. */
  | 'invalidKey'
  /** A value was of the wrong JSON type, or could not be read as its field's type. */
  | 'invalidValue'
  /** A required field was missing or null. */
  | 'missingField'
  /** The object is readable, but its id belongs to a row of another local owner. */
  | 'idOfAnotherOwner';

/** A JSON object from outside that does not hold a model this device can store. Nothing of it was written. */
export class DeserializationError extends Error {
  constructor(
    readonly code: DeserializationErrorCode,
    /** The wire name of the model being read, such as "Song". */
    readonly className: string,
    /** The field at fault, when one is. */
    readonly field: string | undefined,
    /** The item's id as it came, when the object carried one. */
    readonly itemId: string | undefined,
    detail: string,
    options?: { cause?: unknown },
  ) {
    const where = [
      field === undefined ? undefined : `field ${field}`,
      itemId === undefined ? undefined : `item ${itemId}`,
    ]
      .filter((part) => part !== undefined)
      .join(', ');
    super(`Cannot read ${className}${where === '' ? '' : ` (${where})`}: ${detail}`, options);
    this.name = 'DeserializationError';
  }
}
