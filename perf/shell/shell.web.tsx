/*
 * Draws one small screen and wires a tap through the whole state stack. On loading, it creates the
 * store, starts the saga, adds the icon fonts to the page's head and mounts `App` into the root
 * element. A tap dispatches TAP, the saga answers with TAPPED, the reducer raises the count, and
 * the selector brings it back to the button's text. The saga can run only once its middleware is
 * part of the store.
 */
import fontAwesomeGlyphs from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import fontAwesomeTtf from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import ioniconsGlyphs from '@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json';
import ioniconsTtf from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';
import { Map as IMap } from 'immutable';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppRegistry } from 'react-native-web';
import Svg, { Circle, Path } from 'react-native-svg';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { delay, put, takeLatest } from 'redux-saga/effects';
import { createSelector } from 'reselect';

// The bare stack of the app with no app code: what the app's figures are measured against.
// One screen of text, vector art and two icon-font glyphs over a store with a workflow.

type Counter = IMap<string, number>;
/**
 * `update` returns a new map, so the selector sees a changed reference; any other action returns
 * the same state.
 */
const counter = (state: Counter = IMap({ taps: 0 }), action: { type: string }) =>
  action.type === 'TAPPED' ? state.update('taps', (n = 0) => n + 1) : state;
const rootReducer = combineReducers({ counter });
type State = ReturnType<typeof rootReducer>;
const selectTaps = createSelector(
  (state: State) => state.counter,
  (c) => c.get('taps') ?? 0,
);

/**
 * A TAP arriving while the previous one still waits in `delay` cancels it, so two within that gap
 * count once.
 */
function* rootSaga() {
  yield takeLatest('TAP', function* tap() {
    yield delay(0);
    yield put({ type: 'TAPPED' });
  });
}

const sagas = createSagaMiddleware();
const store = createStore(rootReducer, applyMiddleware(sagas));
sagas.run(rootSaga);

/**
 * The family names must match those given to `Glyph`. With `block`, the text stays invisible at
 * first while the font loads, so no fallback character flashes up.
 */
const style = document.createElement('style');
style.textContent = [
  `@font-face { font-family: 'Ionicons'; src: url('${ioniconsTtf}') format('truetype'); font-display: block; }`,
  `@font-face { font-family: 'FontAwesome'; src: url('${fontAwesomeTtf}') format('truetype'); font-display: block; }`,
].join('\n');
document.head.appendChild(style);

const ionicons: Record<string, number> = ioniconsGlyphs;
const fontAwesome: Record<string, number> = fontAwesomeGlyphs;
/**
 * A name absent from the glyph map gives undefined; code point 32, a space, takes its place, since
 * `fromCodePoint(undefined)` throws.
 */
const Glyph = ({ family, code }: { family: string; code: number | undefined }) => (
  <Text style={[styles.glyph, { fontFamily: family }]}>{String.fromCodePoint(code ?? 32)}</Text>
);

/**
 * Each text is also its row's key in the list, so they have to differ.
 */
const ROWS = ['Upcoming', 'Recent', 'Earlier'];

/**
 * perf/perf.mjs waits for the words "A bare screen" in the heading; changing them would make its
 * shell measurement time out.
 */
function Shell() {
  const taps = useSelector(selectTaps);
  const dispatch = useDispatch();
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Glyph family="Ionicons" code={ionicons.menu} />
        <Text style={styles.title}>Shell</Text>
      </View>
      <Text style={styles.heading}>A bare screen of the same stack, with no app code behind it.</Text>
      <Svg width={64} height={64} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} fill="#1f4e79" />
        <Path d="M7 12.5 10.5 16 17 8.5" stroke="#fff" strokeWidth={2} fill="none" />
      </Svg>
      <FlatList data={ROWS} keyExtractor={(row) => row} renderItem={({ item }) => <Text>{item}</Text>} />
      <Pressable accessibilityRole="button" onPress={() => dispatch({ type: 'TAP' })} style={styles.button}>
        <Glyph family="FontAwesome" code={fontAwesome.bank} />
        <Text style={styles.buttonText}>Tapped {taps} times</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontSize: 22, fontWeight: '700' },
  heading: { fontSize: 28, fontWeight: '700', color: '#1f2933' },
  glyph: { fontSize: 24, lineHeight: 24, width: 24, textAlign: 'center' },
  button: { flexDirection: 'row', gap: 8, padding: 12, backgroundColor: '#dfe7ef', borderRadius: 8 },
  buttonText: { fontSize: 16 },
});

const App = () => (
  <Provider store={store}>
    <Shell />
  </Provider>
);

AppRegistry.registerComponent('Shell', () => App);
AppRegistry.runApplication('Shell', { rootTag: document.getElementById('root') as HTMLElement });
