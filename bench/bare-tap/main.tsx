// The yardstick of the tap figures: the least a tap that opens a page can cost with the same
// packages. The app's "忘记密码" link (a TouchableOpacity) dispatches to one slice, and the next
// drawing covers the screen with a page holding one Text, its title. No slide: the title
// shows on the first frame after the tap.
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { AppRegistry, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';

const pages = createSlice({
  name: 'pages',
  initialState: { open: false },
  reducers: {
    opened: (state) => {
      state.open = true;
    },
  },
});

const store = configureStore({ reducer: { pages: pages.reducer } });
type State = ReturnType<typeof store.getState>;

function Screen() {
  const open = useSelector((s: State) => s.pages.open);
  const dispatch = useDispatch();
  return (
    <View style={styles.screen}>
      <TouchableOpacity accessibilityRole="link" onPress={() => dispatch(pages.actions.opened())}>
        <Text style={styles.link}>忘记密码</Text>
      </TouchableOpacity>
      {open && (
        <View style={styles.page}>
          <Text style={styles.title}>验证手机</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 25 },
  link: { color: '#666', fontSize: 13 },
  page: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#f5f5f5',
    paddingTop: 12,
  },
  title: { fontSize: 18, textAlign: 'center' },
});

function App() {
  return (
    <Provider store={store}>
      <Screen />
    </Provider>
  );
}

AppRegistry.registerComponent('BareTap', () => App);
AppRegistry.runApplication('BareTap', { rootTag: document.getElementById('root') });
