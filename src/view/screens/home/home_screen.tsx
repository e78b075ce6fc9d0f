import { useEffect } from 'react';
import { useScreenContext } from '../../../helper/screen_context';
import { useProvider, useReadProvider } from '../../../providers/provider_tree';
import { AppProvider } from '../../../providers/app_provider';
import { AuthProvider } from '../../../providers/auth_provider';
import { UserProvider } from '../../../providers/user_provider';

/** The home page (its content comes with the parking screens). */
export default function HomeScreen() {
  const app = useProvider(AppProvider);
  const auth = useReadProvider(AuthProvider);
  const user = useReadProvider(UserProvider);
  const context = useScreenContext();
  const deviceTag = app.deviceTag;

  // The home page's data: the app tiles, and the user's details when logged in.
  useEffect(() => {
    void app.getAppInformation(context, deviceTag);
    if (auth.checkUserLogin()) void user.getUserInformation(context, deviceTag);
  }, [app, auth, user, context, deviceTag]);

  return (
    <main className="kivo-home">
      <h1>Kivo</h1>
      <p data-testid="device-tag">{deviceTag}</p>
    </main>
  );
}
