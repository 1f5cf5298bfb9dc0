import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { useFocusedRouteName } from '@/navigation/useFocusedRouteName';
import { changeSetting, toNumber, useAppDispatch, useAppSelector, type RootState } from '@/state';
import { useWordClient } from '@/words';
import { phoneTableState, readOpenTable, reviewedWords, tablePhase, type PhoneTableState } from './phoneTable';
import { TableSender } from './sender';
import type { TableWord } from './tableState';

/** How often a round's state is sent again without a change, so the screen knows the phone is there. */
const HEARTBEAT_MS = 5000;

/** What tells one state from another for the screen: during a round the seconds count down there by themselves. */
const keyOf = (state: PhoneTableState) => JSON.stringify(state.phase === 'round' ? { ...state, secondsLeft: 0 } : state);

// While this phone has a table open, every change of the game goes to the room's screen: read
// in a task of its own after the change (never within a press) and sent in the background.
// Drawn inside the navigation container, for the screen on show; draws nothing.
export default function TableFeed() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const client = useWordClient();
  const route = useFocusedRouteName();
  const code = useAppSelector((state) => readOpenTable(state.setting.table)?.code);
  const writeKey = useAppSelector((state) => readOpenTable(state.setting.table)?.writeKey);
  const routeRef = useRef(route);
  const changed = useRef<() => void>(undefined);

  useEffect(() => {
    routeRef.current = route;
    changed.current?.();
  }, [route]);

  useEffect(() => {
    if (!code || !writeKey || !client) return;
    const sender = new TableSender({
      client,
      table: { code, writeKey },
      onRefused: () => dispatch(changeSetting('table', null)),
    });
    let time = store.getState().game.time;
    let readAt = Date.now();
    let lastKey = '';
    let lastSent = 0;
    let phase: PhoneTableState['phase'] | undefined;
    // the list of the review under way, and of the one last left, which the screen is sent
    let reviewing: TableWord[] = [];
    let reviewed: TableWord[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;

    const compose = (force = false) => {
      timer = undefined;
      const tree = store.getState();
      const next = tablePhase(tree.game, routeRef.current);
      if (next === 'review') reviewing = reviewedWords(tree, toNumber(tree.game.current));
      else if (phase === 'review') reviewed = reviewing;
      else if (next === 'round' && phase !== 'round' && phase !== 'paused') reviewed = [];
      phase = next;
      const shown = phoneTableState(tree, routeRef.current, reviewed);
      if (!shown) return;
      const key = keyOf(shown);
      if (!force && key === lastKey) return;
      lastKey = key;
      lastSent = Date.now();
      sender.offer(shown, readAt);
    };
    const schedule = () => {
      timer ??= setTimeout(compose, 0);
    };
    changed.current = schedule;
    const unsubscribe = store.subscribe(() => {
      // the moment the seconds were read is the moment they changed
      const now = store.getState().game.time;
      if (now !== time) {
        time = now;
        readAt = Date.now();
      }
      schedule();
    });
    const heartbeat = setInterval(() => {
      if (phase === 'round' && Date.now() - lastSent >= HEARTBEAT_MS - 100) compose(true);
    }, HEARTBEAT_MS / 5);
    const online = () => sender.wake();
    if (Platform.OS === 'web' && typeof window !== 'undefined') window.addEventListener('online', online);
    compose(true);
    return () => {
      unsubscribe();
      clearTimeout(timer);
      clearInterval(heartbeat);
      changed.current = undefined;
      if (Platform.OS === 'web' && typeof window !== 'undefined') window.removeEventListener('online', online);
      sender.stop();
    };
  }, [store, dispatch, client, code, writeKey]);

  return null;
}
