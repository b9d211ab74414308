// The yardstick of the start-up benchmark: the least a react-native-web + Redux app can be.
// One slice, one View, one Text "登 录", one Pressable, started the way the app starts.
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { AppRegistry, Pressable, Text, View } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';

const presses = createSlice({
  name: 'presses',
  initialState: { count: 0 },
  reducers: {
    pressed: (state) => {
      state.count += 1;
    },
  },
});

const store = configureStore({ reducer: { presses: presses.reducer } });
type State = ReturnType<typeof store.getState>;

function Screen() {
  const count = useSelector((s: State) => s.presses.count);
  const dispatch = useDispatch();
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 25 }}>
      <Pressable
        accessibilityRole="button"
        onPress={() => dispatch(presses.actions.pressed())}
        style={{ backgroundColor: count % 2 ? '#e06f00' : '#ff7e00', borderRadius: 4, padding: 12 }}
      >
        <Text style={{ color: '#fff', fontSize: 16, textAlign: 'center' }}>登 录</Text>
      </Pressable>
    </View>
  );
}

function App() {
  return (
    <Provider store={store}>
      <Screen />
    </Provider>
  );
}

AppRegistry.registerComponent('Bare', () => App);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
