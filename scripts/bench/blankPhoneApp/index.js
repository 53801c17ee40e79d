// The floor the phone bundle and the web build's first text are measured against: a blank app of
// the same SDK with the same navigation and store libraries (one screen in two bottom tabs, a Redux
// store, safe area), nothing else. The first-screen section exports it for the web as well.
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

const slice = createSlice({ name: 'blank', initialState: { value: 0 }, reducers: {} });
const store = configureStore({ reducer: { blank: slice.reducer } });
const Tabs = createBottomTabNavigator();

function Screen() {
  return <Text>Blank</Text>;
}

function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Tabs.Navigator>
            <Tabs.Screen name="One" component={Screen} />
            <Tabs.Screen name="Two" component={Screen} />
          </Tabs.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

registerRootComponent(App);
