// Short notices at the top of the screen on phones: the flash-message library.
import FlashMessage from 'react-native-flash-message';

export { showMessage } from 'react-native-flash-message';

/** Where the notices show; drawn once, above the navigation. */
export function FlashHost() {
  return <FlashMessage position="top" />;
}
