// The recording doubles behind the native modules that setup.ts replaces; tests read them.

/** The time-up sound's player: it only counts its plays. */
export const player = {
  play: jest.fn(),
  seekTo: jest.fn(async () => undefined),
};

/** The buzz: recorded only. */
export const haptics = { notificationAsync: jest.fn(async (..._args: unknown[]) => undefined) };
