import { navigate } from '../../helper/navigation/navigate';
import { RoutePath } from '../../helper/route_paths';
import { textOf, useAppLocalization } from '../../localization/app_localization';
import { GO_BACK, GO_HOME, RETRY, type AppText } from '../../utils/messages';
import { CustomAppBar } from './custom_app_bar';
import { CustomButton, orangeGradient } from './custom_button';

/** Back to the page before, or home when this page is the only one. */
export function leaveProblemPage(): void {
  if (!navigate.pop()) void navigate.clear(RoutePath.home);
}

export interface ProblemPageProps {
  /** The page's title in the top bar; none for a page without a bar. */
  title?: string;
  /** What the user reads: a plain sentence, never a developer's detail. */
  message: AppText | string;
  /** Tries again in place (re-reads what failed); no button without it. */
  onRetry?: () => void;
  /** Where "the way on" leads: back (the default), or home. */
  way?: 'back' | 'home';
}

/**
 * The one page that says a page cannot be shown: a plain sentence, "Retry"
 * where trying again can help, and the way back or home. Used for pages whose
 * files failed to load, pages that failed while shown, routes opened without
 * what they need and payment pages reopened without their order. It is in the
 * first chunk and reads its texts without the translation tables.
 */
export function ProblemPage({ title, message, onRetry, way = 'back' }: ProblemPageProps) {
  const localization = useAppLocalization();
  const text = typeof message === 'string' ? message : textOf(message, localization);
  const onWay = way === 'home' ? () => void navigate.clear(RoutePath.home) : leaveProblemPage;
  return (
    <div className="kivo-problem-page">
      {title !== undefined && <CustomAppBar title={title} onBackPressed={leaveProblemPage} />}
      <main className="kivo-problem-page-body" role="alert">
        <p className="kivo-problem-page-text">{text}</p>
        {onRetry && <CustomButton height={45} gradient={orangeGradient} buttonText={textOf(RETRY, localization)} onPressed={onRetry} />}
        <CustomButton
          height={45}
          backgroundColor="transparent"
          textColor="var(--kivo-text)"
          side={{ color: 'var(--kivo-hint)' }}
          buttonText={textOf(way === 'home' ? GO_HOME : GO_BACK, localization)}
          onPressed={onWay}
        />
      </main>
    </div>
  );
}
