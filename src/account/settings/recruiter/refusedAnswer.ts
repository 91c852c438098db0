import { isRecord } from '@/util/isRecord'

/**
 * The API client rejects with the server's envelope when the server refused (and has shown its `msg`);
 * anything else that rejects failed before an answer came.
 */
export const isRefusedAnswer = (failure: unknown): boolean => isRecord(failure) && typeof failure.code === 'number'
