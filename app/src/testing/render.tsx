import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { submitLogin } from '../services/actions';
import { createAppStore } from '../store';
import { singleDelegateLogin } from './fixtures';

/** Draws the element in a fresh store that holds this login answer; returns the store. */
export async function renderSignedIn(element: ReactElement, login = singleDelegateLogin) {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(login, 'login', { email: 'a@b.c', access: 'x' }));
  await render(<Provider store={store}>{element}</Provider>);
  return store;
}
