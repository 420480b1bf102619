/*
 * Switches between two trees by the `user` that `useAuth` returns, so signing in or out unmounts
 * one and mounts the other. The signed-in code is asked for through `onDemand`, with the splash
 * passed along, inside its own error boundary.
 */
import type { AppRoute } from '@/foundation/constants';
import { BrandSplash } from '@/screens/BrandSplash';
import { useAuth } from '@/services/auth/AuthContext';

import { ErrorBoundary } from './ErrorBoundary';
import { loadSignedInArea } from './loadSignedInArea';
import { onDemand } from './onDemand';
import { SignInFlow } from './SignInFlow';

const SignedInArea = onDemand(
  () => loadSignedInArea().then((module) => module.SignedInArea),
  BrandSplash,
);

/** The sign-in flow while nobody is signed in, the signed-in area once somebody is. */
export function Router({ initialTab }: { initialTab: AppRoute }) {
  const { user } = useAuth();
  return user ? (
    <ErrorBoundary>
      <SignedInArea initialTab={initialTab} />
    </ErrorBoundary>
  ) : (
    <SignInFlow />
  );
}
