import { GrammyError, HttpError } from 'grammy';

/** The part of Fastify's logger the bot writes to. */
export interface BotLog {
  warn(fields: Record<string, unknown>, message: string): void;
  error(fields: Record<string, unknown>, message: string): void;
}

export const silentLog: BotLog = { warn: () => undefined, error: () => undefined };

/**
 * What may be logged of a failed Bot API call: every URL holds the token and payloads hold codes
 * and numbers, so only the method and Telegram's answer, never the error object itself.
 */
export function failureFields(error: unknown): Record<string, unknown> {
  if (error instanceof GrammyError) {
    return { method: error.method, errorCode: error.error_code, description: error.description };
  }
  if (error instanceof HttpError) return { type: 'network', message: error.message };
  return { type: error instanceof Error ? error.name : typeof error };
}
