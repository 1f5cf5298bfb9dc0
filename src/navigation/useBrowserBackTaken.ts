/**
 * Phones keep their back key as it is (the round and its review take it themselves); the web
 * fork lets a screen hold the browser's Back, or give it the screen's own back.
 */
export function useBrowserBackTaken(_active = true, _onBack?: () => void): void {}
