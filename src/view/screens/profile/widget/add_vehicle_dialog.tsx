/*
 * Shows a one-field dialog for a car plate number through the shared dialog helper, whose handle
 * lets the button inside close the dialog around it.
 */
import { CustomButton } from '@/view/base/custom_button';
import { CustomDialog, showCustomDialog } from '@/view/base/custom_dialog';
import { CustomTextField } from '@/view/base/custom_text_field';

const blueGradient = { colors: ['#1570E8', '#0F4FA3'] };
/**
 * Shared by the caption and the field's hint: the caption spreads it and adds a margin, so a
 * change here alters both.
 */
const grey = { fontSize: 14, color: '#707070' };

/** The sample "Add Vehicle" dialog: its close icon and its "Add" button close it, nothing is kept. */
export function showAddVehicleDialog(): void {
  showCustomDialog((handle) => (
    <CustomDialog
      dialogType="custom_without_image"
      title="Add Vehicle"
      isCloseButtonExist
      fontFamily="Outfit"
      customContent={
        <div style={{ padding: 20 }}>
          <p style={{ ...grey, margin: '0 0 8px' }}>Car Plate Number</p>
          <CustomTextField hintText="E.g. ABC1234" label="Car Plate Number" hintTextStyle={grey} isApplyValidator={false} isShowBorder />
        </div>
      }
      customActionButton={
        <CustomButton height={39} radius={39} gradient={blueGradient} buttonText="Add" onPressed={() => handle.close()} />
      }
    />
  ));
}
