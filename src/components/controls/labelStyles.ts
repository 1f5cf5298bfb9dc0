import { StyleSheet } from 'react-native';

import { WHITE } from '@/theme';

// Title and helper lines shared by the option rows and the switch rows (unscaled sizes).
export const labelStyles = StyleSheet.create({
  title: { color: WHITE, fontSize: 20, fontWeight: '700', fontFamily: 'Inter' },
  helper: { color: WHITE, fontSize: 14, fontFamily: 'Inter' },
});
