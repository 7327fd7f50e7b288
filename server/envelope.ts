/** The servers' JSON envelope: { success, data } or { success: false, error: { message } }. */
export type SuccessEnvelope<T> = { success: true; data: T };
export type FailureEnvelope = { success: false; error: { message: string } };

export function successEnvelope<T>(data: T): SuccessEnvelope<T> {
  return { success: true, data };
}

export function failureEnvelope(message: string): FailureEnvelope {
  return { success: false, error: { message } };
}
