/*
 * Requests a table through the word client when the settings hold none, puts the answer into the
 * store and draws from there. One effect carries the request; its success comes back as a `code`
 * selected from the settings, its failure as local `failed` state. The body and the footer choose
 * in the same order: a code first, then the failure with its retry button, and otherwise the
 * waiting indicator, which has no footer button.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import Back from '@/components/controls/Back';
import Button from '@/components/controls/Button';
import Header from '@/components/layout/Header';
import QrCode from '@/components/drawings/QrCode';
import Screen from '@/components/layout/Screen';
import Title from '@/components/layout/Title';
import { log } from '@/lib/log';
import type { RootStackParamList } from '@/navigation/routes';
import { changeSetting, useAppDispatch, useAppSelector } from '@/state';
import { OPEN_TABLE } from '@/table/documents';
import { readOpenTable } from '@/table/phoneTable';
import { isTableCode, tableLink } from '@/table/tableState';
import { texts } from '@/texts';
import { fontSize, scaleHorizontal, scaleVertical, scaleWidth, WHITE } from '@/theme';
import { appOrigin } from '@/words/appOrigin';
import { useWordClient } from '@/words';

type Props = StackScreenProps<RootStackParamList, 'TableShare'>;

// "На екран": opens a table on the word service for the room's screen (once; it stays open
// until "Закрити екран") and shows its code in large letters, the link and its QR code.
export default function TableShareScreen({ navigation }: Props) {
  const client = useWordClient();
  const dispatch = useAppDispatch();
  // Read from the store and not from the answer, so a table opened on an earlier visit shows at
  // once without a new request.
  const code = useAppSelector((state) => readOpenTable(state.setting.table)?.code);
  const [failed, setFailed] = useState(false);
  // The value itself is not shown; raising it, say from 0 to 1, changes the effect's dependencies
  // and so sends the request again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Storing a new table changes `code` and runs the effect once more; this return keeps that run
    // from opening a second one.
    if (code) return;
    let live = true;
    // A missing client becomes a rejected promise, so it ends in the same catch as a failed
    // request.
    (client ? client.mutate({ mutation: OPEN_TABLE }) : Promise.reject(new Error('no word service')))
      .then(({ data }) => {
        // An answer without `data` throws here and is handled by the catch like any other failure.
        const opened = data.openTable;
        // The answer's shape is known only at run time; a bad code or key must not reach the
        // settings, where the rest of the app would read it.
        if (typeof opened?.code !== 'string' || !isTableCode(opened.code) || typeof opened.writeKey !== 'string') {
          throw new Error('the service answered without a table');
        }
        // Just these two fields are copied, so nothing else in the answer gets into the settings.
        if (live) dispatch(changeSetting('table', { code: opened.code, writeKey: opened.writeKey }));
      })
      .catch((error: unknown) => {
        log.warn('opening a table failed', error);
        if (live) setFailed(true);
      });
    // Runs on unmounting and before the effect repeats. A late answer then changes neither the
    // store nor `failed`, though a late failure is still logged.
    return () => {
      live = false;
    };
  }, [client, code, dispatch, attempt]);

  // Leaves `setting.table` as it is, unlike `close`, so the table outlasts a visit to this screen.
  const back = () => navigation.goBack();
  const close = () => {
    dispatch(changeSetting('table', null));
    back();
  };
  // The QR code and the selectable text share this one string, so they cannot lead to different
  // places.
  const link = code ? tableLink(appOrigin(), code) : '';

  return (
    <Screen
      header={<Header headerLeft={() => <Back onPress={back} />} />}
      contentStyle={styles.body}
      footer={
        code ? (
          <Button title={texts.tableShare.close} onPress={close} />
        ) : failed ? (
          <Button
            title={texts.tableShare.retry}
            type="success"
            onPress={() => {
              // Clearing `failed` brings the waiting indicator back, while the raised `attempt`
              // starts the request; without the second the screen would wait for nothing.
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : null
      }
    >
      <Title style={styles.title}>{texts.titles.TableShare}</Title>
      {code ? (
        <>
          <Text style={styles.text}>{texts.tableShare.howTo}</Text>
          <Text style={styles.code} accessibilityLabel={texts.tableShare.spokenCode(code)} testID="table-code">
            {`${code.slice(0, 4)} ${code.slice(4)}`}
          </Text>
          <View style={styles.qr}>
            <QrCode value={link} size={scaleWidth(200)} label={texts.tableShare.qrCode} />
          </View>
          <Text style={styles.link} selectable testID="table-link">
            {link}
          </Text>
        </>
      ) : failed ? (
        <Text style={styles.text}>{texts.tableShare.failed}</Text>
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator color={WHITE} />
          <Text style={styles.text}>{texts.tableShare.opening}</Text>
        </View>
      )}
    </Screen>
  );
}

/**
 * The white padding of `qr` gives the code the light margin that scanners need around it.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: scaleVertical(16), paddingHorizontal: scaleHorizontal(24), paddingVertical: scaleVertical(16) },
  title: { color: WHITE, fontFamily: 'Inter', fontSize: fontSize(28), fontWeight: '700', textAlign: 'center' },
  text: { color: WHITE, fontFamily: 'Inter', fontSize: fontSize(18), textAlign: 'center' },
  code: { color: WHITE, fontFamily: 'Inter', fontSize: fontSize(44), fontWeight: '700', letterSpacing: scaleWidth(4), textAlign: 'center' },
  qr: { padding: scaleWidth(8), backgroundColor: WHITE, borderRadius: scaleWidth(8) },
  link: { color: WHITE, fontFamily: 'Inter', fontSize: fontSize(16), textAlign: 'center', textDecorationLine: 'underline' },
  waiting: { alignItems: 'center', gap: scaleVertical(12) },
});
