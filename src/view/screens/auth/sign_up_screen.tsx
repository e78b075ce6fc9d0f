/*
 * Collects a team's registration details and an optional certificate, and sends them as one
 * record. A single field table drives the starting values, the inputs and their focus order, while
 * the texts live in one state object keyed by field. The certificate is uploaded as soon as it is
 * picked, and only its address is kept for the record. Submitting checks that the passwords match,
 * then the form's own rules, then sends; success opens a dialog whose button leaves the login page
 * alone on the stack. An upload or a submit in progress blocks both actions.
 */
import { createRef, useMemo, useState, type RefObject } from 'react';
import type { TeamInfo } from '@/data/models/response/team/team_info';
import { navigate } from '@/helper/navigation/navigate';
import { useScreenContext } from '@/helper/screen_context';
import { getTranslated, useAppLocalization } from '@/localization/app_localization';
import { useProvider } from '@/providers/provider_tree';
import { TeamProvider } from '@/providers/team_provider';
import { UploadProvider } from '@/providers/upload_provider';
import { showCustomSnackBar } from '@/helper/snack_bar';
import { RoutePath } from '@/helper/route_paths';
import { CircularLoadingWidget } from '../../base/circular_loading_widget';
import { CircularProgress } from '../../base/circular_progress';
import { CustomButton } from '../../base/custom_button';
import { CustomDialog, showCustomDialog } from '../../base/custom_dialog';
import { CustomForm, FormController } from '../../base/custom_form';
import { CustomTextField, type TextInputType } from '../../base/custom_text_field';
import { showFilePickSheet, uploadPickedFile } from '../../base/file_pick_sheet';
import { AuthLayout, FieldLabel, TextLink } from '../../shared/auth/auth_layout';
import { CodePickerWidget } from './widget/code_picker_widget';

/** The dialling code every contact number is sent with. */
export const DIAL_CODE = '+60';

/**
 * These keys index the state and identify the rendered rows. All but confirm_password also go into
 * the record; that one exists only to be compared with password.
 */
type FieldKey =
  | 'name'
  | 'contact_no'
  | 'email'
  | 'address'
  | 'username'
  | 'password'
  | 'confirm_password'
  | 'team_size'
  | 'company_ssm'
  | 'year_of_operation';

/**
 * Optional settings left out reach the text field as undefined, so its own defaults apply.
 */
interface FieldSpec {
  key: FieldKey;
  label: string;
  hint: string;
  inputType?: TextInputType;
  isPassword?: boolean;
  maxLines?: number;
}

/** The ten fields, in screen (and focus) order. */
export const SIGN_UP_FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Name', hint: 'Please enter name' },
  { key: 'contact_no', label: 'Contact Number', hint: 'Please enter contact number', inputType: 'phone' },
  { key: 'email', label: 'Email', hint: 'Please enter email', inputType: 'email' },
  { key: 'address', label: 'Address', hint: 'Please enter address', maxLines: 4 },
  { key: 'username', label: 'Username', hint: 'Please enter username' },
  { key: 'password', label: 'Password', hint: 'Please enter password', isPassword: true },
  { key: 'confirm_password', label: 'Confirm Password', hint: 'Please enter password again', isPassword: true },
  { key: 'team_size', label: 'Team Size', hint: 'Please enter team size', inputType: 'number' },
  { key: 'company_ssm', label: 'Business SSM Registration Number', hint: 'Please enter business SSM registration number' },
  { key: 'year_of_operation', label: 'Year Of Operation', hint: 'Please enter year of operation', inputType: 'number' },
];

export type SignUpValues = Record<FieldKey, string>;

/**
 * The cast hides a rule the compiler cannot check: the table must have an entry for each FieldKey.
 * A key without one would start as undefined, and trimming it for the record would throw.
 */
const emptyValues = (): SignUpValues => Object.fromEntries(SIGN_UP_FIELDS.map((f) => [f.key, ''])) as SignUpValues;

