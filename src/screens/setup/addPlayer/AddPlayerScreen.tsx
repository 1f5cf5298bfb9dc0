import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import Back from '@/components/controls/Back';
import Button from '@/components/controls/Button';
import Header from '@/components/layout/Header';
import Screen from '@/components/layout/Screen';
import { showAlert } from '@/components/notices/showAlert';
import TeamAvatar from '@/components/teams/TeamAvatar';
import Title from '@/components/layout/Title';
import { goTo } from '@/navigation/goTo';
import type { RootStackParamList } from '@/navigation/routes';
import { useBrowserBackTaken } from '@/navigation/useBrowserBackTaken';
import { addPlayer, useAppDispatch, type RootState } from '@/state';
import {
  DARK_VIOLET,
  fontSize,
  ORANGE,
  scaleHeight,
  scaleHorizontal,
  scaleVertical,
  scaleWidth,
  WHITE,
} from '@/theme';
import { randomPicture } from './randomPicture';
import { texts } from '@/texts';

type Props = StackScreenProps<RootStackParamList, 'AddPlayer'>;

/** The form for one team; `index` is the team being edited, or false for a new one. */
type Form = { picture?: number; name: string; index: number | false };

const CLEARED: Form = { name: '', index: false };
/** The pictures the teams have now: a new team draws another while one is free. */
const picturesOf = (state: RootState) => state.game.players.map((team) => team.avatar);
const FOCUS_DELAY_MS = 500;

// The form for a new team (picture drawn at random) or for changing an existing one.
export default function AddPlayerScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // The mode step reads the teams as they stand when it runs, without re-running on every
  // change of the list (a save changes it just before the teams screen is pushed).
  const store = useStore<RootState>();
  const [form, setForm] = useState<Form>(CLEARED);
  const [editing, setEditing] = useState(false);
  const input = useRef<TextInput>(null);

  const params = route.params;

  // The mode step: on every entry, whether by a go to with new parameters or by coming
  // back to this screen, so the form is never left cleared and without a picture.
  useFocusEffect(
    useCallback(() => {
      const id = params?.id;
      const team = typeof id === 'number' ? store.getState().game.players[id] : undefined;
      if (typeof id === 'number' && team !== undefined) {
        setEditing(true);
        setForm({ picture: team.avatar ?? undefined, name: team.name, index: id });
      } else {
        // A new team, also when the team to edit is gone: a picture no team has yet.
        setEditing(false);
        setForm({ ...CLEARED, picture: randomPicture(picturesOf(store.getState())) });
      }
      // Focusing opens the keyboard, so it must not happen once the screen is covered.
      const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
      return () => clearTimeout(timer);
    }, [params, store]),
  );

  const back = () => {
    // Opened from the game settings (no parameters) it returns there, else to the teams.
    if (params === undefined) goTo(navigation, 'GameSetting');
    else goTo(navigation, 'Players');
    setForm(CLEARED);
  };
  // The browser's Back leads where the back control does, not to the screen below (the teams
  // screen that the new-team tile came from is closed by then).
  useBrowserBackTaken(useIsFocused(), back);

  /** Adds the new team, or saves the one edited; a name is kept without outer spaces. */
  const submit = () => {
    const name = form.name.trim();
    if (name === '') {
      showAlert(texts.common.attention, texts.teams.noName);
      return;
    }
    dispatch(addPlayer(form.picture ?? randomPicture(picturesOf(store.getState())), name, editing ? form.index : false));
    setForm(CLEARED);
    navigation.push('Players');
  };

  return (
    <Screen
      header={<Header headerLeft={() => <Back onPress={back} />} />}
      contentStyle={styles.body}
      footer={<Button title={editing ? texts.common.save : texts.common.add} type="success" onPress={submit} />}
      avoidKeyboard
    >
      <Title hidden>{editing ? texts.teams.team : texts.titles.AddPlayer}</Title>
      <View style={styles.pictureBox}>
        <View style={styles.disc} />
        {form.picture !== undefined && <TeamAvatar avatar={form.picture} size={128} style={styles.picture} />}
      </View>
      <TextInput
        ref={input}
        accessibilityLabel={texts.teams.name}
        value={form.name}
        onChangeText={(name) => setForm((old) => ({ ...old, name }))}
        // Enter (the keyboard's "done") does what the button under the form does.
        onSubmitEditing={submit}
        returnKeyType="done"
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        style={styles.field}
      />
    </Screen>
  );
}

const PICTURE = scaleWidth(128);

const styles = StyleSheet.create({
  body: { paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(24) },
  pictureBox: {
    alignSelf: 'center',
    width: PICTURE,
    height: PICTURE + scaleHeight(5),
    marginBottom: scaleVertical(32),
  },
  // Lies behind the picture, 5 units lower, so an orange crescent shows beneath it.
  disc: {
    position: 'absolute',
    top: scaleHeight(5),
    width: PICTURE,
    height: PICTURE,
    borderRadius: 360,
    backgroundColor: ORANGE,
  },
  picture: { backgroundColor: WHITE },
  field: {
    height: scaleHeight(56),
    borderRadius: 360,
    backgroundColor: DARK_VIOLET,
    color: WHITE,
    textAlign: 'center',
    fontFamily: 'Inter',
    fontSize: fontSize(18),
    fontWeight: '700',
  },
});
