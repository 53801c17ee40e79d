import { useEffect } from 'react';

import { iconSetsChunk } from '../components/AppIcon';
import { lazyScreen } from '../components/LazyScreen';
import { chunk, prefetchAfterFirstPaint } from '../platform/chunks';
import { database } from '../platform/database';
import { useAppSelector } from '../store';
import { TermsAndCondition } from './TermsAndCondition';

/** Navigation with the login and every signed-in screen: the terms screen draws without waiting for them. */
export const appChunk = chunk(() => import('./NavigationRoot'));
const NavigationRoot = lazyScreen(appChunk, (module) => module.NavigationRoot, 'app');

export function AppLoader() {
  const termsAccepted = useAppSelector((s) => s.login.termsAccepted);

  useEffect(() => {
    // The chat's one database connection, once the first screen is drawn on the settled address:
    // on the web build its SDK is a download of its own that must not delay that screen.
    database.open();
    return prefetchAfterFirstPaint([appChunk, iconSetsChunk]);
  }, []);

  return termsAccepted ? <NavigationRoot /> : <TermsAndCondition />;
}
