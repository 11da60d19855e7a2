import { hashCombine, hashText, type ValueObject } from './hashing';

/**
 * The typed text identifiers. Each type is its own class so that an id of one kind never equals an id
 * of another kind holding the same text.
 */
abstract class TextId implements ValueObject {
  protected constructor(readonly value: string) {}

  protected abstract get kind(): string;

  equals(other: unknown): boolean {
    return other instanceof TextId && other.constructor === this.constructor && other.value === this.value;
  }

  hashCode(): number {
    return hashCombine(hashText(this.kind), hashText(this.value));
  }

  toString(): string {
    return this.value;
  }

  toJSON(): string {
    return this.value;
  }
}

/** The id of every entity: always lower-case text, whatever case it was made from. */
export class Uuid extends TextId {
  declare private readonly uuidBrand: void;

  constructor(text: string) {
    super(text.toLowerCase());
  }

  protected get kind(): string {
    return 'Uuid';
  }
}

/** The profile that owns a row. */
export class OwnerId extends TextId {
  declare private readonly ownerIdBrand: void;

  constructor(text: string) {
    super(text);
  }

  protected get kind(): string {
    return 'OwnerId';
  }
}

/** The local account row; also the owner of recording-file and storage-summary rows. */
export class LocalUserId extends TextId {
  declare private readonly localUserIdBrand: void;

  constructor(text: string) {
    super(text);
  }

  protected get kind(): string {
    return 'LocalUserId';
  }
}

/** The signed-in identity-provider user of an account. */
export class FirebaseUserId extends TextId {
  declare private readonly firebaseUserIdBrand: void;

  constructor(text: string) {
    super(text);
  }

  protected get kind(): string {
    return 'FirebaseUserId';
  }
}

/** The Google account linked to an account. */
export class GoogleId extends TextId {
  declare private readonly googleIdBrand: void;

  constructor(text: string) {
    super(text);
  }

  protected get kind(): string {
    return 'GoogleId';
  }
}

/** The user name that the server hands out at sign-in. */
export class ServerUsername extends TextId {
  declare private readonly serverUsernameBrand: void;

  constructor(text: string) {
    super(text);
  }

  protected get kind(): string {
    return 'ServerUsername';
  }
}

export type Identifier = Uuid | OwnerId | LocalUserId | FirebaseUserId | GoogleId | ServerUsername;

/** The text of an id exactly as held: its stored, JSON and SQL-argument form. */
export function idValue(id: Identifier): string {
  return id.value;
}

/** A `Uuid` from a JSON value, which must be a text. */
export function uuidFromJsonText(value: unknown): Uuid {
  if (typeof value !== 'string') {
    throw new TypeError(`Expected a text for a Uuid, got ${value === null ? 'null' : typeof value}`);
  }
  return new Uuid(value);
}

type RandomSource = (bytes: Uint8Array) => void;

const secureRandom: RandomSource = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
};

/** A fresh random version-4 UUID in the canonical lower-case form. */
export function newUuid(random: RandomSource = secureRandom): Uuid {
  const b = new Uint8Array(16);
  random(b);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  let hex = '';
  for (const byte of b) hex += byte.toString(16).padStart(2, '0');
  return new Uuid(
    `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`,
  );
}
