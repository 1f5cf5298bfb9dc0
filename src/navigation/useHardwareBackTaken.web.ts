/** Browsers have no hardware back key to take (their back button is the history's). */
export function useHardwareBackTaken(): void {}
