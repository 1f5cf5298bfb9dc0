import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import Button from '@/components/Button';
import Header from '@/components/Header';
import IconButton from '@/components/IconButton';
import Logo from '@/components/Logo';
import Screen from '@/components/Screen';
import { showAlert } from '@/components/showAlert';
import { useGoTo } from '@/navigation/goTo';
import type { MenuParamList } from '@/navigation/routes';
import { reset, toNumber, useAppDispatch, useAppSelector } from '@/state';
import { scaleHorizontal, scaleVertical } from '@/theme';
import { resume as resumeSteps } from '@/screens/round/flow';
import { useRoundFlow } from '@/screens/round/useRoundFlow';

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
  const review = useAppSelector((state) => state.game.review);
  const winner = useAppSelector((state) => state.game.winner);

  const resume = () => flow.run(resumeSteps({ lastScreen, winner, review, timeUp }));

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
    <Screen
      header={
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
      }
      contentStyle={styles.logo}
      footer={
        <>
          {inProgress ? (
            <Button title="Продовжити" type="success" style={styles.gap} onPress={resume} />
          ) : null}
          <Button title="Нова гра" onPress={newGame} />
        </>
      }
      footerStyle={styles.footer}
    >
      {/* The drawn title is the screen's heading. */}
      <View role="heading" aria-level={1}>
        <Logo />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: scaleHorizontal(24) },
  footer: { paddingHorizontal: scaleHorizontal(24), paddingBottom: scaleVertical(24) },
  gap: { marginBottom: scaleVertical(16) },
});
