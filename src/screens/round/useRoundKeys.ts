import type { KeyPress } from './roundKeys';

/** Phones have no keyboard for the round's screens: their keys live in the web fork. */
export function useRoundKeys<K>(_read: (press: KeyPress) => K | null, _onKey: (key: K) => void): void {}
