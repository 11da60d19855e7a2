/** A text that holds no readable value of the expected form (a colour that is no base-16 number, ...). */
export class ValueFormatError extends Error {
  readonly code = 'format';

  constructor(
    message: string,
    /** The text that could not be read. */
    readonly source: string,
  ) {
    super(message);
    this.name = 'ValueFormatError';
  }
}
