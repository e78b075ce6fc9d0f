/*
 * Shows the account page: app version, device tag, an editable car plate and the login state, with
 * PIN reset, purchase and account deletion added for a logged-in user. The plate is copied from
 * the parking provider into local state, passes through the plate rules on each edit, and is
 * written back whenever editing is switched on or off. PIN reset takes the phone number from the
 * user provider, loading it first if it is missing, then sets a flag there and opens the OTP
 * route. Account deletion goes from a confirmation dialog to a web page that opens above it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  AppOutline,
  BankcardOutline,
  CheckOutline,
  EditSOutline,
  PhonebookOutline,
  TruckOutline,
  UserOutline,
  UserSetOutline,
} from 'antd-mobile-icons';
import { navigate } from '@/helper/navigation/navigate';
import { Routes } from '@/helper/routes';
import { useScreenContext } from '@/helper/screen_context';
import { AppProvider } from '@/providers/app_provider';
import { AuthProvider } from '@/providers/auth_provider';
import { ParkingProvider } from '@/providers/parking_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { UserProvider } from '@/providers/user_provider';
import { platform } from '@/platform/platform';
import { UpperCaseTextFormatter } from '@/utils/upper_case_text_formatter';
import { useScreenHeight, useScreenWidth } from '@/utils/responsive_helper';
import { RoutePath } from '@/helper/route_paths';
import { DRAWER_VERSION_TEXT, DrawerWidget } from '../../base/drawer_widget';
import type { TextInputFormatter } from '../../base/custom_text_field';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { CustomAppBar } from '../../base/custom_app_bar';
import { WebviewHelper } from '../../base/webview_helper';
import { useGuardedTap } from '../../base/guarded_tap';
import './account_screen.css';

/** The car plate field's rules, in order: at most 15, letters and digits, capitals. */
export const CAR_PLATE_RULES: readonly TextInputFormatter[] = [
  { formatEditUpdate: (_o, v) => (v.text.length > 15 ? { text: v.text.slice(0, 15), selection: { start: 15, end: 15 } } : v) },
  {
    // Runs after the cut to 15, so separators count towards that limit: "abc-1234-5678-xyz" is
    // first cut to "abc-1234-5678-x" and then becomes "abc12345678x".
    formatEditUpdate: (_o, v) => {
      const text = v.text.replace(/[^a-zA-Z0-9]/g, '');
      // Returning the same value when nothing was removed keeps the caret where it is. After a
      // removal the old offsets may no longer fit the text, so the caret goes to the end.
      return text === v.text ? v : { text, selection: { start: text.length, end: text.length } };
    },
  },
  new UpperCaseTextFormatter(),
];

/**
 * Applies the rules to a plain string by passing each result on to the next rule. There is no
 * earlier edit to compare with, so the same value serves as old and new. For "ab-12 c" the length
 * rule changes nothing, the second gives "ab12c" and the last "AB12C". The selection exists only
 * to satisfy the formatters and is dropped.
 */
export function applyCarPlateRules(text: string): string {
  return CAR_PLATE_RULES.reduce((v, f) => f.formatEditUpdate(v, v), { text, selection: { start: text.length, end: text.length } }).text;
}

/**
 * Joined directly to the web app's base address, so the leading slash is needed.
 */
export const ACCOUNT_DELETION_PATH = '/mobile/account-deletion';

/**
 * One line of the card. The icon is hidden from assistive technology because the caption already
 * names the row, and the value may hold several elements, as the plate with its button does.
 */
function Row({ icon, caption, children }: { icon: ReactNode; caption: string; children: ReactNode }) {
  return (
    <li className="kivo-account-row">
      <span className="kivo-account-row-icon" aria-hidden>
        {icon}
      </span>
      <span className="kivo-account-row-caption">{caption}</span>
      <span className="kivo-account-row-value">{children}</span>
    </li>
  );
}

