import { useAuth } from '../services/auth/AuthContext';
import type { AppRoute } from './foundation/constants';
import { ErrorBoundary } from './ErrorBoundary';
import { SignedInArea } from './SignedInArea';
import { SignInFlow } from './SignInFlow';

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
