import { randomUUID } from 'expo-crypto';

/** A fresh "request_id": a random UUID v4. */
export const newRequestId = (): string => randomUUID();
