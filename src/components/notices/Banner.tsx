import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DARK_VIOLET, fontSize, GREEN, ORANGE, scaleHeight, scaleHorizontal, scaleVertical, scaleWidth, WHITE } from '@/theme';

interface BannerAction {
  /** The button's text, also its accessible name. */
  label: string;
  onPress: () => void;
}

interface BannerProps {
  /** The notice itself, one short sentence. */
  message: string;
  /** A button beside the text, for a notice that offers a way out. */
  action?: BannerAction;
  /**
   * "alert" (default) for something the players should know now: announced at once and
   * marked orange; "status" for quiet news, announced politely and marked green.
   */
  tone?: 'alert' | 'status';
}

/**
 * A notice bar that stays until its owner stops drawing it: no timer, no close button.
 * It is drawn in the flow of the page, so the place that shows it decides what moves aside.
 *
 * ```tsx
 * <Banner message="Є нова версія" action={{ label: 'Оновити', onPress: reload }} tone="status" />
 * ```
 */
export default function Banner({ message, action, tone = 'alert' }: BannerProps) {
  const alert = tone === 'alert';
  return (
    <View
      role={alert ? 'alert' : 'status'}
      accessibilityLiveRegion={alert ? 'assertive' : 'polite'}
      style={[styles.bar, alert ? styles.alert : styles.status]}
    >
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={action.label}
          activeOpacity={0.8}
          onPress={() => action.onPress()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{action.label}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    backgroundColor: DARK_VIOLET,
    borderTopWidth: scaleHeight(4),
    paddingHorizontal: scaleHorizontal(16),
    paddingVertical: scaleVertical(10),
  },
  alert: { borderTopColor: ORANGE },
  status: { borderTopColor: GREEN },
  message: {
    flex: 1,
    minWidth: scaleWidth(160),
    color: WHITE,
    fontSize: fontSize(16),
    fontFamily: 'Inter',
    fontWeight: '500',
    paddingVertical: scaleVertical(4),
  },
  button: {
    marginLeft: scaleHorizontal(12),
    paddingHorizontal: scaleHorizontal(16),
    paddingVertical: scaleVertical(8),
    borderRadius: scaleWidth(96),
    backgroundColor: WHITE,
  },
  buttonText: { color: DARK_VIOLET, fontSize: fontSize(16), fontFamily: 'Inter', fontWeight: '700' },
});
