import { useEffect } from 'react';
import { useScreenContext } from '../../../helper/screen_context';
import { useProvider, useReadProvider } from '../../../providers/provider_tree';
import { AppProvider } from '../../../providers/app_provider';
import { AuthProvider } from '../../../providers/auth_provider';
import { UserProvider } from '../../../providers/user_provider';
import { AppConstants } from '../../../utils/app_constants';
import { CustomAppBar } from '../../base/custom_app_bar';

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
    <div className="kivo-placeholder">
      <CustomAppBar title={AppConstants.isBeta ? 'Kivo (Beta)' : 'Kivo'} isBackButtonExist={false} />
      <main className="kivo-placeholder-body kivo-home">
        <p className="kivo-placeholder-note">The home page, with the wallet, the tiles and the parking card, comes with the parking screens.</p>
        <p>
          This device: <span data-testid="device-tag">{deviceTag}</span>
        </p>
      </main>
    </div>
  );
}