/** The device and prepaid account: car plate, PIN reset, purchase, account deletion. */
export default function AccountScreen() {
  const authProv = useProvider(AuthProvider);
  const userProv = useReadProvider(UserProvider);
  const appProv = useReadProvider(AppProvider);
  const parkingProv = useReadProvider(ParkingProvider);
  const context = useScreenContext();
  const width = useScreenWidth();
  const height = useScreenHeight();
  const [drawer, setDrawer] = useState(false);
  const [editing, setEditing] = useState(false);
  // The text shown in both modes, and the draft while editing. It reaches the parking provider
  // only through toggleEditing.
  const [plate, setPlate] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const resetting = useGuardedTap();
  const loggedIn = authProv.isLoggedIn;

  // The stored plate is read after the first render, which therefore shows an empty one. A later
  // change in the provider is not copied, so it cannot overwrite what the user is typing.
  useEffect(() => {
    setPlate(parkingProv.getCarPlateInfo());
  }, [parkingProv]);

  // The input exists only while editing, so the focus has to wait for the render that adds it; in
  // the click handler the ref would still be null.
  useEffect(() => {
    if (editing) field.current?.focus();
  }, [editing]);

  // Not awaited: the page goes on showing the text even if storing fails, and the failure is only
  // logged. Typed text has lost its spaces already, so trimming matters only for a plate that came
  // from the provider.
  const saveCarPlate = (text: string) => {
    void parkingProv
      .saveCarPlate(text.trim())
      .catch((e: unknown) => platform().log.error(`The car plate could not be stored: ${String(e)}`));
  };

  // Runs for both "Edit" and "Update", so starting to edit also stores the plate, unchanged but
  // trimmed. Text typed and not yet confirmed is not stored if the user leaves the page.
  const toggleEditing = () => {
    setEditing((e) => !e);
    saveCarPlate(plate);
  };

  const resetPin = () =>
    resetting.run(async () => {
      // The number comes from the user information; load it when this device has none yet.
      if (!userProv.userInfo.mobile_no) await userProv.getUserInformation(context, appProv.deviceTag);
      // Read again after the await, because the load above may just have filled it in.
      const mobileNo = userProv.userInfo.mobile_no;
      // The user may have left during the load, or the answer may hold no number. Either way the
      // flag stays untouched and no page opens.
      if (!context.mounted || !mobileNo) return;
      // Set before the navigation, so the flag already holds when the OTP route opens.
      userProv.isResetPin = true;
      void navigate.push(Routes.getOtpRoute(String(mobileNo), 'false'));
    });

  const confirmDeletion = () => {
    showCustomDialog(
      <CustomDialog
        dialogType="confirmation"
        title="Account Deletion"
        description="Are you sure you want to delete your account?"
        buttonText="Delete"
        onPressed={() => {
          // Confirming deletes nothing by itself; it only opens the web page. That page is a
          // simple one, so closing it leads straight back to this dialog.
          platform().log.info('delete acc');
          // The page opens above the dialog, which stays open beneath it.
          WebviewHelper.openSimplePage(context, 'Account Deletion', WebviewHelper.webAppBaseUrl() + ACCOUNT_DELETION_PATH);
        }}
      />,
      { label: 'Account Deletion' },
    );
  };

  // The plate input is controlled and filtered on each change, so a character the rules drop does
  // not stay visible. The drawer is always rendered and only its visibility switches, while the
  // buttons for logged-in users are left out entirely when logged out.
  return (
    <div className="kivo-account-page">
      <CustomAppBar title="Account" isBackButtonExist={false} onMenuPressed={() => setDrawer(true)} />
      <main className="kivo-account-body">
        <div className="kivo-account-header" aria-hidden>
          <UserOutline className="kivo-account-header-icon" />
        </div>
        <ul className="kivo-account-card">
          <Row icon={<AppOutline />} caption="App Version">
            {DRAWER_VERSION_TEXT}
          </Row>
          <Row icon={<PhonebookOutline />} caption="Device Info">
            <span className="kivo-account-device">{appProv.deviceTag}</span>
          </Row>
          <Row icon={<TruckOutline />} caption="Car Plate Number">
            {editing ? (
              <input
                ref={field}
                className="kivo-account-plate-input"
                aria-label="Car Plate Number"
                value={plate}
                autoComplete="off"
                onChange={(e) => setPlate(applyCarPlateRules(e.target.value))}
              />
            ) : (
              <span className="kivo-account-plate">{plate}</span>
            )}
            <button type="button" className="kivo-account-edit" onClick={toggleEditing}>
              {editing ? <CheckOutline aria-hidden /> : <EditSOutline aria-hidden />}
              {editing ? 'Update' : 'Edit'}
            </button>
          </Row>
          <Row icon={<BankcardOutline />} caption="Parking Prepaid">
            <span className={loggedIn ? 'kivo-account-status kivo-account-active' : 'kivo-account-status kivo-account-inactive'}>
              <span className="kivo-account-status-mark" aria-hidden />
              {loggedIn ? 'Active' : 'Inactive'}
            </span>
          </Row>
          {loggedIn && (
            <li className="kivo-account-buttons">
              <button type="button" className="kivo-account-button" onClick={() => void resetPin()}>
                Reset Pin
              </button>
              <button type="button" className="kivo-account-button" onClick={() => void navigate.push(RoutePath.topup)}>
                Purchase
              </button>
            </li>
          )}
          {loggedIn && (
            <Row icon={<UserSetOutline />} caption="Prepaid Account Management">
              <button type="button" className="kivo-account-delete" onClick={confirmDeletion}>
                Account Deletion
              </button>
            </Row>
          )}
        </ul>
      </main>
      <DrawerWidget size={{ width, height }} visible={drawer} onClose={() => setDrawer(false)} />
    </div>
  );
}