/** True when the address names a picture (jpg, jpeg, png or gif), by the text after its last dot. */
export function isImage(url: string): boolean {
  // Lower-casing first makes "a.JPG" match. Splitting "a.jpg.pdf" gives "a", "jpg" and "pdf", and
  // only "pdf" is looked up; a text without a dot is compared whole.
  const last = url.toLowerCase().split('.').pop() ?? '';
  return ['jpg', 'jpeg', 'png', 'gif'].includes(last);
}

/** The registration record: every text trimmed, the contact number after "+60", no certificate as null. */
export function buildTeamInfo(values: SignUpValues, certificates: readonly string[]): TeamInfo {
  // The passwords are trimmed too, so "secret1 " goes out as "secret1". The state keeps the text
  // as typed, since trimming happens only while the record is built.
  const trim = (key: FieldKey) => values[key].trim();
  return {
    address: trim('address'),
    company_ssm: trim('company_ssm'),
    contact_no: DIAL_CODE + trim('contact_no'),
    created_at: null,
    email: trim('email'),
    id: null,
    name: trim('name'),
    username: trim('username'),
    password: trim('password'),
    ssm_cert: certificates.length === 0 ? null : [...certificates],
    status: null,
    team_size: trim('team_size'),
    updated_at: null,
    year_of_operation: trim('year_of_operation'),
  };
}

/** The certificate tile: a loader while uploading, the picture, the file's name, or "Choose File". */
function CertificateTile({ certificate, uploading, onTap }: { certificate: string | null; uploading: boolean; onTap: () => void }) {
  // The null test has to come first, because isImage needs a string. The markup asks about
  // uploading before it uses this, so an earlier picture gives way to the loader during a new
  // upload.
  const picture = certificate !== null && isImage(certificate);
  return (
    <button
      type="button"
      className="kivo-cert-tile"
      aria-busy={uploading}
      aria-disabled={uploading}
      onClick={uploading ? undefined : onTap}
    >
      {uploading ? (
        <>
          <span className="kivo-visually-hidden">Business SSM Cert</span>
          <CircularLoadingWidget height={50} />
        </>
      ) : certificate === null ? (
        <>
          <span className="kivo-visually-hidden">Business SSM Cert: </span>
          <img src="/assets/svg/icons/ph_file-image-fill.svg" width={32} height={32} alt="" />
          <span>Choose File</span>
        </>
      ) : picture ? (
        <img className="kivo-cert-tile-picture" src={certificate} alt="Business SSM Cert 1" />
      ) : (
        <span className="kivo-cert-tile-text">Business SSM Cert 1</span>
      )}
    </button>
  );
}

