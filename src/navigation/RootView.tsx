import { lazyScreen } from '../app/lazyScreen';
import { useSessionSelector } from '../app/services';
import { SessionState } from '../core/session';
import { LoadingView } from '../ui/LoadingView';

const SignedOutNavigator = lazyScreen(() => import('./SignedOutNavigator'), 'SignedOutNavigator');
// The signed-in area comes with the rest of the server-message table (a chunk of its own, fetched
// beside it): no message of a signed-in screen can arrive before its Arabic.
const SignedInNavigator = lazyScreen<{ language: string }>(async () => {
  const [area] = await Promise.all([
    import('./SignedInNavigator'),
    import('../l10n/serverMessageTable').then((table) => table.addSignedInServerMessages()),
  ]);
  return area;
}, 'SignedInNavigator');
const UpdateRequiredScreen = lazyScreen(() => import('../features/update/UpdateRequiredScreen'), 'UpdateRequiredScreen');

// The sign-in page's code is fetched with the start-up files (the web build preloads it); run it
// while the session is restored, so the login screen is drawn the moment the session knows.
SignedOutNavigator.preload();

/** What fills the screen follows the session alone. */
export function RootView() {
  const state = useSessionSelector((session) => session.state);
  const updateRequired = useSessionSelector((session) => session.update.required);
  const language = useSessionSelector((session) => session.language);
  if (state !== SessionState.booting && updateRequired) return <UpdateRequiredScreen />;
  switch (state) {
    case SessionState.booting:
      return <LoadingView testID="boot.loading" />;
    case SessionState.signedOut:
      return <SignedOutNavigator />;
    case SessionState.signedIn:
      return <SignedInNavigator language={language} />;
  }
}
