import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import Button from '../../../components/Button';
import Header from '../../../components/Header';
import IconButton from '../../../components/IconButton';
import Logo from '../../../components/Logo';
import { showAlert } from '../../../components/showAlert';
import { useGoTo } from '../../../navigation/goTo';
import type { MenuParamList } from '../../../navigation/routes';
import { reset, toNumber, useAppDispatch, useAppSelector } from '../../../state';
import { scaleHorizontal, scaleVertical } from '../../../theme';
import { resume as resumeSteps } from '../../round/flow';
import { useRoundFlow } from '../../round/useRoundFlow';

// The first screen after every start: the logo, and the way back into a game left earlier
// (decided from the stored state alone) or into a new one.
export default function HomeScreen() {
  const navigation = useNavigation<DrawerNavigationProp<MenuParamList, 'Home'>>();
  const goTo = useGoTo();
  const dispatch = useAppDispatch();
  const flow = useRoundFlow();
  // Only what decides the buttons is watched, so a round running above this screen
  // (its countdown, every card) does not redraw it.
  const inProgress = useAppSelector((state) => state.game.score.length > 0);
  const timeUp = useAppSelector((state) => toNumber(state.game.time) === 0);
  const lastScreen = useAppSelector((state) => state.setting.lastScreen);

  useLayoutEffect(() => {
    navigation.setOptions({
      header: () => (
        <Header
          headerLeft={() => (
            <IconButton
              icon="menu"
              label="Меню"
              activeOpacity={0.8}
              onPress={() => navigation.openDrawer()}
            />
          )}
        />
      ),
    });
  }, [navigation]);

  const resume = () => flow.run(resumeSteps(lastScreen, timeUp));

  const startNew = () => {
    dispatch(reset());
    goTo('GameSetting');
  };

  const newGame = () => {
    if (!inProgress) {
      startNew();
      return;
    }
    showAlert('Почати нову гру?', 'Прогрес по поточній грі буде втрачений', [
      { text: 'Ні', style: 'cancel' },
      { text: 'Так', style: 'default', onPress: startNew },
    ]);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['bottom', 'left', 'right']}>
      <View style={styles.logo}>
        <Logo />
      </View>
      <View style={styles.buttons}>
        {inProgress ? (
          <Button title="Продовжити" type="success" style={styles.gap} onPress={resume} />
        ) : null}
        <Button title="Нова гра" onPress={newGame} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: scaleHorizontal(24), paddingBottom: scaleVertical(24) },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { width: '100%' },
  gap: { marginBottom: scaleVertical(16) },
});
