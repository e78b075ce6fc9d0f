import { useProvider } from '../../../providers/provider_tree';
import { AppProvider } from '../../../providers/app_provider';

/** The home page (its content comes with the parking screens). */
export default function HomeScreen() {
  const app = useProvider(AppProvider);
  return (
    <main className="kivo-home">
      <h1>Kivo</h1>
      <p data-testid="device-tag">{app.deviceTag}</p>
    </main>
  );
}
