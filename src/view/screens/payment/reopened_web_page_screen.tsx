import { PAGE_NEEDS_DETAILS } from '@/utils/messages';
import { CircularProgress } from '../../base/circular_progress';
import { ProblemPage } from '../../base/problem_page';
import { useNotedOrderStatus } from '../../shared/payment/reopened_payment';

/**
 * "/webview" opened by a reload or from the address bar: the web page it
 * showed is gone. During a payment (the gateway's page) it leads to the
 * order's status page; otherwise it says so, with the way home.
 */
export default function ReopenedWebPageScreen() {
  const state = useNotedOrderStatus();
  if (state === 'status') return <CircularProgress label="Loading the payment status" />;
  return <ProblemPage message={PAGE_NEEDS_DETAILS} way="home" />;
}
