/*
 * Lists the council parking sessions running for this device and opens the dialogs that stop or
 * extend one. The list lives in the council provider: the screen asks for it on opening, on a pull
 * and after a dialog reports a change, and draws whatever the provider then holds. "Extend" must
 * fetch the session's details before its dialog can open, while "Stop" needs only what the card
 * already shows.
 */
import { useCallback, useEffect } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { navigate } from '@/helper/navigation/navigate';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { CouncilProvider } from '@/providers/council_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { platform } from '@/platform/platform';
import { CustomButton, orangeGradient } from '../../base/custom_button';
import { openSessionDetailsDialog, showStopNowDialog } from '../../shared/council_parking/parking_dialog';
import { useGuardedTap } from '../../base/guarded_tap';
import './parking_availability_screen.css';

/* The red "Stop" button is the running-session dialog's own (parking_dialogs.css, loaded with the dialogs). */

/** The council sessions running for this device: stop one, or buy more time for it. */
export default function ParkingAvailabilityScreen() {
  const council = useProvider(CouncilProvider);
  const appProv = useReadProvider(AppProvider);
  const context = useScreenContext();
  const deviceTag = appProv.deviceTag;
  // One guard for the "Extend" buttons of all cards, because the details they fetch end up in a
  // single place, the provider's session model.
  const opening = useGuardedTap();

  // Memoised because the effect below depends on it: a new function on every render would ask for
  // the list again each time the screen is drawn.
  const loadData = useCallback(() => council.listOfCouncilParkingSession(context, deviceTag), [council, context, deviceTag]);

  useEffect(() => {
    void loadData();
    council.getLocationCoordinates();
  }, [council, loadData]);

  const handleGetSessionDetails = (sessionId: string) =>
    opening.run(async () => {
      try {
        // The session model is read only after this answer is true. A refused request, or a screen
        // left in the meantime, ends here without a dialog.
        if (!(await council.councilParkingSessionModel(context, deviceTag, sessionId)) || !context.mounted) return;
        // A new session is paid for this session's place and plate: they are stored before its dialog opens.
        await openSessionDetailsDialog(council, council.sessionModel, deviceTag, () => void loadData());
      } catch (e) {
        // Covers the request and the dialog alike. The button does not wait for this promise, so
        // an error not caught here would go unhandled.
        platform().log.error(`The session could not be opened: ${String(e)}`);
      }
    });

  const handleOpenStopNowDialog = (sessionId: string, carPlate: string) =>
    showStopNowDialog({
      deviceTag,
      sessionId,
      // Runs when the dialog reports the stop. The list and the info of the stopped plate are
      // reloaded side by side, and neither waits for the other.
      onStop: () => {
        void loadData();
        void council.listOfCouncilParkingInfo(context, deviceTag, { carPlateNumber: carPlate });
      },
    });

  // The list keys join position and session id, so they stay distinct even when an id is absent or
  // repeated. Absent texts are drawn as empty strings, which keeps the layout of the card.
  return (
    <div className="kivo-sessions-page">
      <header className="kivo-sessions-header">
        <button type="button" className="kivo-sessions-back" aria-label="Back" onClick={() => navigate.pop()}>
          <LeftOutline style={{ fontSize: 26 }} aria-hidden />
        </button>
        <h1 className="kivo-sessions-title">My Coupon</h1>
        <span style={{ width: 26 }} />
      </header>
      <PullToRefresh onRefresh={async () => void loadData()}>
        <ul className="kivo-sessions-list" aria-label="Sessions">
          {council.sessionList.map((s, i) => (
            <li key={`${i}-${s.session_id}`} className="kivo-session-card">
              <p className="kivo-session-plate">{s.car_plate_number ?? ''}</p>
              <div className="kivo-session-times">
                <span>{s.start_time ?? ''}</span>
                <img src="/assets/image/parking_arrow.png" width={80} height={24} alt="" />
                <span>{s.end_time ?? ''}</span>
              </div>
              <p className="kivo-session-caption">Council</p>
              <p className="kivo-session-value">{s.council ?? ''}</p>
              <p className="kivo-session-caption">Location</p>
              <p className="kivo-session-value">{s.zone ?? ''}</p>
              <div className="kivo-session-buttons">
                <button
                  type="button"
                  className="kivo-stop-button"
                  onClick={() => handleOpenStopNowDialog(s.session_id ?? '', s.car_plate_number ?? '')}
                >
                  <span className="kivo-stop-button-text">Stop</span>
                </button>
                <CustomButton
                  buttonText="Extend"
                  gradient={orangeGradient}
                  height={32}
                  radius={17}
                  onPressed={() => void handleGetSessionDetails(s.session_id ?? '')}
                />
              </div>
            </li>
          ))}
        </ul>
      </PullToRefresh>
    </div>
  );
}
