/*
 * Shows the equipment checklist with a fuel level and sends both as one report for the current
 * check-in. Ticks live in a set of equipment keys and the fuel level in its own state; both stay
 * local until "Submit" turns the set into the report's JSON text and hands it to
 * TeamVehicleProvider. The provider has to hold a check-in by then, otherwise nothing is sent and
 * the page stays open. After a successful send the page waits for the messages and then closes
 * itself.
 */
import { useContext, useState } from 'react';
import { PageEntryContext } from '@/helper/navigation/page_active';
import { useScreenContext } from '@/helper/screen_context';
import { useProvider } from '@/providers/provider_tree';
import { TeamVehicleProvider } from '@/providers/team_vehicle_provider';
import { messagesShown } from '@/helper/snack_bar';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomDropdownButton } from '../../base/custom_dropdown_button';
import { CheckTileWidget } from './check_tile_widget';
import { useGuardedTap } from '../../base/guarded_tap';
import './check_in.css';

/**
 * Each text is both the choice shown and the value sent, so rewording one changes the request. The
 * order matters too: the screen picks its initial level by index.
 */
export const FUEL_LEVELS = ['Empty', 'Half Full', 'Three-Quaters Full', 'Full'] as const;

/** The checklist, in the order of the page (and of the report). */
export const EQUIPMENT: readonly { key: string; label: string; icon: string }[] = [
  { key: 'compressor', label: 'Compressor', icon: 'assets/svg/icons/compressor.svg' },
  { key: 'jack', label: 'Jack', icon: 'assets/svg/icons/jack.svg' },
  { key: 'air_hose', label: 'Air Hose', icon: 'assets/svg/icons/air_hose.svg' },
  { key: 'repair_buffer', label: 'Repair - Buffer', icon: 'assets/svg/icons/repair_buffer.svg' },
  { key: 'inflator_gauge', label: 'Inflator Gauge', icon: 'assets/svg/icons/inflator_gauge.svg' },
  { key: 'air_chuck', label: 'Air Chuck', icon: 'assets/svg/icons/air_chuck.svg' },
  { key: 'socket', label: 'Socket', icon: 'assets/svg/icons/socket.svg' },
  { key: 'demounting_tool', label: 'Demounting Tool', icon: 'assets/svg/icons/demounting_tool.svg' },
  { key: 'bead_lever', label: 'Bead Lever', icon: 'assets/svg/icons/bead_lever.svg' },
  { key: 'tyre_iron', label: 'Tyre Iron', icon: 'assets/svg/icons/tyre_iron.svg' },
  { key: 'bead_booster', label: 'Bead Booster', icon: 'assets/svg/icons/bead_booster.svg' },
];

/** The report's equipment list: one compact JSON text of every key, in order, 1 when ticked and 0 when not. */
export function equipmentList(ticked: ReadonlySet<string>): string[] {
  // Object.fromEntries keeps the order of EQUIPMENT, since none of the keys looks like an integer.
  // With only "jack" ticked the text starts {"compressor":0,"jack":1,"air_hose":0, and the array
  // around it has that single element.
  return [JSON.stringify(Object.fromEntries(EQUIPMENT.map((e) => [e.key, ticked.has(e.key) ? 1 : 0])))];
}

/** The daily checklist of the vehicle just checked in: its equipment and fuel level. */
export default function DailyCheckInScreen() {
  const vehicleProv = useProvider(TeamVehicleProvider);
  const context = useScreenContext();
  const entry = useContext(PageEntryContext);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  // Index 1 is "Half Full", which is what an untouched form reports.
  const [fuel, setFuel] = useState<string>(FUEL_LEVELS[1]);
  const sending = useGuardedTap();

  const handleValueChanged = (checked: boolean, key: string) =>
    setTicked((t) => {
      // React skips the render when the same set comes back, so the change goes into a copy.
      // Starting from t, not from the rendered ticked, keeps two quick taps from losing one
      // another.
      const next = new Set(t);
      if (checked) next.add(key);
      else next.delete(key);
      return next;
    });

  const handleSubmit = () =>
    sending.run(async () => {
      const ok = await vehicleProv.updateEquipmentData(context, equipmentList(ticked), fuel);
      // A failed send leaves the page open with its ticks and fuel level, ready for another
      // "Submit".
      if (!ok || !context.mounted) return;
      await messagesShown();
      // The member may have moved on during the waits above. Popping only while this entry is
      // still the current one keeps some other page from being closed in its place.
      if (entry && entry.navigator.current?.key === entry.key) entry.navigator.pop();
    });

  return (
    <div className="kivo-check-page">
      <CustomAppBar title="Daily Check In" />
      <main className="kivo-check-body">
        <ul className="kivo-check-list">
          {EQUIPMENT.map((e) => (
            <li key={e.key}>
              <CheckTileWidget
                icon={e.icon}
                label={e.label}
                checked={ticked.has(e.key)}
                onChanged={(checked) => handleValueChanged(checked, e.key)}
              />
            </li>
          ))}
        </ul>
        <p className="kivo-check-fuel-label">Fuel Level</p>
        <form onSubmit={(e) => e.preventDefault()}>
          <CustomDropdownButton
            items={FUEL_LEVELS}
            value={fuel}
            onChanged={setFuel}
            hintText="Please select fuel level"
            label="Fuel Level"
            backgroundColor="#FFFFFF"
          />
        </form>
        <div style={{ height: 16 }} />
        <div className="kivo-check-submit">
          {vehicleProv.isUpdatingEquipment ? (
            <CircularProgress />
          ) : (
            <CustomButton height={48} buttonText="Submit" onPressed={() => void handleSubmit()} />
          )}
        </div>
        <div style={{ height: 16 }} />
      </main>
    </div>
  );
}
