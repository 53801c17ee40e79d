import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { submitLogin } from '../services/actions';
import { createAppStore, type AppStore } from '../store';
import { singleDelegateLogin } from './fixtures';

/** Draws the element with the store provided. */
export async function renderInStore(element: ReactElement, store: AppStore): Promise<void> {
  await render(<Provider store={store}>{element}</Provider>);
}

/** Draws the element in a fresh store that holds this login answer; returns the store. */
export async function renderSignedIn(element: ReactElement, login = singleDelegateLogin) {
  const store = createAppStore();
  store.dispatch(submitLogin.fulfilled(login, 'login', { email: 'a@b.c', access: 'x' }));
  await renderInStore(element, store);
  return store;
}
