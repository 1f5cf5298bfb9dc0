import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Back from '../../../components/Back';
import Button from '../../../components/Button';
import Header from '../../../components/Header';
import IconButton from '../../../components/IconButton';
import ShownTeam from '../../../components/ShownTeam';
import StandingsList from '../../../components/StandingsList';
import { goTo } from '../../../navigation/goTo';
import type { RootStackParamList } from '../../../navigation/routes';
import { useFocusedSelector } from '../../../navigation/useFocusedSelector';
import { toNumber } from '../../../state';
import { fontSize, scaleHorizontal, scaleVertical, WHITE } from '../../../theme';
import { pausedHome, roundStart } from '../flow';
import { standings } from '../rules';
import { useRoundFlow } from '../useRoundFlow';

type Props = StackScreenProps<RootStackParamList, 'Dashboard'>;

// The turn board: which team plays next, how all teams stand, and the start of its round.
export default function DashboardScreen({ navigation }: Props) {
  const { run } = useRoundFlow();
  const players = useFocusedSelector((state) => state.game.players);
  const score = useFocusedSelector((state) => state.game.score);
  const current = useFocusedSelector((state) => state.game.current);
  const underWay = score.length > 0;

  // Drawn from the state as it stands, so the board is right however it was reached,
  // also after the teams were changed behind it.
  const rows = useMemo(() => standings(players, score), [players, score]);
  const shown = players[toNumber(current)];

  useLayoutEffect(() => {
    // Until the first record the teams can still be changed; after it, only home is offered.
    const left = underWay
      ? () => (
          <IconButton
            icon="home"
            label="Додому"
            onPress={() => run(pausedHome())}
          />
        )
      : () => <Back onPress={() => goTo(navigation, 'Players')} />;
    navigation.setOptions({ header: () => <Header headerLeft={left} /> });
  }, [navigation, run, underWay]);

  const start = () => run(roundStart(Math.random()));

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {underWay ? 'Далі грають' : 'Гру починають'}
        </Text>
        <ShownTeam team={shown} />
        <StandingsList rows={rows} />
      </ScrollView>
      <View style={styles.footer}>
        <Button title="Почати" type="success" onPress={start} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: {
    alignItems: 'center',
    gap: scaleVertical(24),
    paddingHorizontal: scaleHorizontal(24),
    paddingVertical: scaleVertical(16),
  },
  title: {
    color: WHITE,
    fontFamily: 'Inter',
    fontSize: fontSize(28),
    fontWeight: '700',
    textAlign: 'center',
  },
  footer: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(16) },
});
