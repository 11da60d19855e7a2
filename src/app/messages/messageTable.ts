/** An argument is shown in its plain text form (an integer in decimal digits). */
export type MessageArg = string | number;

/** Positional arguments joined with fixed text; there are no plural or gender forms. */
export type ArgumentMessage = (...args: MessageArg[]) => string;

export type Message = string | ArgumentMessage;

/** A language's messages by key (case-sensitive). */
export type MessageTable = Readonly<Record<string, Message>>;
