// Short notices at the top of the page in browsers: one line of text that goes by itself,
// drawn by a host of a few lines instead of the phones' library.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, GREEN, ORANGE, scaleHorizontal, scaleVertical, WHITE } from '@/theme';
import type { WebFork } from '@/types/webFork';
import type { Notice } from './flash';

/** How long a notice stays, as on phones. */
const SHOWN_MS = 1850;

let show: ((notice: Notice) => void) | null = null;

/** Shows the notice in the host (a new one replaces the one shown). */
export function showMessage(notice: Notice): void {
  show?.(notice);
}

/** Where the notices show; drawn once, above the navigation. */
export function FlashHost() {
  const [notice, setNotice] = useState<Notice | null>(null);
  useEffect(() => {
    show = setNotice;
    return () => {
      show = null;
    };
  }, []);
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  if (!notice) return null;
  return (
    <View role="status" style={[styles.bar, notice.type === 'success' ? styles.success : styles.warning]}>
      <Text style={styles.message}>{notice.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingHorizontal: scaleHorizontal(16),
    paddingVertical: scaleVertical(14),
  },
  success: { backgroundColor: GREEN },
  warning: { backgroundColor: ORANGE },
  message: { color: WHITE, fontFamily: 'Inter', fontSize: fontSize(16), fontWeight: '600' },
});

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./flash.web'), typeof import('./flash')>;
