import { navigate } from '../../helper/navigation/navigate';
import { CustomAppBar } from './custom_app_bar';
import { CustomButton, orangeGradient } from './custom_button';
import { RoutePath } from '../../helper/route_paths';

function goBack(): void {
  if (!navigate.pop()) void navigate.clear(RoutePath.home);
}

/** Shown in place of a page that was opened without what it needs, with a way back. */
export default function RouteProblemPage({ title, problem }: { title: string; problem: string }) {
  return (
    <div className="kivo-route-problem">
      <CustomAppBar title={title} onBackPressed={goBack} />
      <main className="kivo-route-problem-body" role="alert">
        <p>This page cannot be shown: it was opened without the details it needs.</p>
        <p className="kivo-route-problem-detail">{problem}</p>
        <CustomButton height={45} gradient={orangeGradient} buttonText="Go back" onPressed={goBack} />
      </main>
    </div>
  );
}
