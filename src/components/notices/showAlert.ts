import { Alert } from 'react-native';

import type { AlertButton } from './alerts';

export type { AlertButton } from './alerts';

// Android and iOS: the platform's own modal alert.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
