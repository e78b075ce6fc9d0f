/*
 * Loads one task through the task provider and shows its details read-only, above the tyre layout
 * that leads to the position pages. The text fields are copied from the provider into local state
 * by loadData, while the vehicles, the axle counts and the task id are read from the provider
 * during render. A failed load shows a retry that runs loadData again.
 */
import { useCallback, useEffect, useState } from 'react';
import { useScreenContext } from '@/helper/screen_context';
import { useProvider } from '@/providers/provider_tree';
import { TaskProvider } from '@/providers/task_provider';
import { CircularProgress } from '../../base/circular_progress';
import { CustomAppBar } from '../../base/custom_app_bar';
import { CustomButton } from '../../base/custom_button';
import { CustomDropdownButton } from '../../base/custom_dropdown_button';
import { CustomTextField } from '../../base/custom_text_field';
import { TyreDisplayWidget } from './tyre_display_widget';
import './tyre_incident.css';

/**
 * All values are plain text. A missing value in the task becomes an empty text, so no field has to
 * deal with null.
 */
interface SheetFields {
  taskReference: string;
  location: string;
  vehicleNo: string;
  whatsappLink: string;
  odometer: string;
}

const EMPTY_FIELDS: SheetFields = { taskReference: '', location: '', vehicleNo: '', whatsappLink: '', odometer: '' };

function Label({ children }: { children: string }) {
  return <p className="kivo-form-label">{children}</p>;
}

/** The job sheet of one tyre incident task: its details and its wheel positions. */
export default function TyreIncidedntJobSheetScreen({ id }: { id: string }) {
  const taskProv = useProvider(TaskProvider);
  const context = useScreenContext();
  const [fields, setFields] = useState<SheetFields>(EMPTY_FIELDS);
  // Until the first answer the page shows the spinner, also in its first frame.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');

  // Used by both the effect and the Retry button. A new id gives a new callback, which makes the
  // effect load again.
  const loadData = useCallback(async () => {
    setState('loading');
    const ok = await taskProv.getTaskDetailData(context, id);
    // The page may have been closed during the request; its state is left alone then.
    if (!context.mounted) return;
    const task = taskProv.taskInfo;
    // The provider's task can still be an empty one with a null id. The fields then keep their
    // earlier values instead of being blanked.
    if (task.id !== null) {
      setFields({
        taskReference: task.task_reference_no ?? '',
        location: task.location ?? '',
        vehicleNo: task.vehicle_no ?? '',
        whatsappLink: task.whatsapp_location_link ?? '',
        odometer: task.odometer_reading ?? '',
      });
    }
    // Set last, after the fields, so the form is not announced as ready with old values.
    setState(ok ? 'ready' : 'failed');
  }, [taskProv, context, id]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  // The local state covers the time before the effect has started the request. The provider's flag
  // covers loads begun elsewhere, such as the reload the position page starts after a save or
  // delete. Such a reload does not pass through loadData, so it refreshes what is read from the
  // provider but not the copied fields.
  const loading = state === 'loading' || taskProv.isLoading;
  // The form's submit is cancelled because the browser's default would reload the page. The
  // vehicle dropdown is left out while there is no vehicle number, though its label stays. The
  // layout gets 0 as the task id if the task has none.
  return (
    <div className="kivo-tyre-page">
      <CustomAppBar title="Tyre Incident Job Sheet" />
      <main className="kivo-tyre-body">
        {loading ? (
          <CircularProgress />
        ) : state === 'failed' ? (
          <div className="kivo-tyre-failed" role="alert">
            <p>The job sheet could not be loaded.</p>
            <CustomButton height={44} buttonText="Retry" onPressed={() => void loadData()} />
          </div>
        ) : (
          <form className="kivo-tyre-form" onSubmit={(e) => e.preventDefault()}>
            <h2 className="kivo-tyre-heading">Vehicle Information</h2>
            <Label>Task Reference No.</Label>
            <CustomTextField
              hintText="Task reference no."
              label="Task Reference No."
              value={fields.taskReference}
              isReadOnly
              isApplyValidator={false}
            />
            <Label>Location</Label>
            <CustomTextField hintText="Location" value={fields.location} maxLines={3} isReadOnly isApplyValidator={false} />
            <Label>Vehicle No.</Label>
            {fields.vehicleNo !== '' && (
              <CustomDropdownButton
                items={taskProv.vehicles}
                value={fields.vehicleNo}
                hintText="Tyre size"
                label="Vehicle No."
                isReadOnly
              />
            )}
            <Label>Whatsapp Location Link</Label>
            <CustomTextField
              hintText="Whatsapp location link"
              label="Whatsapp Location Link"
              value={fields.whatsappLink}
              isReadOnly
              isApplyValidator={false}
            />
            <Label>Odometer Reading</Label>
            <CustomTextField
              hintText="Odometer reading."
              label="Odometer Reading"
              value={fields.odometer}
              inputAction="done"
              isReadOnly
              isApplyValidator={false}
            />
            <Label>Select Tyres Changes</Label>
            <TyreDisplayWidget
              taskId={taskProv.taskInfo.id ?? 0}
              counts={{
                lorryTwoWheelAxis: taskProv.lorryTwoWheelAxis,
                lorryFourWheelAxis: taskProv.lorryFourWheelAxis,
                containerTwoWheelAxis: taskProv.containerTwoWheelAxis,
                containerFourWheelAxis: taskProv.containerFourWheelAxis,
              }}
            />
            <div style={{ height: 16 }} />
          </form>
        )}
      </main>
    </div>
  );
}
