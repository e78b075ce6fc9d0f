/*
 * Takes a car plate, sends it with the car park's id to the back-end, and then opens the payment
 * page or, if the query fails, an error dialog. When the screen opens, one effect reads the saved
 * plate and loads the banners for both carousels. The text field and the saved-plate row both
 * write the same plate state through their own handlers, which keep the checkbox in step with the
 * text. The OK button and the form's own submit both end in one guarded function, which reads that
 * state.
 */
import { useEffect, useMemo, useState } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import type { AdsBannerModel } from '@/data/models/response/ads/ads_banner_model';
import { navigate } from '@/helper/navigation/navigate';
import { useScreenContext } from '@/helper/screen_context';
import { externalLauncher } from '@/platform/external_launcher_port';
import { AdsProvider } from '@/providers/ads_provider';
import { AppProvider } from '@/providers/app_provider';
import { ParkingProvider } from '@/providers/parking_provider';
import { useProvider, useReadProvider } from '@/providers/provider_tree';
import { AppConstants } from '@/utils/app_constants';
import { CarPlateFormatter } from '@/utils/car_plate_formatter';
import { SOMETHING_WENT_WRONG_LATER } from '@/utils/messages';
import { RoutePath } from '@/helper/route_paths';
import { AdsCarousellWidget } from '../../base/ads_carousell_widget';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { CustomForm, FormController } from '../../base/custom_form';
import { CustomTextField } from '../../base/custom_text_field';
import { useGuardedTap } from '../../base/guarded_tap';
import './parking.css';
import './select_car_plate_screen.css';

export interface SelectCarPlateScreenProps {
  /** The car park's name. */
  title: string;
  /** The car park's id. */
  pId: string;
}

/**
 * Built once outside the component, so the field receives the same array on every render.
 */
const PLATE_FORMATTERS = [new CarPlateFormatter()];

/** A "tel:" address of a number as people write it. */
function telAddress(number: string): string {
  // Spaces, dashes and brackets are dropped, digits and plus signs stay: "03-1234 5678" becomes
  // "tel:0312345678".
  return `tel:${number.replace(/[^0-9+]/g, '')}`;
}

