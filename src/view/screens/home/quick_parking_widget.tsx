import { memo, useEffect } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { useScreenContext } from '@/helper/screen_context';
import { CouncilProvider } from '@/providers/council_provider';
import { useProviderScope, useProviderSelect, useReadProvider } from '@/providers/provider_tree';
import { textOf, useAppLocalization } from '@/localization/app_localization';
import { PARKING_CHECKING } from '@/utils/messages';
import { TopupProvider } from '@/providers/topup_provider';
import { platform } from '@/platform/platform';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { RoutePath } from '@/helper/route_paths';
import { badgeText, hasValidRemainingTime, shouldShowStartButton } from './quick_parking_rules';
import { parkingDialogs } from './home_on_demand';
import type { ParkingDialogInputs } from '../../shared/council_parking/parking_dialog';
import { openWebPage } from '../../base/web_page_on_tap';
import { RightIcon } from '../../base/line_icons';
import { SpinnerRing } from '../../base/circular_progress';
import { useGuardedTap } from '../../base/guarded_tap';

export interface QuickActionButtonWidtetProps {
  label: string;
  iconPath: string;
  count?: number | null;
  badgeColor?: string;
  onPressed: () => void;
}

/** An icon over its label, with a count badge at the icon's corner. */
export function QuickActionButtonWidtet({
  label,
  iconPath,
  count,
  badgeColor = 'var(--kivo-primary)',
  onPressed,
}: QuickActionButtonWidtetProps) {
  const badge = badgeText(count);
  return (
    <button type="button" className="kivo-quick-action" onClick={onPressed}>
      <span className="kivo-quick-action-icon">
        <img src={`/${iconPath}`} width={20} height={20} alt="" />
        {badge && (
          <span className="kivo-quick-action-badge" style={{ background: badgeColor }} aria-hidden>
            {badge}
          </span>
        )}
      </span>
      <span className="kivo-quick-action-label">{label}</span>
      {/* The badge is drawn at the icon's corner; its count is read after the label. */}
      {badge && <span className="kivo-visually-hidden"> ({badge})</span>}
    </button>
  );
}

export interface QuickParkingWidgetProps {
  isLogin: boolean;
  deviceTag: string;
}

/**
 * The council street-parking card: an invitation, or the plate or running
 * session with its round button. It watches what it shows of the council
 * state itself, so the home page's own re-renders pass it by.
 */
