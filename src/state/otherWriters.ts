// Phones run one instance of the app: no other writer to watch for.
import type { OtherWriterWatch } from './safeStorage';

export const watchOtherWriters: OtherWriterWatch | undefined = undefined;
