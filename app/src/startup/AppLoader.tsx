import { useEffect } from 'react';

import { chunks, lazyScreen, prefetchAfterFirstPaint } from '../navigation/chunks';
import { useAppSelector } from '../store';
import { TermsAndCondition } from './TermsAndCondition';

// Navigation, the login and the signed-in app: the terms screen draws without waiting for them.
const NavigationRoot = lazyScreen(chunks.app, (module) => module.NavigationRoot);

export function AppLoader() {
  const termsAccepted = useAppSelector((s) => s.login.termsAccepted);

  useEffect(() => prefetchAfterFirstPaint(), []);

  return termsAccepted ? <NavigationRoot /> : <TermsAndCondition />;
}