export const QuickParkingWidget = memo(function QuickParkingWidget({ isLogin, deviceTag }: QuickParkingWidgetProps) {
  const council = useReadProvider(CouncilProvider);
  // What the card shows: not redrawn at each second of the refresh's countdown.
  const [info, plate, checking] = useProviderSelect(CouncilProvider, (c) => [c.councilParkingInfo, c.carPlate, c.infoUnconfirmed] as const);
  const localization = useAppLocalization();
  const scope = useProviderScope();
  const context = useScreenContext();
  /**
   * A vehicle load or a parking query runs: the card's taps wait for it, and
   * the round button (or the invitation) shows that the card is working.
   */
  const { run: runOnce, busy: working, isRunning } = useGuardedTap();

  // Logged in (also when the login arrives later): the saved plate and the plates for the car plate dialog.
  useEffect(() => {
    if (!isLogin) return;
    council.getCarPlate();
    void council.listOfCouncilParkingVehicle(context, deviceTag);
  }, [isLogin, council, context, deviceTag]);

  /** The card's dialog actions (the dialogs load with the first one opened). */
  const open = async (kind: string, title: string, extra: Partial<ParkingDialogInputs> = {}) => {
    const dialogs = await parkingDialogs(context);
    if (!dialogs || !context.mounted) return;
    const { handleGetQueryPurchse, openParkingDialog, quickParkingActions } = dialogs;
    const base = quickParkingActions(context, council, deviceTag);
    openParkingDialog(kind, title, {
      deviceTag,
      ...base,
      onContinue: () => void runOnce(() => handleGetQueryPurchse(context, council, deviceTag)),
      ...extra,
    });
  };

  const openVehicleDialog = () => void open('select_vehicle', 'Select Car Plate Number');

  const handlevehicleList = () =>
    runOnce(async () => {
      if (await council.listOfCouncilParkingVehicle(context, deviceTag)) await open('select_vehicle', 'Select Car Plate Number');
    });

  const handleBigAssButtonClicked = (start: boolean) => {
    if (isRunning()) return;
    const active = council.councilParkingInfo.active_session;
    if (start) {
      void runOnce(() => open('select_location', 'Select Location'));
      return;
    }
    if (!active) return;
    council.setSelectedSessionItem(active);
    void runOnce(() => open('select_check', 'Info', { sessionId: active.session_id ?? '' }));
  };

  const openWebview = (title: string, url: string | null | undefined) => {
    if (!url) {
      showCustomSnackBar('Not available.', context, 3, 'info');
      return;
    }
    void openWebPage(context, title, url, deviceTag, scope.get(TopupProvider));
  };

  const active = info.active_session;
  const invitation = !isLogin || (active === null && plate === '');
  const start = shouldShowStartButton(active);
  const log = (line: string) => platform().log.info(line);

  /** The two rows of quick actions: label, icon, badge, the console line, what a tap does. */
  const quickActions: { label: string; icon: string; count?: number; badgeColor?: string; logLine: string; act: () => void }[][] = [
    [
      { label: 'Car Plate', icon: 'home_icon_car.png', logLine: 'Car tab tapped', act: openVehicleDialog },
      {
        label: 'My Coupon',
        icon: 'home_icon_active_coupon.png',
        count: info.active_coupon?.badge ?? 0,
        badgeColor: '#1465F3',
        logLine: 'My Coupon tab tapped',
        act: () => void navigate.push(RoutePath.parkingAvailability),
      },
      {
        label: 'Compound',
        icon: 'home_icon_compound.png',
        count: info.compounds?.badge ?? 0,
        badgeColor: '#FF0004',
        logLine: 'Compound tab tapped',
        act: () => void navigate.push(RoutePath.compound),
      },
    ],
    [
      {
        label: 'Season Pass',
        icon: 'home_icon_season_pass.png',
        logLine: 'Season Pass tab tapped',
        act: () => openWebview('Season Pass', council.councilParkingInfo.season_pass?.url),
      },
      {
        label: 'Help',
        icon: 'home_icon_help.png',
        logLine: 'Help tab tapped',
        act: () => openWebview('Help', council.councilParkingInfo.help?.url),
      },
      {
        label: 'Parking Availability',
        icon: 'home_icon_parking_availability.png',
        logLine: 'Parking Availability tab tapped',
        act: () => openWebview('Parking Availability', council.councilParkingInfo.parking_availability?.url),
      },
    ],
  ];

  return (
    <section className="kivo-quick-parking" aria-label="Council Parking">
      {invitation ? (
        <button
          type="button"
          className="kivo-quick-invitation"
          aria-busy={working}
          onClick={() => (isLogin ? void handlevehicleList() : void navigate.push(RoutePath.checkRegister))}
        >
          <img src="/assets/image/home/home_car.png" alt="" className="kivo-quick-car" />
          <span className="kivo-quick-invitation-texts">
            <span className="kivo-quick-title">Council Parking</span>
            <span className="kivo-quick-invitation-text">
              {isLogin ? 'Add Your Car Plate\nNumber Now' : 'WTRC and NHCA Parking Payment.\nRegister Now!'}
            </span>
          </span>
          {working ? <SpinnerRing size={20} /> : <RightIcon />}
        </button>
      ) : (
        <div className="kivo-quick-status">
          <div className="kivo-quick-status-texts">
            <span className="kivo-quick-caption">Council Parking</span>
            {active === null ? (
              <span className="kivo-quick-plate-large">{plate}</span>
            ) : (
              <>
                <span className="kivo-quick-plate">{active.car_plate_number ?? ''}</span>
                {hasValidRemainingTime(active.remaining_time) && <span className="kivo-quick-remaining">{active.remaining_time}</span>}
                <span className="kivo-quick-location-caption">Location:</span>
                <span className="kivo-quick-zone">{active.zone ?? ''}</span>
              </>
            )}
            {/* Not read since a payment or a stop: what the card shows may be out of date until it is. */}
            {checking && (
              <span className="kivo-quick-checking" role="status">
                {textOf(PARKING_CHECKING, localization)}
              </span>
            )}
          </div>
          <button
            type="button"
            className={start ? 'kivo-quick-round kivo-quick-round-start' : 'kivo-quick-round kivo-quick-round-check'}
            aria-busy={working}
            onClick={() => handleBigAssButtonClicked(start)}
          >
            {/* While the card works the spinner stands in for the label, which stays the button's name. */}
            {working && <SpinnerRing size={28} color="var(--kivo-black-and-white)" />}
            <span className={working ? 'kivo-visually-hidden' : undefined}>{start ? 'START' : 'Check'}</span>
          </button>
        </div>
      )}
      {isLogin && (
        <>
          {quickActions.map((actionRow, i) => (
            <div key={i} className="kivo-quick-row">
              {actionRow.map((a) => (
                <QuickActionButtonWidtet
                  key={a.label}
                  label={a.label}
                  iconPath={`assets/image/home/${a.icon}`}
                  count={a.count}
                  badgeColor={a.badgeColor}
                  onPressed={() => {
                    log(a.logLine);
                    a.act();
                  }}
                />
              ))}
            </div>
          ))}
        </>
      )}
    </section>
  );
});

/**
 * The red banner of unpaid compounds; shown only when their badge is there
 * and not 0. It re-renders when the badge changes, not at each tick of the
 * parking info's refresh.
 */
export const CompoundsBanner = memo(function CompoundsBanner({ enabled, onOpen }: { enabled: boolean; onOpen: () => void }) {
  const badge = useProviderSelect(CouncilProvider, (c) => c.councilParkingInfo.compounds?.badge);
  if (badge === null || badge === undefined || badge === 0) return null;
  return (
    <button type="button" className="kivo-compounds-banner" disabled={!enabled} onClick={onOpen}>
      <span>
        You have <strong>{badge}</strong> compounds to paid
      </span>
      <RightIcon />
    </button>
  );
});
