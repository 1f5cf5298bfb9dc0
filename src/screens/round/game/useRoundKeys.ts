import type { RoundKey } from './roundKeys';

/** Phones have no keyboard for the round: the round keys live in the web fork. */
export function useRoundKeys(_paused: boolean, _onKey: (key: RoundKey) => void): void {}
