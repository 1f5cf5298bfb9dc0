import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Back from '../../../components/Back';
import Button from '../../../components/Button';
import Header from '../../../components/Header';
import { goTo } from '../../../navigation/goTo';
import type { RootStackParamList } from '../../../navigation/routes';
import { useAppSelector } from '../../../state';
import { scaleHorizontal, scaleVertical } from '../../../theme';
import GameOptions from '../setting/GameOptions';

type Props = StackScreenProps<RootStackParamList, 'GameSetting'>;

// The first step of a new game: the settings, then on to the teams.
export default function GameSettingScreen({ navigation }: Props) {
  const hasTeams = useAppSelector((state) => state.game.players.length > 0);

  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => <Header headerLeft={() => <Back onPress={() => goTo(navigation, 'Home')} />} />,
    });
  }, [navigation]);

  // Without teams the add-team form opens at once (its back control returns here).
  const next = () => (hasTeams ? goTo(navigation, 'Players') : goTo(navigation, 'AddPlayer'));

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.body}>
        <GameOptions />
      </ScrollView>
      <View style={styles.footer}>
        <Button title="Продовжити" type="success" onPress={next} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(24) },
  footer: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(16) },
});