/** A tyre-service team asks to be registered: business details, sign-in, one certificate. */
export default function SignUpScreen() {
  const localization = useAppLocalization();
  const context = useScreenContext();
  const teamProv = useProvider(TeamProvider);
  const uploadProv = useProvider(UploadProvider);
  // One controller for the life of the page: the form is given it in the markup and handleSubmit
  // validates through it, so both must hold the same object.
  const form = useMemo(() => new FormController(), []);
  const [values, setValues] = useState<SignUpValues>(emptyValues);
  // Holds at most one address, as a new upload replaces the list instead of adding to it. It is a
  // list because the record's ssm_cert takes one.
  const [certificates, setCertificates] = useState<string[]>([]);
  // One ref per field in table order, created once so that they survive re-renders. Ref i belongs
  // to field i and is also the next-focus target of field i - 1.
  const [focus] = useState(() => SIGN_UP_FIELDS.map(() => createRef<HTMLInputElement | HTMLTextAreaElement>()));

  const uploading = uploadProv.isLoading;
  // Either kind of work swaps the submit button for the progress indicator, so a record cannot be
  // sent while its certificate is still on the way.
  const busy = teamProv.isLoading || uploading;

  const showFilePicker = async () => {
    if (uploadProv.isLoading) return;
    const file = await showFilePickSheet();
    // Loading is tested again because the sheet may stay open for any length of time, and another
    // upload can have started meanwhile. Null means that nothing was picked, and the present
    // certificate stays.
    if (file === null || uploadProv.isLoading) return;
    // A failed upload keeps the certificate uploaded before.
    const url = await uploadPickedFile(uploadProv, context, file);
    // Null stands for a failed upload. The mounted test covers a page that was left while the file
    // was being sent.
    if (url !== null && context.mounted) setCertificates([url]);
  };

  const handleSuccessDialog = () => {
    showCustomDialog((handle) => (
      <CustomDialog
        dialogType="success"
        title="Register Success"
        description="Request sent to admin. We will email you once updated. Please be patient! 😊"
        buttonText="Okay"
        fontFamily="Poppins"
        onPressed={() => {
          // The dialog is closed first, and then the stack is cleared down to the login page, so
          // neither the dialog nor the filled form is left behind.
          handle.close();
          void navigate.clear(RoutePath.login);
        }}
      />
    ));
  };

  const handleSubmit = async () => {
    // Asks the providers directly instead of using the rendered "busy" value, which may be out of
    // date if a second tap arrives before the next render.
    if (teamProv.isLoading || uploadProv.isLoading) return;
    // Compares the untrimmed texts, so "secret1 " and "secret1" do not match although both would
    // be sent alike. Two empty passwords are equal and pass on to the form check, which marks
    // them.
    if (values.confirm_password !== values.password) {
      showCustomSnackBar('Password not match', context);
      return;
    }
    // Marks the empty fields and stops there. A single space counts as content, so such a text
    // passes here and goes out empty after trimming, for the back-end to refuse.
    if (!form.validate()) return;
    // The dialog opens only on a true result; otherwise the page stays with its texts and
    // certificate, ready for another try.
    if (await teamProv.registerAsTeam(context, buildTeamInfo(values, certificates))) {
      if (context.mounted) handleSuccessDialog();
    }
  };

  // Builds the change handler for one field. Updating from the previous state keeps the other
  // fields' latest texts when several change before the next render.
  const set = (key: FieldKey) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  return (
    <AuthLayout label="Sign up">
      <h1 className="kivo-staff-title">Create new account</h1>
      <CustomForm controller={form}>
        {SIGN_UP_FIELDS.map((f, i) => {
          // With ten fields the last index is 9: that field has no next focus and offers "done",
          // while 0 to 8 offer "next" and point to the field after them.
          const last = i === SIGN_UP_FIELDS.length - 1;
          // Built ahead of the row because it goes to one of two places: beside the dialling-code
          // box for contact_no, directly under its label for the rest.
          const field = (
            <CustomTextField
              hintText={f.hint}
              label={f.label}
              value={values[f.key]}
              onChanged={set(f.key)}
              inputRef={focus[i]}
              nextFocus={last ? undefined : (focus[i + 1] as RefObject<HTMLElement | null>)}
              inputAction={last ? 'done' : 'next'}
              inputType={f.inputType}
              maxLines={f.maxLines}
              isPassword={f.isPassword}
              isShowSuffixIcon={f.isPassword}
              isShowBorder
            />
          );
          return (
            <div key={f.key}>
              <FieldLabel>{f.label}</FieldLabel>
              {f.key === 'contact_no' ? (
                <div className="kivo-code-row">
                  <CodePickerWidget initialSelection={DIAL_CODE} favorite={[DIAL_CODE]} textStyle={{ color: 'var(--kivo-text)' }} />
                  {field}
                </div>
              ) : (
                field
              )}
            </div>
          );
        })}
      </CustomForm>
      <FieldLabel>Business SSM Cert</FieldLabel>
      <CertificateTile certificate={certificates[0] ?? null} uploading={uploading} onTap={() => void showFilePicker()} />
      {busy ? (
        <div className="kivo-staff-busy">
          <CircularProgress label={uploading ? 'Uploading' : 'Sending'} />
        </div>
      ) : (
        <CustomButton height={45} buttonText={getTranslated('signup_signup', localization)} onPressed={() => void handleSubmit()} />
      )}
      <TextLink
        lead={`${getTranslated('already_have_account', localization)} `}
        link={getTranslated('login', localization)}
        onTap={() => void navigate.push(RoutePath.login)}
      />
    </AuthLayout>
  );
}
