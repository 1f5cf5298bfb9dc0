
/*
 * Presses the write button on the About page with `Linking` stubbed and checks that the `mailto:`
 * link is opened directly, with no `canOpenURL` query first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { buildSettings } from '@/lib/buildSettings';
import { renderMenu } from '@/test/renderStack';
import { texts } from '@/texts';

jest.useFakeTimers();

test('"Написати" opens a mail to the contact address without asking first', async () => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL');
  // The stub rejects, as on a device without a mail app, so the press also goes through a failed
  // opening.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
  const kit = await renderMenu();
  kit.show('About');
  expect(screen.getByText(buildSettings.CONTACT_EMAIL)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: texts.about.write })));
  expect(open).toHaveBeenCalledWith(`mailto:${buildSettings.CONTACT_EMAIL}`);
  expect(canOpen).not.toHaveBeenCalled();
});
