/*
 * Loads the compounds for this device and lists them under their total, each row opening a details
 * page. CouncilProvider does the requests and keeps the answers: the rows are copied into local
 * state once loading ends, while the total is read from the provider's model. "Pay" settles on
 * coordinates first, then asks for the order, and opens the payment page only when that succeeds.
 * Failures on the way to the order end in one shared message.
 */
import { Fragment, Suspense, useEffect, useState } from 'react';
import { ItemList } from '@/data/models/response/council/item_list';
import { navigate } from '@/helper/navigation/navigate';
import { navigatorKey } from '@/helper/navigation/navigator_key';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { CouncilProvider } from '@/providers/council_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { argbToCss, withOpacity } from '@/theme/argb';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { RoutePath } from '@/helper/route_paths';
import { PaymentType } from '@/helper/routes';
import { LocationPermissionWidget } from '../../base/location_permission_widget';
import { CustomButton } from '../../base/custom_button';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CircularProgress } from '../../base/circular_progress';
import { lazyWithRetry } from '../../base/lazy_retry';
import { textOf, type CompoundMap } from './compound_fields';
import { useGuardedTap } from '../../base/guarded_tap';
import './compound_screen.css';

export { textOf, type CompoundMap } from './compound_fields';

/**
 * Colours are ARGB numbers with alpha in the top byte: ff is opaque, then red ff, green 00 and
 * blue 04.
 */
const RED = 0xffff0004;
const ORANGE = 0xfffd9346;

/** The colours of a compound's type: red for exactly "Compound", orange for anything else. */
export function compoundColours(type: unknown): { text: string; tag: string } {
  // The comparison is case-sensitive, so "compound" and null both turn orange. The red tag has an
  // opaque background colour of its own, whereas the orange one uses the text colour at a tenth of
  // its opacity.
  if (type === 'Compound') return { text: argbToCss(RED), tag: argbToCss(0xffffe5e5) };
  return { text: argbToCss(ORANGE), tag: argbToCss(withOpacity(ORANGE, 0.1)) };
}

/** Shown when "Pay" did not lead to a payment order. */
export const PAY_COMPOUNDS_FAILED = 'The compounds could not be paid now, please try again';

/**
 * The details page loads on first use, so whatever renders it needs a Suspense boundary around it.
 */
const CompoundPaymentScreen = lazyWithRetry(() => import('./compound_payment_screen'));

/**
 * The compound travels in the closure, so the details page shows exactly the row that was tapped
 * and requests nothing. Without a mounted navigator the tap does nothing.
 */
function openDetails(compound: CompoundMap): void {
  void navigatorKey.current?.pushPage('/compound/details', () => (
    <Suspense fallback={<CircularProgress />}>
      <CompoundPaymentScreen compound={compound} />
    </Suspense>
  ));
}

/**
 * The device's unpaid compounds with their total; "Pay" asks the back-end for
 * one order for all of them and opens the unified payment screen for it.
 */
export default function CompoundScreen() {
  const context = useScreenContext();
  const council = useProvider(CouncilProvider);
  const app = useReadProvider(AppProvider);
  // Null means still loading and an empty array means nothing was found; the spinner, the empty
  // text and the "…" total depend on that difference.
  const [compounds, setCompounds] = useState<CompoundMap[] | null>(null);
  // Lets one payment attempt run at a time, so a double tap does not order twice.
  const paying = useGuardedTap();

  useEffect(() => {
    // Set when the page goes away or the effect runs again, so that a late answer no longer
    // touches the state.
    let gone = false;
    // Using finally ends the spinner after a failure as well, with whatever list the provider then
    // holds.
    void council.listOfCouncilParkingCompound(context, app.deviceTag).finally(() => {
      if (!gone) setCompounds(council.compoundList.map((c) => ItemList.toJson(c)));
    });
    return () => {
      gone = true;
    };
  }, [council, app, context]);

  const handleToCompoundPayment = () =>
    paying.run(async () => {
      try {
        let latitude = council.latitude;
        let longitude = council.longitude;
        // An empty text stands for a coordinate not known yet. If either is empty, both are taken
        // from the device, so the pair belongs to one position. Without a position the values stay
        // as they were and the order is still requested.
        if (latitude === '' || longitude === '') {
          const position = await LocationPermissionWidget.requestPosition(context);
          if (position) {
            latitude = String(position.latitude);
            longitude = String(position.longitude);
          }
        }
        const ordered = await council.listOfCouncilParkingPaymentCompound(context, { deviceTag: app.deviceTag, latitude, longitude });
        // The member may have left during the waits, and neither the payment page nor a message
        // should then appear over another page.
        if (!context.mounted) return;
        if (ordered) void navigate.push(`${RoutePath.unifiedPayment}?type=${PaymentType.compound}`);
        else showCustomSnackBar(PAY_COMPOUNDS_FAILED, context);
      } catch {
        // Catches a failed position request as well as a failed order, so the tap always ends with
        // an answer while the page is open.
        if (context.mounted) showCustomSnackBar(PAY_COMPOUNDS_FAILED, context);
      }
    });

  // The total is the back-end's own figure, not a sum of the rows. An answer without one gives
  // "0.00", and null stands for loading.
  const total = compounds === null ? null : (council.compoundListModel.data?.total_amount ?? '0.00');

  return (
    <div className="kivo-compound-screen">
      <CustomAppBar title="Compound" />
      <section className="kivo-compound-header" aria-label="Total">
        <div className="kivo-compound-total">
          <span className="kivo-compound-caption">Total</span>
          <strong data-testid="compound-total">{total ?? '…'}</strong>
        </div>
        <CustomButton height={40} width={96} buttonText="Pay" onPressed={() => void handleToCompoundPayment()} />
      </section>
      <main className="kivo-compound-list">
        {compounds === null ? (
          <CircularProgress label="Loading the compounds" />
        ) : compounds.length === 0 ? (
          <p className="kivo-compound-empty">No compound records found</p>
        ) : (
          <ul className="kivo-compound-card">
            {compounds.map((compound, i) => (
              <Fragment key={i}>
                {i > 0 && <li className="kivo-compound-divider" aria-hidden />}
                <CompoundRow compound={compound} />
              </Fragment>
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}

/**
 * A null type leaves an empty orange tag. A null amount stays blank here, although the details
 * page shows "0.00" for the same compound.
 */
function CompoundRow({ compound }: { compound: CompoundMap }) {
  const colours = compoundColours(compound.type);
  return (
    <li>
      <button type="button" className="kivo-compound-row" onClick={() => openDetails(compound)}>
        <span className="kivo-compound-left">
          <span className="kivo-compound-plate">
            <strong>{textOf(compound.car_plate_number)}</strong>
            <span className="kivo-compound-tag" style={{ color: colours.text, background: colours.tag }}>
              {textOf(compound.type)}
            </span>
          </span>
          <span>{textOf(compound.council)}</span>
          <span className="kivo-compound-date">{textOf(compound.date)}</span>
        </span>
        <span className="kivo-compound-amount" style={{ color: colours.text }}>
          {textOf(compound.amount)}
        </span>
      </button>
    </li>
  );
}