/** The car plate for a car park, and the fee the back-end asks for it. */
export default function SelectCarPlateScreen({ title, pId }: SelectCarPlateScreenProps) {
  const context = useScreenContext();
  const parking = useProvider(ParkingProvider);
  const app = useReadProvider(AppProvider);
  const ads = useReadProvider(AdsProvider);
  // One controller for the life of the screen: submit has to validate through the same object that
  // the form was given.
  const form = useMemo(() => new FormController(), []);
  const [plate, setPlate] = useState('');
  const [useSavedPlate, setUseSavedPlate] = useState(false);
  // An empty string means that no plate is saved: the saved-plate row is then not drawn, and
  // typing never touches the checkbox.
  const [savedPlate, setSavedPlate] = useState('');
  // Both lists start empty. A carousel moves by itself only from two banners on, so a single
  // banner stands still.
  const [upperAds, setUpperAds] = useState<AdsBannerModel[]>([]);
  const [lowerAds, setLowerAds] = useState<AdsBannerModel[]>([]);
  const submitting = useGuardedTap();

  // The saved plate is read here, after the first render, so its row appears on the next one. The
  // banners load separately and do not hold back the form.
  useEffect(() => {
    setSavedPlate(parking.getCarPlateInfo());
    void (async () => {
      const banners = await ads.listOfBanners(context, app.deviceTag, 'parking', ['upper', 'lower']);
      // Null means there is no answer to show, so both lists stay as they are, empty.
      if (banners === null) return;
      setUpperAds(banners.upper);
      setLowerAds(banners.lower);
    })();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Ticking replaces whatever was typed with the saved plate; unticking empties the field rather
  // than bringing the earlier text back.
  const takeSavedPlate = (use: boolean) => {
    setUseSavedPlate(use);
    setPlate(use ? savedPlate : '');
  };

  const onPlateChanged = (text: string) => {
    setPlate(text);
    // With "QAA1234" saved, typing its last character ticks the box, and deleting that character
    // unticks it but keeps "QAA123" in the field. Without the check for an empty saved plate,
    // clearing the field would match it and set the flag.
    if (savedPlate !== '') setUseSavedPlate(text === savedPlate);
  };

  // Reads the provider's notice at the moment of the call, so it has to run after the failed
  // query. Empty texts fall back as well as absent ones, because the defaults are chosen with
  // "||".
  const openErrorDialog = () => {
    const notice = parking.errorNotice;
    showCustomDialog(
      (h) => (
        <CustomDialog
          dialogType="error"
          title={notice.title || 'Error'}
          description={notice.detail || SOMETHING_WENT_WRONG_LATER}
          fontFamily="Poppins"
          isCloseButtonExist
          buttonText="OK"
          onPressed={() => h.close()}
        />
      ),
      { label: notice.title || 'Error' },
    );
  };

  const submit = async () => {
    // The form is validated last, so a second tap during a running query stops before it can touch
    // the field's message.
    if (submitting.isRunning() || parking.isQueryLoad || !form.validate()) return;
    await submitting.run(async () => {
      // The plate is trimmed for the request only; the text in the field stays as it was typed.
      const ok = await parking.getQuery(context, { deviceTag: app.deviceTag, parkingId: pId, carPlateNumber: plate.trim() });
      // The user may have left while the query ran; then neither the payment page nor the dialog
      // may open over another screen.
      if (!context.mounted) return;
      if (ok) void navigate.push(RoutePath.parkingPayment);
      else openErrorDialog();
    });
  };

  const callSupport = () => {
    // A failed launch is swallowed without a message; the number itself remains readable on the
    // screen.
    void externalLauncher
      .get()
      .openExternalApp(telAddress(AppConstants.supportPhoneNumber))
      .catch(() => false);
  };

  const support = AppConstants.supportPhoneNumber;

  // While the query loads, a spinner takes the place of the OK button. The form can still be
  // submitted from the text field, which is why submit checks the loading flag itself.
  return (
    <div className="kivo-parking-page">
      <CustomAppBar title={title} />
      <main className="kivo-parking-body kivo-car-plate-body">
        <div className="kivo-car-plate-ads" aria-label="Upper banners">
          <AdsCarousellWidget banners={upperAds} deviceTag={app.deviceTag} autoplay={upperAds.length >= 2} autoplayDelay={5000} />
        </div>
        {savedPlate !== '' && (
          <div className="kivo-car-plate-saved">
            <span className="kivo-car-plate-saved-label">
              <CarIcon />
              Use Car Plate?
            </span>
            <span className="kivo-car-plate-saved-pick">
              <input
                type="checkbox"
                checked={useSavedPlate}
                onChange={(e) => takeSavedPlate(e.target.checked)}
                aria-label="Use Car Plate?"
              />
              <button type="button" className="kivo-car-plate-saved-plate" onClick={() => takeSavedPlate(!useSavedPlate)}>
                {savedPlate}
              </button>
            </span>
          </div>
        )}
        <CustomForm
          controller={form}
          onSubmit={() => void submit()}
          className={savedPlate === '' ? 'kivo-car-plate-card kivo-car-plate-card-spaced' : 'kivo-car-plate-card'}
        >
          <p className="kivo-car-plate-heading">Enter your Car Plate No.</p>
          <CustomTextField
            hintText="Please enter your car plate no."
            value={plate}
            onChanged={onPlateChanged}
            inputFormatter={PLATE_FORMATTERS}
            inputAction="done"
            isShowBorder
            isShowSuffixIcon
            isIcon
            suffixIconWidget={<SearchOutline aria-hidden />}
            validateMessage="Car Plate is required!"
          />
          {parking.isQueryLoad ? <CircularProgress /> : <CustomButton height={45} buttonText="OK" onPressed={() => void submit()} />}
          <p className="kivo-car-plate-support">
            If you encounter problem, please call{' '}
            <a
              href={telAddress(support)}
              onClick={(e) => {
                // Stops the browser from following the "tel:" link on its own, so the call goes
                // out only through the launcher. The href still makes this a real link.
                e.preventDefault();
                callSupport();
              }}
            >
              {support}
            </a>
          </p>
        </CustomForm>
        <div className="kivo-car-plate-ads kivo-car-plate-ads-lower" aria-label="Lower banners">
          <AdsCarousellWidget banners={lowerAds} deviceTag={app.deviceTag} autoplay={lowerAds.length >= 2} autoplayDelay={5000} />
        </div>
      </main>
    </div>
  );
}

/**
 * Hidden from screen readers, since the label beside it says the same; strokes and dots take the
 * colour of the surrounding text.
 */
function CarIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} aria-hidden>
      <path d="M5 16V11l2-5h10l2 5v5M3 16h18v3H3z" strokeLinejoin="round" />
      <circle cx={7.5} cy={13.5} r={1} fill="currentColor" />
      <circle cx={16.5} cy={13.5} r={1} fill="currentColor" />
    </svg>
  );
}
