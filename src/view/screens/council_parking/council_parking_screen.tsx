/*
 * Draws the start page of council parking from constants, with two parts that respond. The plate
 * field is controlled: its text goes into state through onChanged and comes back as value. "Quick
 * select" opens a dialog whose content gets no props and whose result is not read here, so the
 * plate state changes only through the field. The balance and the active session are fixed.
 */
import { useState } from 'react';
import { TruckOutline } from 'antd-mobile-icons';
import { carPlateFormatters } from '@/utils/text_input_formatters';
import { CustomButton } from '../../base/custom_button';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { CustomTextField } from '../../base/custom_text_field';
import { DialogContentLocationWidget } from '../../shared/council_parking/dialog_content_location_widget';
import { SAMPLE_CAR_PLATE, SAMPLE_COUNCIL, SAMPLE_LOCATION } from '../../shared/samples/council_parking_samples';
import './council_parking.css';

/**
 * Shared by "Reload", "Continue" and "Extend". Since "Continue" gets it too, pressing that button
 * does not read the typed plate.
 */
const nothing = () => undefined;

/** A sample page of council street parking: fixed texts, a plate field and "Quick select". */
export default function CouncilParkingScreen() {
  // Starts empty. The sample plate is passed to the field only as its hint and does not enter this
  // state.
  const [plate, setPlate] = useState('');

  // The dialog element is built anew on each tap. It asks for a close button and no action button,
  // so there is no confirm step to handle here. "Select Vehicle" is given twice, as the dialog's
  // title and as the label in the options; keep the two in step.
  const handleOpenDialog = () =>
    showCustomDialog(
      <CustomDialog
        dialogType="custom_without_image"
        title="Select Vehicle"
        fontFamily="Outfit"
        isCloseButtonExist
        isActionButtonExist={false}
        customContent={<DialogContentLocationWidget />}
      />,
      { label: 'Select Vehicle' },
    );

  // The form cancels its submit event because browsers submit a form when Enter is pressed in its
  // only text field, which would reload the page and lose the typed plate. The arrow between the
  // two times has an empty alt, so screen readers skip it as decoration.
  return (
    <div className="kivo-sample-page">
      <main className="kivo-sample-body">
        <p className="kivo-sample-welcome">Welcome to</p>
        <p className="kivo-sample-heading">Council Parking System</p>
        <section className="kivo-sample-card kivo-sample-row">
          <span>
            Current Balance:<strong> RM 16.30</strong>
          </span>
          <button type="button" className="kivo-sample-pill" onClick={nothing}>
            Reload
          </button>
        </section>
        <section className="kivo-sample-card">
          <div className="kivo-sample-row">
            <span>Enter your car plate number</span>
            <button type="button" className="kivo-sample-link" onClick={handleOpenDialog}>
              Quick select <TruckOutline aria-hidden />
            </button>
          </div>
          <form onSubmit={(e) => e.preventDefault()}>
            <CustomTextField
              hintText={`E.g. ${SAMPLE_CAR_PLATE}`}
              label="Enter your car plate number"
              value={plate}
              onChanged={setPlate}
              inputAction="done"
              inputFormatter={carPlateFormatters}
              hintTextStyle={{ color: '#B8BCC4', fontSize: 16 }}
              isShowBorder
              isIcon
              validateMessage="Car Plate is required!"
            />
          </form>
          <CustomButton buttonText="Continue" height={32} radius={9999} onPressed={nothing} />
        </section>
        <p className="kivo-sample-section">Active Parking</p>
        <section className="kivo-sample-card kivo-sample-session">
          <p className="kivo-sample-plate">{SAMPLE_CAR_PLATE}</p>
          <div className="kivo-sample-times">
            <span>10:25</span>
            <img src="/assets/image/parking_arrow.png" width={80} height={24} alt="" />
            <span>12:55</span>
          </div>
          <p className="kivo-sample-caption">Council</p>
          <p className="kivo-sample-value">{SAMPLE_COUNCIL}</p>
          <p className="kivo-sample-caption">Location</p>
          <p className="kivo-sample-value">{SAMPLE_LOCATION}</p>
          <div className="kivo-sample-center">
            <CustomButton
              buttonText="Extend"
              backgroundColor="transparent"
              textColor="#F46B27"
              side={{ color: '#F46B27', width: 1 }}
              height={32}
              radius={9999}
              width={186}
              onPressed={nothing}
            />
          </div>
        </section>
      </main>
    </div>
  );
}
