import { useCallback, useEffect, useReducer, useRef } from 'react';
import { navigate } from '@/helper/navigation/navigate';
import { usePageActive } from '@/helper/navigation/page_active';
import { useScreenContext } from '@/helper/screen_context';
import { useReadProvider } from '@/providers/provider_tree';
import { TeamVehicleProvider } from '@/providers/team_vehicle_provider';
import { useScreenHeight, useScreenWidth } from '@/utils/responsive_helper';
import { messagesShown, showCustomSnackBar } from '@/helper/snack_bar';
import { RoutePath } from '@/helper/route_paths';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { QrFlashButton } from '../../shared/qr/flash_icon';
import { showLoadingDialog } from '../../base/loading_dialog';
import { QrReaderView, type QrReaderController } from '../../shared/qr/qr_reader_view';
import { useGuardedTap } from '../../base/guarded_tap';
import './check_in.css';

/** The vehicle id a code names: the text after its last "=", or the whole text without one. */
export function vehicleIdOf(text: string): string {
  return text.split('=').pop() ?? '';
}

/** The side of the square cut-out: 150 on a screen narrower or lower than 400, else 300. */
export function cutOutSide(width: number, height: number): number {
  return width < 400 || height < 400 ? 150 : 300;
}

/**
 * Checks the member in to the team vehicle whose QR code the camera reads,
 * then puts the daily checklist in its place. One code at a time: codes read
 * while the question or the check-in is open are dropped.
 */
export default function QrReaderScreen() {
  const vehicleProv = useReadProvider(TeamVehicleProvider);
  const context = useScreenContext();
  const active = usePageActive();
  const width = useScreenWidth();
  const height = useScreenHeight();
  const controller = useRef<QrReaderController | null>(null);
  /** A code is being handled: held from the code to the reader resuming. */
  const { hold, release, isRunning: handling } = useGuardedTap();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const resume = useCallback(() => {
    release();
    controller.current?.resume();
  }, [release]);

  // Back on top: read codes again.
  const wasActive = useRef(active);
  useEffect(() => {
    if (active && !wasActive.current && !handling()) controller.current?.resume();
    wasActive.current = active;
  }, [active, handling]);

  const handleCheckin = async (vehicleId: string) => {
    const progress = showLoadingDialog();
    let ok = false;
    try {
      ok = await vehicleProv.updateDailyCheckinData(context, vehicleId);
    } finally {
      progress.close();
    }
    if (!context.mounted) return;
    if (!ok) {
      resume();
      return;
    }
    await messagesShown();
    void navigate.replace(RoutePath.dailyCheckin);
  };

  const handleConfirmationDialog = (vehicleId: string) => {
    const handle = showCustomDialog<'checkin'>(
      (h) => (
        <CustomDialog
          dialogType="confirmation"
          title="Check in"
          description="Do you want to check in for this vehicle?"
          fontFamily="Poppins"
          isCloseButtonExist
          buttonText="Check in"
          onPressed={() => h.close('checkin')}
        />
      ),
      { label: 'Check in' },
    );
    void handle.closed.then((answer) => {
      if (!context.mounted) return;
      // Every way of closing the question but "Check in" reads codes again.
      if (answer === 'checkin') void handleCheckin(vehicleId);
      else resume();
    });
  };

  const handleResult = (text: string | null) => {
    if (handling() || !text) return;
    const vehicleId = vehicleIdOf(text);
    if (vehicleId === '' || !hold()) return;
    controller.current?.pause();
    handleConfirmationDialog(vehicleId);
  };

  const onPermissionSet = (granted: boolean) => {
    if (!granted) showCustomSnackBar('no Permission', context, 4, 'info');
  };

  const side = cutOutSide(width, height);
  return (
    <div className="kivo-qr-reader">
      <CustomAppBar title="" />
      <main className="kivo-qr-reader-body">
        <QrReaderView
          active={active}
          cutOut={{ width: side, height: side }}
          label="QR"
          onReady={(c) => {
            controller.current = c;
            rebuild();
          }}
          onCode={handleResult}
          onPermissionSet={onPermissionSet}
        />
        <QrFlashButton controller={controller.current} />
      </main>
    </div>
  );
}
