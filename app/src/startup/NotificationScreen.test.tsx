import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore } from '../store';
import { addNotification } from '../store/notification';
import { fontColor } from '../theme/fonts';
import { palette } from '../theme/palette';
import { NotificationScreen } from './NotificationScreen';

const Stack = createNativeStackNavigator();

async function renderScreen(notices: { title: string; body: string }[]) {
  const store = createAppStore();
  notices.forEach((notification) => store.dispatch(addNotification({ notification })));
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Notification" component={NotificationScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

const notices = [
  { title: 'Agenda changed', body: 'Keynote at 10:30' },
  { title: 'Welcome', body: 'Doors open at 9' },
  { title: 'Lunch', body: 'Served in hall B' },
];

describe('NotificationScreen', () => {
  it('says so when there are no notices', async () => {
    await renderScreen([]);
    expect(screen.getByText('No Notifications')).toBeTruthy();
    expect(screen.queryAllByTestId('notification-separator')).toHaveLength(0);
  });

  it('lists the notices in the order received, title over body, with lines between them', async () => {
    const store = await renderScreen(notices);
    const titles = screen.getAllByText(/^(Agenda changed|Welcome|Lunch)$/).map((node) => node.props.children);
    expect(titles).toEqual(['Agenda changed', 'Welcome', 'Lunch']);
    expect(StyleSheet.flatten(screen.getByText('Welcome').props.style)).toMatchObject({
      fontSize: 14,
      color: fontColor,
    });
    expect(StyleSheet.flatten(screen.getByText('Doors open at 9').props.style)).toMatchObject({
      fontSize: 14,
      color: palette.subProfileTextColor,
    });
    const separators = screen.getAllByTestId('notification-separator');
    expect(separators).toHaveLength(2);
    expect(StyleSheet.flatten(separators[0].props.style)).toMatchObject({
      backgroundColor: palette.itemSeparatorColor,
    });
    expect(screen.queryByText('No Notifications')).toBeNull();
    // Only the bell resets the count.
    expect(store.getState().notification.notificationCount).toBe(3);
  });

  it('"clear" empties the list', async () => {
    const store = await renderScreen(notices);
    await fireEvent.press(screen.getByRole('button', { name: 'clear' }));
    expect(screen.getByText('No Notifications')).toBeTruthy();
    expect(store.getState().notification).toMatchObject({ notificationList: [], notificationCount: 0 });
  });
});
