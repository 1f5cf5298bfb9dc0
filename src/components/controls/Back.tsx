import { StyleProp, ViewStyle } from 'react-native';

import IconButton from './IconButton';
import { texts } from '@/texts';

type BackProps = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

// The round "back" control; each caller decides where it leads.
export default function Back({ onPress, style }: BackProps) {
  return <IconButton icon="chevron-left" label={texts.common.back} onPress={onPress} style={style} />;
}
