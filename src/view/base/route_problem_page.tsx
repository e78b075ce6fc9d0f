import { useEffect } from 'react';
import { platform } from '../../platform/platform';
import { PAGE_NEEDS_DETAILS } from '../../utils/messages';
import { ProblemPage } from './problem_page';

/**
 * Shown in place of a page that was opened without what it needs (after a
 * reload, or from the address bar): a plain sentence for the user, the
 * detail for the log.
 */
export default function RouteProblemPage({ title, problem }: { title: string; problem: string }) {
  useEffect(() => {
    platform().log.error(`Route problem: ${problem}`);
  }, [problem]);
  return <ProblemPage title={title} message={PAGE_NEEDS_DETAILS} way="home" />;
}
