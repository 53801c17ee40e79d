import { useEffect } from 'react';

import { chunks, lazyScreen, prefetchAfterFirstPaint } from '../navigation/chunks';
import { database } from '../platform/database';
import { useAppSelector } from '../store';
import { TermsAndCondition } from './TermsAndCondition';

// Navigation, the login and the signed-in app: the terms screen draws without waiting for them.
const NavigationRoot = lazyScreen(chunks.app, (module) => module.NavigationRoot, 'app');

export function AppLoader() {
  const termsAccepted = useAppSelector((s) => s.login.termsAccepted);

  useEffect(() => {
    // The chat's one database connection, once the first screen is drawn on the settled address:
    // on the web build its SDK is a download of its own that must not delay that screen.
    database.open();
    return prefetchAfterFirstPaint();
  }, []);

  return termsAccepted ? <NavigationRoot /> : <TermsAndCondition />;
}
