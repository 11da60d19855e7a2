import type { MethodCall } from './MethodChannel';

/**
 * Method calls and their answers as bytes, in JSON: a call is {"method", "args"}, a success is
 * [result] and a failure is [code, message, details]. Arguments and results are plain data.
 */

export interface MethodCallFailure {
  readonly code: string;
  readonly message: string;
  readonly details: unknown;
}

export type MethodAnswer =
  | { readonly ok: true; readonly result: unknown }
  | { readonly ok: false; readonly failure: MethodCallFailure };

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function encodeJson(value: unknown): Uint8Array {
  return encoder.encode(JSON.stringify(value));
}

function decodeJson(bytes: Uint8Array): unknown {
  return JSON.parse(decoder.decode(bytes));
}

export function encodeMethodCall(method: string, args: unknown): Uint8Array {
  return encodeJson({ method, args: args ?? null });
}

/** Throws for bytes that are not a method call. */
export function decodeMethodCall(bytes: Uint8Array): MethodCall {
  const value = decodeJson(bytes) as { method?: unknown; args?: unknown } | null;
  if (typeof value !== 'object' || value === null || typeof value.method !== 'string') {
    throw new TypeError('The message is not a method call');
  }
  return { method: value.method, args: value.args ?? null };
}

export function encodeSuccess(result: unknown): Uint8Array {
  return encodeJson([result ?? null]);
}

export function encodeFailure(code: string, message: string, details: unknown = null): Uint8Array {
  return encodeJson([code, message, details ?? null]);
}

/** Throws for bytes that are not an answer. */
export function decodeAnswer(bytes: Uint8Array): MethodAnswer {
  const value = decodeJson(bytes);
  if (Array.isArray(value) && value.length === 1) return { ok: true, result: value[0] };
  if (Array.isArray(value) && value.length === 3 && typeof value[0] === 'string') {
    return {
      ok: false,
      failure: { code: value[0], message: String(value[1] ?? ''), details: value[2] },
    };
  }
  throw new TypeError('The message is not a method answer');
}
