// Phones run one instance of the app: no other writer to watch for, none to take over from.
import type { OtherWriterWatch } from './safeStorage';

export const watchOtherWriters: OtherWriterWatch | undefined = undefined;

export const claimWriter: (() => Promise<void>) | undefined = undefined;
