import { SessionState } from '../core/session';
import { LoadingView } from '../ui/LoadingView';
import { useSession } from '../app/services';
import { lazyScreen } from './lazyScreen';

const SignedOutNavigator = lazyScreen(() => import('./SignedOutNavigator'), 'SignedOutNavigator');
const SignedInNavigator = lazyScreen(() => import('./SignedInNavigator'), 'SignedInNavigator');
const UpdateRequiredScreen = lazyScreen(() => import('../features/update/UpdateRequiredScreen'), 'UpdateRequiredScreen');

// The sign-in page's code is fetched with the start-up files (the web build preloads it); run it
// while the session is restored, so the login screen is drawn the moment the session knows.
SignedOutNavigator.preload();

/** What fills the screen follows the session alone. */
export function RootView() {
  const session = useSession();
  if (session.state !== SessionState.booting && session.update.required) return <UpdateRequiredScreen />;
  switch (session.state) {
    case SessionState.booting:
      return <LoadingView testID="boot.loading" />;
    case SessionState.signedOut:
      return <SignedOutNavigator />;
    case SessionState.signedIn:
      // A new key per language: switching language builds the signed-in area anew.
      return <SignedInNavigator key={`home-${session.language}`} />;
  }
}
