/*
 * Renders a motorist's card and a list of vehicles, both taken from one constant. The list is
 * built anew at each render, the first plate being marked as default, and the row buttons lead
 * only to a redraw. The edit icon pushes the edit page, and the add button opens a dialog over
 * this one.
 */
import { useReducer } from 'react';
import { DeleteOutline, EditSOutline, MailOutline, PhonebookOutline } from 'antd-mobile-icons';
import { navigate } from '@/helper/navigation/navigate';
import { RoutePath } from '@/helper/route_paths';
import { DynamicStatusTag } from '../../base/dynamic_status_tag';
import { showAddVehicleDialog } from './widget/add_vehicle_dialog';
import './profile.css';

/** The sample person shown on the profile page (fictitious). */
export const SAMPLE_PROFILE = {
  fullName: 'Sample Motorist',
  accountNo: '#10000000000001',
  mobileNo: '+60123456789',
  email: 'motorist@example.com',
  plates: ['ABC 1234', 'DEF 5678', 'GHJ 9012', 'KLM 3456', 'NPQ 7890'],
} as const;

/**
 * One row of the vehicle list.
 */
interface Vehicle {
  /**
   * Also serves as the row's React key and as part of its buttons' accessible names, so plates
   * must differ within the list.
   */
  plateNumber: string;
  /**
   * True for the first plate alone; such a row shows the "Default" tag where the others have the
   * "Set as default" button.
   */
  isDefault: boolean;
}

/** The five sample vehicles, the first the default one. */
const vehicles = (): Vehicle[] => SAMPLE_PROFILE.plates.map((plateNumber, i) => ({ plateNumber, isDefault: i === 0 }));

/** A motorist's profile with fixed sample content; only the navigation works. */
export default function ProfileScreen() {
  // The count itself is not read. It goes 0, 1, 2 and so on because React may skip the redraw when
  // a reducer returns the same value.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Both only redraw: the list is rebuilt from its constants.
  const setAsDefault = (_plate: string) => refresh();
  // The plate is ignored: after a tap on "Delete ABC 1234" the next render still lists all five
  // plates.
  const deleteVehicle = (_plate: string) => refresh();
  // With the constants above this gives "ABC 1234" with isDefault true and the four other plates
  // with false.
  const list = vehicles();

  // The visually hidden plate inside "Set as default" gives each button a name of its own, such as
  // "Set as default DEF 5678"; the delete buttons do the same with aria-label. The tests find the
  // buttons by these names, so they must change together.
  return (
    <main className="kivo-profile-sample">
      <h1 className="kivo-profile-heading">Profile</h1>
      <section className="kivo-profile-card" aria-label="Profile">
        <div className="kivo-profile-person">
          <img className="kivo-profile-avatar" src="/assets/image/dummy.png" width={60} height={60} alt="" />
          <div>
            <DynamicStatusTag status="6" text="KWB Activated" />
            <p className="kivo-profile-name">{SAMPLE_PROFILE.fullName}</p>
            <p className="kivo-profile-account">{SAMPLE_PROFILE.accountNo}</p>
          </div>
        </div>
        <hr className="kivo-profile-separator" />
        <div className="kivo-profile-contact">
          <div>
            <p>
              <PhonebookOutline aria-hidden /> {SAMPLE_PROFILE.mobileNo}
            </p>
            <p>
              <MailOutline aria-hidden /> {SAMPLE_PROFILE.email}
            </p>
          </div>
          <button
            type="button"
            className="kivo-profile-icon-button"
            aria-label="Edit profile"
            onClick={() => void navigate.push(RoutePath.editProfile)}
          >
            <EditSOutline style={{ fontSize: 18 }} aria-hidden />
          </button>
        </div>
      </section>
      <div className="kivo-profile-vehicles-head">
        <span className="kivo-profile-vehicles-title">My Vehicle</span>
        <button type="button" className="kivo-profile-add" onClick={() => showAddVehicleDialog()}>
          + Add Vehicle
        </button>
      </div>
      <ul className="kivo-profile-vehicles" aria-label="My Vehicle">
        {list.map((v) => (
          <li key={v.plateNumber} className="kivo-profile-vehicle">
            <span className="kivo-profile-plate">{v.plateNumber}</span>
            {v.isDefault ? (
              <DynamicStatusTag status="5" text="Default" />
            ) : (
              <button type="button" className="kivo-profile-chip" onClick={() => setAsDefault(v.plateNumber)}>
                Set as default<span className="kivo-visually-hidden"> {v.plateNumber}</span>
              </button>
            )}
            <button
              type="button"
              className="kivo-profile-icon-button"
              aria-label={`Delete ${v.plateNumber}`}
              onClick={() => deleteVehicle(v.plateNumber)}
            >
              <DeleteOutline style={{ fontSize: 20, color: '#9e9e9e' }} aria-hidden />
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
